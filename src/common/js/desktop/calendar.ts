/**
 * The month sheet of the desktop date pop-up: the weeks of a month from Sunday, each day with its "yyyy-MM-dd"
 * text and whether the bounds offer it; and the reading of a typed day ("2019-1-5" is "2019-01-05").
 */
import { dayText, parseDateText } from '@/common/js/date'

export interface CalendarDay {
  text: string
  day: number
  /** of the month shown */
  inMonth: boolean
  offered: boolean
}

/** Whether a day lies within the bounds ("yyyy-MM-dd" texts, empty for none). */
export const withinBounds = (day: string, min = '', max = ''): boolean => (min === '' || day >= min) && (max === '' || day <= max)

/** The weeks of the month (`month` 0 to 11), Sunday first, filled with the days of the months around it. */
export function monthSheet(year: number, month: number, min = '', max = ''): CalendarDay[][] {
  const first = new Date(year, month, 1)
  const start = new Date(year, month, 1 - first.getDay())
  const weeks: CalendarDay[][] = []
  for (let at = new Date(start); weeks.length < 6; ) {
    const week: CalendarDay[] = []
    for (let i = 0; i < 7; i++) {
      const text = dayText(at)
      week.push({ text, day: at.getDate(), inMonth: at.getMonth() === month, offered: withinBounds(text, min, max) })
      at = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1)
    }
    weeks.push(week)
    if (at.getMonth() !== month && at > first) break
  }
  return weeks
}

/** A typed day as "yyyy-MM-dd" (one-digit months and days taken), or null when it names no day. */
export function typedDay(text: string): string | null {
  const trimmed = text.trim()
  if (!/^\d{4}[-/]\d{1,2}[-/]\d{1,2}$/.test(trimmed)) return null
  const date = parseDateText(trimmed)
  return date ? dayText(date) : null
}
