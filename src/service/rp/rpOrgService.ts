/** Outstanding loans by department or company; the two page operations share one path with different suffixes. */
import type { PageReply } from '@/common/js/paging'
import type { ResultMessage } from '@/common/js/request'
import { isAccepted } from '@/common/js/reply'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'
import type { Amount } from './rpCompanyService'

/** What a borrower (department report) or a department (company report) still owes; `sum` the total of the page's report. */
export interface LoanRow {
  whkAmount?: Amount
  loanManName?: string
  accountOrgName?: string
  sum?: Amount
  [field: string]: unknown
}

/** The page asked: the rows loaded so far travel back in `data`. */
export interface LoanPageBean {
  currentPage: number
  pageSize: number
  data: LoanRow[]
}

export type LoanReply = ResultMessage<{ data?: LoanRow[] | null }>
export type LoanPageReply = ResultMessage<{ data?: PageReply<LoanRow> | null }>

const accepted = <T>(reply: unknown): reply is T => isAccepted(reply)

function create() {
  return restService('rp', {
    getLoanWhkAmount: typed<LoanReply, { reportType: 'ORG' | 'COMPANY' }>(['Q', '/vandoqs/rp/rpLoanReport/getLoanWhkAmount.do'], accepted<LoanReply>),
    getLoanWhkAmountPage: typed<LoanPageReply, LoanPageBean>(['J', '/vandoqs/rp/rpLoanReport/getLoanWhkAmountPage.do', { suffix: '?reportType=ORG' }], accepted<LoanPageReply>),
    getComLoanWhkAmountPage: typed<LoanPageReply, LoanPageBean>(['J', '/vandoqs/rp/rpLoanReport/getLoanWhkAmountPage.do', { suffix: '?reportType=COMPANY' }], accepted<LoanPageReply>),
  })
}

export type RpOrgService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    rpOrgService: RpOrgService
  }
}

expenseApp.factory('rpOrgService', create)
