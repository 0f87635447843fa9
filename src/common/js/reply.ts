/** The shapes of replies: the `accept` rules of loads, and the checks of values read from outside. */

/** A reply that can be read as a record or a list (not an unparsed text, not empty). */
export function isReadable(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null
}

/** A record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A bare list. */
export function isList(reply: unknown): reply is unknown[] {
  return Array.isArray(reply)
}

/** A list reply, or nothing (the back end answers no body when there are no lines). */
export function isListOrNothing(reply: unknown): boolean {
  return reply === null || reply === undefined || reply === '' || Array.isArray(reply)
}
