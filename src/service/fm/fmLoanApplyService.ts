/** Loan applications. */
import type { AnyRecord } from '@/common/js/modelUtil'
import type { PageReply } from '@/common/js/paging'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A loan as its pages list it, with its balances. */
export interface LoanRecord {
  id: string
  recordNo?: string
  mainContent?: string
  loanManName?: string
  accountOrgName?: string
  createDate?: string
  localCurrency?: string
  /** borrowed */
  localAmount?: number | string
  /** repaid */
  yhkAmount?: number | string
  /** in repayments under approval */
  spzAmount?: number | string
  /** still outstanding */
  whkAmount?: number | string
  [field: string]: unknown
}

/** A loan page query: the page, and one criteria record whose `choice` selects the class of loans. */
export interface LoanPageQuery {
  currentPage: number
  pageSize: number
  data: [AnyRecord & { choice: string }]
}

function create() {
  return restService('fm', {
    saveOrUpdateDraft: ['J', '/vandoqs/fm/fmLoanInfo/saveOrUpdateDraft.do'],
    saveOrUpdate: ['J', '/vandoqs/fm/fmLoanInfo/saveOrUpdate.do'],
    detail: ['Q', '/vandoqs/fm/fmLoanInfo/detail.do'],
    getRelation: ['Q', '/vandoqs/fm/fmLoanInfo/getRelation.do'],
    getPayment: ['Q', '/vandoqs/fm/fmLoanInfo/getPayment.do'],
    getPage: typed<PageReply<LoanRecord>, LoanPageQuery>(['J', '/vandoqs/fm/fmLoanInfo/getPage.do', { suffix: '?resCode=FMLA' }]),
    exportExcel: ['X', '/vandoqs/fm/fmLoanInfo/exportExcel.do', { suffix: '?resCode=FMLA' }],
    getClassify: ['Q', '/vandoqs/fm/fmLoanInfo/getClassify.do', { suffix: '?resCode=FMLA' }],
    getApprover: ['J', '/vandoqs/workflow/wfRuTaskOpinion/getApprover.do', { base: 'workflow' }],
    deleteBy: ['J', '/vandoqs/fm/fmLoanInfo/deleteBy.do'],
  })
}

export type LoanApplyService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    loanApplyService: LoanApplyService
  }
}

expenseApp.factory('loanApplyService', create)
