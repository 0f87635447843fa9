/** What the salary record screens read and show alike: the signed-in employee, sums and months. */
import { formatCents, toCents } from '@/common/js/amount'
import { Format, clock, toDate } from '@/common/js/date'
import { textOf } from '@/common/js/modelUtil'
import type { TokenModel } from '@/common/js/webApp'

/** The employee of a login record: the records asked are always the signed-in user's own. */
export function employeeOf(login: TokenModel): string {
  return textOf(login.employeeId)
}

/** The sum of amounts with thousands separators and two decimals; an absent or unreadable part counts as 0. */
export function sumMoney(...parts: unknown[]): string {
  return formatCents(
    parts.reduce<number>((sum, part) => sum + (toCents(part) ?? 0), 0),
    { thousands: true },
  )
}

/** Rows newest first by a year and a month field (numbers or texts). */
export function newestMonthFirst<T>(year: keyof T, month: keyof T): (a: T, b: T) => number {
  return (a, b) => Number(b[year]) - Number(a[year]) || Number(b[month]) - Number(a[month])
}

/** The current year as four digits and month as two ("2024", "03"). */
export function currentMonth(): { year: string; month: string } {
  const now = clock.now()
  return { year: Format(now, 'yyyy'), month: Format(now, 'MM') }
}

/** "yyyy-MM" of a date value (epoch milliseconds, a date text); the value's text otherwise. */
export function monthText(value: unknown): string {
  const date = toDate(value)
  return date ? Format(date, 'yyyy-MM') : textOf(value)
}
