/** The one date module: pattern formatting, local calendar texts and an injectable clock. */
import { textOf } from './modelUtil'

let nowFn: () => number = () => Date.now()

/** The clock every screen reads; tests replace it with `setClock`. */
export const clock = {
  now: (): Date => new Date(nowFn()),
}

export function setClock(fn: (() => number) | null): void {
  nowFn = fn ?? (() => Date.now())
}

/**
 * Formats a date with a pattern of runs of y, M, d, h (0-23), m, s, q (quarter) and S (milliseconds).
 * A run of one letter gives the plain value, a longer run two digits; "y" runs take the year's last digits.
 */
export function Format(date: Date, pattern: string): string {
  let out = pattern
  const year = /(y+)/.exec(out)
  if (year) out = out.replace(year[1], String(date.getFullYear()).substring(4 - year[1].length))
  const values: [RegExp, number][] = [
    [/(M+)/, date.getMonth() + 1],
    [/(d+)/, date.getDate()],
    [/(h+)/, date.getHours()],
    [/(m+)/, date.getMinutes()],
    [/(s+)/, date.getSeconds()],
    [/(q+)/, Math.floor((date.getMonth() + 3) / 3)],
    [/(S)/, date.getMilliseconds()],
  ]
  for (const [re, value] of values) {
    const run = re.exec(out)
    if (!run) continue
    const text = String(value)
    out = out.replace(run[1], run[1].length === 1 ? text : ('00' + text).substring(text.length))
  }
  return out
}

/** "yyyy-MM-dd" of a date in local time. */
export function dayText(date: Date = clock.now()): string {
  return Format(date, 'yyyy-MM-dd')
}

const DATE_TEXT = /^(\d{4})(?:[-/](\d{1,2})(?:[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?)?)?$/

/**
 * A local date from a text of year, month and day joined by "-" or "/", optionally followed by a time; a year or
 * a year and month alone give the first day. Null when the text is no such date (or names a day that does not
 * exist, such as 2019-02-30).
 */
export function parseDateText(text: unknown): Date | null {
  const match = DATE_TEXT.exec(textOf(text).trim())
  if (!match) return null
  const [year, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0] = match.slice(1).map((part) => (part === undefined ? undefined : Number(part)))
  const date = new Date(year!, month - 1, day, hours, minutes, seconds)
  const sameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  return sameDay && hours < 24 && minutes < 60 && seconds < 60 ? date : null
}

/** The last day of a month (1 to 12) of a year, at 00:00: 29 February in a leap year, 30 April. */
export function monthEnd(year: number, month: number): Date {
  return new Date(year, month, 0)
}

/** The same month and day one year earlier, at 00:00 (a 29 February gives 1 March). */
export function yearBefore(date: Date = clock.now()): Date {
  return new Date(date.getFullYear() - 1, date.getMonth(), date.getDate())
}

/**
 * Formats a date with the letters of the date wheels: runs of y give the full year, m or M the month, d the day,
 * H or h the hour (0-23), i the minutes and s the seconds; a run of two letters pads to two digits.
 */
export function wheelText(date: Date, format: string): string {
  const pattern = format.replace(/y+|m+|M+|d+|H+|h+|i+|s+/g, (run) => {
    const two = run.length > 1
    switch (run[0]) {
      case 'y':
        return 'yyyy'
      case 'm':
      case 'M':
        return two ? 'MM' : 'M'
      case 'd':
        return two ? 'dd' : 'd'
      case 'H':
      case 'h':
        return two ? 'hh' : 'h'
      case 'i':
        return two ? 'mm' : 'm'
      default:
        return two ? 'ss' : 's'
    }
  })
  return Format(date, pattern)
}

/** An ISO-8601 moment with its zone: "2019-05-01T00:30:00.000Z", "2019-05-01T08:30+08:00". */
const ZONED_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/

/** A date of epoch milliseconds, a Date, or a date text (its time kept, a zoned one read in local time); null for anything else. */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  const text = textOf(value).trim()
  if (typeof value === 'number' || /^\d{9,}$/.test(text) || ZONED_TEXT.test(text)) {
    const date = new Date(ZONED_TEXT.test(text) ? text : Number(text))
    return Number.isNaN(date.getTime()) ? null : date
  }
  return parseDateText(text.replace(/\.\d+$/, ''))
}

/** A value that `toDate` reads formatted with a `Format` pattern; any other value as its text. */
export function dateTextOf(value: unknown, pattern: string): string {
  const date = toDate(value)
  return date ? Format(date, pattern) : textOf(value)
}

/** "yyyy-MM-dd" of a value that `toDate` reads; any other value as its text. */
export function dayOf(value: unknown): string {
  return dateTextOf(value, 'yyyy-MM-dd')
}

/** Calendar days from one date to another (negative when the second lies before the first), whatever the clock times. */
export function calendarDays(from: Date, to: Date): number {
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())
  return Math.round((day(to) - day(from)) / 86_400_000)
}

const WEEKDAYS = '日一二三四五六'

/** "星期" and the weekday of a value that `toDate` reads; "星期" alone for anything else. */
export function weekdayText(value: unknown): string {
  const date = toDate(value)
  return '星期' + (date ? WEEKDAYS[date.getDay()] : '')
}

/** A week from its Monday to its Sunday, as "yyyy-MM-dd" texts. */
export interface Week {
  monday: string
  sunday: string
}

/** The week (Monday to Sunday) that holds the date, `back` weeks earlier. */
export function weekOf(date: Date = clock.now(), back = 0): Week {
  // getDay counts from Sunday (0); a Sunday is the last day of its week
  const sinceMonday = (date.getDay() + 6) % 7
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - sinceMonday - 7 * back)
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6)
  return { monday: dayText(monday), sunday: dayText(sunday) }
}

/** The `count` weeks up to the one that holds the date, the earliest first and that week last. */
export function recentWeeks(count: number, date: Date = clock.now()): Week[] {
  return Array.from({ length: count }, (_, i) => weekOf(date, count - 1 - i))
}

/** "yyyy-MM" of a value that `toDate` reads (a month text "yyyy-MM" included); any other value as its text. */
export function monthOf(value: unknown): string {
  return dateTextOf(value, 'yyyy-MM')
}

/** The JSON date-time (ISO 8601, in UTC) of the local midnight of a "yyyy-MM-dd" day; the empty text for no day. */
export function dayMoment(day: unknown): string {
  const date = parseDateText(day)
  return date ? date.toISOString() : ''
}
