/** The housing fund's figures: a month's deposits, the total since entry and the contribution base of the scheme. */
import { textOf } from '@/common/js/modelUtil'
import { formatAmount } from '@/common/js/amount'
import type { FundMonth, FundTotals } from '@/service/salary/salaryHouseService'
import { sumMoney } from '../../logic/figures'
import { FUND_BASE } from '@/common/js/codes'

/** The month's personal deposit: the payment and the back payment. */
export const personalDeposit = (month: FundMonth) => sumMoney(month.housingFundPayment, month.afterPayment)

/** The month's company deposit: the payment and the back payment. */
export const companyDeposit = (month: FundMonth) => sumMoney(month.housingFund, month.afterPaymentCompany)

/** The month's whole deposit. */
export const monthDeposit = (month: FundMonth) => sumMoney(month.housingFundPayment, month.afterPayment, month.housingFund, month.afterPaymentCompany)

/** The total since entry: company and personal payments and back payments. */
export const sinceEntry = (totals: FundTotals) => sumMoney(totals.housingFundCompSum, totals.afterPayCompSum, totals.housingFundPersonSum, totals.afterPaySum)

/**
 * The contribution base as the overview and the account show it: the fixed base, "浮动基数", or nothing without a
 * scheme. The kind may come as a number or its text.
 */
export function baseText(kind: unknown, base: unknown): string {
  const code = textOf(kind)
  if (code === FUND_BASE.fixed) return formatAmount(base, { thousands: true })
  if (code === FUND_BASE.floating) return '浮动基数'
  return ''
}
