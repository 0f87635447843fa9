/**
 * The stand-in's clock and its time stamps in the back end's text forms, in China time (UTC+8) whatever the
 * machine's zone. Seed records are dated relative to the clock's now; a test may set the clock to a moment of its
 * own (through the control API's reset), from which it runs on.
 */
const CHINA_OFFSET_MS = 8 * 3600_000
const DAY_MS = 24 * 3600_000

let offsetMs = 0

/** The clock's moment. */
export function now(): number {
  return Date.now() + offsetMs
}

/** Sets the clock to run on from a moment; null sets it back to the machine's time. */
export function setNow(moment: number | null): void {
  offsetMs = moment === null ? 0 : moment - Date.now()
}

/** "yyyy-MM-dd HH:mm:ss" of a moment. */
export function stamp(ms: number = now()): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().substring(0, 19).replace('T', ' ')
}

/** "yyyy-MM-dd" of a moment. */
export function day(ms: number = now()): string {
  return stamp(ms).substring(0, 10)
}

/** The moment `days` days before now (seed records are dated relative to the start). */
export function daysAgo(days: number, from: number = now()): number {
  return from - days * DAY_MS
}

/** Monday and Sunday ("yyyy-MM-dd") of the week before the one that holds the moment, in China time. */
export function weekBefore(from: number = now()): [monday: string, sunday: string] {
  const sinceMonday = (new Date(from + CHINA_OFFSET_MS).getUTCDay() + 6) % 7
  const monday = daysAgo(sinceMonday + 7, from)
  return [day(monday), day(monday + 6 * DAY_MS)]
}
