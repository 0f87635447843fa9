/** Loan applications. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('fm', {
    saveOrUpdateDraft: ['J', '/vandoqs/fm/fmLoanInfo/saveOrUpdateDraft.do'],
    saveOrUpdate: ['J', '/vandoqs/fm/fmLoanInfo/saveOrUpdate.do'],
    detail: ['Q', '/vandoqs/fm/fmLoanInfo/detail.do'],
    getRelation: ['Q', '/vandoqs/fm/fmLoanInfo/getRelation.do'],
    getPayment: ['Q', '/vandoqs/fm/fmLoanInfo/getPayment.do'],
    getPage: ['J', '/vandoqs/fm/fmLoanInfo/getPage.do', { suffix: '?resCode=FMLA' }],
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
