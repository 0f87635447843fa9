/**
 * One month's withholding on a resident's wages by the cumulative method: the year's taxable income so far, its tax
 * by the yearly brackets, less the tax of the periods before. In cents; a taxable income below 0 pays nothing, and
 * neither does a month whose cumulative tax lies below what the periods before paid.
 */
import { bracketOf, centsOf, periodOf, shortText, taxAt, wholeNumber, type Bracket } from '../../logic/taxArithmetic'

/** The threshold of one period: 5000.00. */
export const PERIOD_THRESHOLD = 500_000

/** The seven fields as typed (the cumulative ones hold a text once filled in). */
export interface ResidentFields {
  taxPeriod: string
  income: string
  incomeAll: string
  insure: string
  insureAll: string
  zxfj: string
  zxfjAll: string
}

/** The fields read: the period, and each amount in cents. */
export type ResidentInput = { period: number } & Record<Exclude<keyof ResidentFields, 'taxPeriod'>, number>

export interface ResidentResult {
  /** the cumulative taxable income, not below 0 */
  taxableIncome: number
  bracket: Bracket
  /** the cumulative tax, and the part the periods before paid */
  taxAll: number
  taxAlready: number
  /** this month's tax, and the month's pay after insurance and tax */
  tax: number
  realIncome: number
}

/** The alerts of the checks, in the order the checks run. */
export const ALERTS = {
  taxPeriod: '无效的纳税期数',
  income: '无效的本月工资',
  incomeAll: '无效的累计工资',
  insure: '无效的各项社会保险费金额',
  insureAll: '无效的累计各项社会保险费金额',
  zxfj: '无效的专项附加扣除金额',
  zxfjAll: '无效的累计专项附加扣除金额',
} as const satisfies Record<keyof ResidentFields, string>

/** The monthly fields that an empty text counts as 0 for, once the checks before them have passed. */
export type ZeroedField = 'insure' | 'zxfj'

/** The checks: the input read, or the first failing check's alert; with the monthly fields found empty and set to 0. */
export function checkResident(fields: ResidentFields): { input: ResidentInput; zeroed: ZeroedField[] } | { alert: string; zeroed: ZeroedField[] } {
  const zeroed: ZeroedField[] = []
  const period = periodOf(fields.taxPeriod)
  if (period === null) return { alert: ALERTS.taxPeriod, zeroed }
  const input: ResidentInput = { period, income: 0, incomeAll: 0, insure: 0, insureAll: 0, zxfj: 0, zxfjAll: 0 }
  for (const field of ['income', 'incomeAll', 'insure', 'insureAll', 'zxfj', 'zxfjAll'] as const) {
    let text = fields[field]
    if ((field === 'insure' || field === 'zxfj') && text === '') {
      zeroed.push(field)
      text = '0'
    }
    const cents = centsOf(wholeNumber(text))
    if (cents === null) return { alert: ALERTS[field], zeroed }
    input[field] = cents
  }
  return { input, zeroed }
}

/** The tax on a cumulative taxable income: none at or below 0, and never below 0. */
function cumulativeTax(table: readonly Bracket[], taxable: number): { bracket: Bracket; tax: number } | null {
  const bracket = bracketOf(table, Math.max(taxable, 0))
  return bracket ? { bracket, tax: taxable > 0 ? Math.max(taxAt(taxable, bracket), 0) : 0 } : null
}

/** This month's withholding; null without a bracket table. */
export function residentTax(input: ResidentInput, table: readonly Bracket[]): ResidentResult | null {
  const taxable = input.incomeAll - input.insureAll - input.zxfjAll - PERIOD_THRESHOLD * input.period
  const current = cumulativeTax(table, taxable)
  if (!current) return null
  const earlierTaxable = input.incomeAll - input.income - (input.insureAll - input.insure) - (input.zxfjAll - input.zxfj) - PERIOD_THRESHOLD * (input.period - 1)
  const taxAlready = input.period > 1 ? cumulativeTax(table, earlierTaxable)!.tax : 0
  const tax = Math.max(current.tax - taxAlready, 0)
  return { taxableIncome: Math.max(taxable, 0), bracket: current.bracket, taxAll: current.tax, taxAlready, tax, realIncome: input.income - input.insure - tax }
}

/**
 * A cumulative field filled in from its monthly field and the period, both whole-text numbers (an empty text counts
 * as 0): their product; the empty text when the period is no whole number; null (left as it is) when the monthly
 * field is no number.
 */
export function cumulativeText(monthly: string, period: string): string | null {
  const cents = monthly.trim() === '' ? 0 : centsOf(wholeNumber(monthly))
  if (cents === null) return null
  const times = period.trim() === '' ? 0 : wholeNumber(period)
  return times !== null && Number.isInteger(times) ? shortText(cents * times) : ''
}
