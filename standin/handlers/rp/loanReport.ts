/**
 * The loan report: what is still owed on loans paid out (free or held by repayments in approval), by borrower in the caller's department (`reportType` ORG)
 * or by the department booked in the caller's company (COMPANY), whole or as pages whose rows carry the total.
 */
import { criteriaOf, pageAsked } from '../../criteria'
import type { Call, Operations } from '../../operations'
import { ok, page } from '../../replies'
import { text } from '../../wire'
import { amountOf, cents } from '../../money'
import { outstandingCents } from '../fm/loanBalances'
import { reportLoans } from './sources'

const PREFIX = '/app/vandoqs/rp/rpLoanReport/'

/** The owed amounts of the report, one row per borrower or department, the largest first. */
function owed(call: Call, reportType: string): Record<string, unknown>[] {
  const byCompany = reportType === 'COMPANY'
  const sums = new Map<string, { name: string; cents: number }>()
  for (const loan of reportLoans(call, reportType)) {
    const [key, name] = byCompany ? [loan.accountOrgId ?? '', loan.accountOrgName ?? ''] : [loan.loanManId, loan.loanManName]
    const row = sums.get(key) ?? { name, cents: 0 }
    row.cents += outstandingCents(loan)
    sums.set(key, row)
  }
  return [...sums.values()]
    .sort((a, b) => b.cents - a.cents)
    .map((row) => ({ [byCompany ? 'accountOrgName' : 'loanManName']: row.name, whkAmount: amountOf(row.cents) }))
}

/** A page of the report; every row carries the report's total as `sum`. */
function owedPage(call: Call, reportType: string): unknown {
  const rows = owed(call, reportType)
  const total = amountOf(rows.reduce((all, row) => all + cents(row.whkAmount), 0))
  const { currentPage, pageSize } = pageAsked(call)
  return ok({ data: page(rows.map((row) => ({ ...row, sum: total })), currentPage, pageSize) })
}

export function registerLoanReport(ops: Operations): void {
  ops.q(`${PREFIX}getLoanWhkAmount.do`, (call) => ok({ data: owed(call, criteriaOf(call).text('reportType')) }))
  // one address for both, told apart by the report type in its query
  ops.j(`${PREFIX}getLoanWhkAmountPage.do`, (call) => owedPage(call, text(call.query, 'reportType') === 'COMPANY' ? 'COMPANY' : 'ORG'), { suffix: { reportType: null } })
}
