/**
 * The periods of the report panels as the date texts sent, built from the phone's clock at the moment of the choice:
 * from day 01 of the first month to the last day of the last month.
 */
import { dayText, monthEnd } from '@/common/js/date'

export interface Period {
  /** "yyyy-MM-dd" */
  createBeginDate: string
  createEndDate: string
}

/** Two digits of a month 1 to 12. */
export const monthText = (month: number): string => String(month).padStart(2, '0')

const firstDay = (year: number, month: number): string => `${year}-${monthText(month)}-01`
const lastDay = (year: number, month: number): string => dayText(monthEnd(year, month))

/** Months `first` to `last` of a year, or of the years from `fromYear` to `year`. */
export function months(year: number, first: number, last: number, fromYear = year): Period {
  return { createBeginDate: firstDay(fromYear, first), createEndDate: lastDay(year, last) }
}

/** The trend's periods: this year, the last two and the last three years. */
export const TREND_PERIODS = [
  { id: 1, name: '本年', yearsBack: 0 },
  { id: 2, name: '近二年', yearsBack: 1 },
  { id: 3, name: '近三年', yearsBack: 2 },
] as const
export type TrendPeriod = (typeof TREND_PERIODS)[number]['id']

const yearsBack = (yearType: number): number => TREND_PERIODS.find((period) => period.id === yearType)?.yearsBack ?? 0

/** The trend's dates: 1 January of the oldest year shown to 31 December of this year. */
export function trendPeriod(yearType: number, now: Date): Period {
  const year = now.getFullYear()
  return months(year, 1, 12, year - yearsBack(yearType))
}

/** The notes of a month of the trend: that month in the oldest year shown to that month this year, and the month. */
export function trendMonth(yearType: number, month: number, now: Date): Period & { mouth: string } {
  const year = now.getFullYear()
  return { ...months(year, month, month, year - yearsBack(yearType)), mouth: monthText(month) }
}

/** The cost composition's periods: this month, this quarter, this year, or the two dates chosen. */
export const COST_PERIODS = [
  { id: 1, name: '本月' },
  { id: 2, name: '本季' },
  { id: 3, name: '本年' },
  { id: 4, name: '自定义' },
] as const
export const CUSTOM_PERIOD = 4

/** The dates of this month (1), this quarter (2) or this year (3 and any other). */
export function costPeriod(yearType: number, now: Date): Period {
  const year = now.getFullYear()
  const month = now.getMonth() + 1
  if (yearType === 1) return months(year, month, month)
  if (yearType === 2) {
    const first = month - ((month - 1) % 3)
    return months(year, first, first + 2)
  }
  return months(year, 1, 12)
}
