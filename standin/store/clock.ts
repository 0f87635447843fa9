/** Time stamps in the back end's text forms, in China time (UTC+8) whatever the machine's zone. */
const CHINA_OFFSET_MS = 8 * 3600_000
const DAY_MS = 24 * 3600_000

/** "yyyy-MM-dd HH:mm:ss" of a moment. */
export function stamp(ms: number = Date.now()): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().substring(0, 19).replace('T', ' ')
}

/** "yyyy-MM-dd" of a moment. */
export function day(ms: number = Date.now()): string {
  return stamp(ms).substring(0, 10)
}

/** The moment `days` days before now (seed records are dated relative to the start). */
export function daysAgo(days: number, now: number = Date.now()): number {
  return now - days * DAY_MS
}

/** Monday and Sunday ("yyyy-MM-dd") of the week before the one that holds the moment, in China time. */
export function weekBefore(now: number = Date.now()): [monday: string, sunday: string] {
  const sinceMonday = (new Date(now + CHINA_OFFSET_MS).getUTCDay() + 6) % 7
  const monday = daysAgo(sinceMonday + 7, now)
  return [day(monday), day(monday + 6 * DAY_MS)]
}
