/**
 * The shapes of replies: the `accept` rules of loads and commands, and the checks of values read from outside. Each
 * is a type guard, so that what a rule accepts is what the success callback reads. Shapes of one service's replies
 * are declared beside that service.
 */
import { looseEquals } from './modelUtil'
import type { ResultMessage } from './request'

/** A reply that can be read as a record or a list (not an unparsed text, not empty). */
export function isReadable(reply: unknown): reply is object {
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
export function isListOrNothing(reply: unknown): reply is unknown[] | null | undefined | '' {
  return reply === null || reply === undefined || reply === '' || Array.isArray(reply)
}

/** The rows of a list reply: a list, or nothing (the back end answers no body when there are no lines). */
export type Rows<T> = T[] | null | undefined | ''

/** The rule of a list reply or nothing, for an operation whose rows are read as they come. */
export function rowsOrNothing<T>(): (reply: unknown) => reply is Rows<T> {
  return isListOrNothing as (reply: unknown) => reply is Rows<T>
}

/** The rows of a list reply; none for an empty reply. */
export const rowsOf = <T>(reply: Rows<T>): T[] => (Array.isArray(reply) ? reply : [])

/** A record reply, or nothing (the back end answers no body when it has no record). */
export function isRecordOrNothing(reply: unknown): reply is Record<string, unknown> | null | undefined | '' {
  return reply === null || reply === undefined || reply === '' || isRecord(reply)
}

/** A record reply, or nothing where the back end found none. */
export type Found<T> = T | null | undefined | ''

/** The rule of a record reply or nothing, for an operation whose record is read as it comes. */
export function recordOrNothing<T extends object>(): (reply: unknown) => reply is Found<T> {
  return isRecordOrNothing as (reply: unknown) => reply is Found<T>
}

/** The record of a reply; an empty one for an empty reply. */
export const recordOf = <T extends object>(reply: Found<T>): Partial<T> => (isRecord(reply) ? reply : {})

/** A list reply, or null (a query that found nothing). */
export function isListOrNull(reply: unknown): reply is unknown[] | null {
  return reply === null || Array.isArray(reply)
}

/** Any reply at all: for answers that the caller reads whatever they hold. */
export function isAnything(_reply: unknown): _reply is unknown {
  return true
}

/** The success rule of back-end commands: `result` 1, compared loosely. */
export function isAccepted(reply: unknown): reply is ResultMessage {
  return looseEquals((reply as ResultMessage | null)?.result, 1)
}

/** A refusal in place of a record: a reply that carries a `result` other than 1. */
export function isRefusal(reply: unknown): boolean {
  return isRecord(reply) && reply.result !== undefined && !isAccepted(reply)
}

/** `result` exactly the number 1, for the few operations whose text "1" is no success. */
export function isExactlyAccepted(reply: unknown): reply is ResultMessage {
  return (reply as ResultMessage | null)?.result === 1
}

