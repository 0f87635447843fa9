/**
 * The tax on a year-end bonus taxed on its own: its twelfth (to the cent) chooses the bracket, and the whole bonus is
 * taxed at that bracket's rate less its quick deduction, once. In cents; the bonus after tax is the bonus less the
 * tax as shown.
 */
import { shareCents } from '@/common/js/amount'
import { bracketOf, taxAt, type Bracket } from '../../logic/taxArithmetic'

export const INVALID_AMOUNT = '无效的输入金额'
export const NO_TAX_DUE = '收入低于0元，无需纳税。'

export interface YearEndResult {
  bracket: Bracket
  tax: number
  /** the bonus after tax */
  net: number
}

/** The tax on a bonus (cents, above 0); null without a bracket table. */
export function yearEndTax(bonus: number, table: readonly Bracket[]): YearEndResult | null {
  const bracket = bracketOf(table, shareCents(bonus, 1, 12))
  if (!bracket) return null
  const tax = taxAt(bonus, bracket)
  return { bracket, tax, net: bonus - tax }
}
