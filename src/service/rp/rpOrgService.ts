/** Outstanding loans by department or company; the two page operations share one path with different suffixes. */
import { isAccepted } from '@/common/js/reply'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'
import type { LoanPageBean, LoanPageReply, LoanReply } from './rpCompanyService'

export type { LoanPageBean, LoanPageReply, LoanReply, LoanRow } from './rpCompanyService'

/**
 * Only acceptance is tested here: `T` is the caller's claim, so the reply's `data` can still be
 * null or absent.
 */
const accepted = <T>(reply: unknown): reply is T => isAccepted(reply)

function create() {
  // `LoanPageBean` has no field for the report type, so a caller picks the scope of a page by the
  // operation, while `getLoanWhkAmount` takes it as a parameter.
  return restService('rp', {
    getLoanWhkAmount: typed<LoanReply, { reportType: 'ORG' | 'COMPANY' }>(['Q', '/vandoqs/rp/rpLoanReport/getLoanWhkAmount.do'], accepted<LoanReply>),
    getLoanWhkAmountPage: typed<LoanPageReply, LoanPageBean>(['J', '/vandoqs/rp/rpLoanReport/getLoanWhkAmountPage.do', { suffix: '?reportType=ORG' }], accepted<LoanPageReply>),
    getComLoanWhkAmountPage: typed<LoanPageReply, LoanPageBean>(['J', '/vandoqs/rp/rpLoanReport/getLoanWhkAmountPage.do', { suffix: '?reportType=COMPANY' }], accepted<LoanPageReply>),
  })
}

export type RpOrgService = ReturnType<typeof create>

/**
 * Merges into `Units` for type checking only; the key must match the name registered below.
 */
declare module '@/js/units' {
  interface Units {
    rpOrgService: RpOrgService
  }
}

expenseApp.factory('rpOrgService', create)
