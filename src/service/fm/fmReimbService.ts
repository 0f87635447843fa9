/** Reimbursements and their note, loan-offset, payment and application lines. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('fm', {
    getPage: ['Q', '/vandoqs/fm/fmExpensesReimb/getPage.do'],
    getWxPage: ['Q', '/vandoqs/fm/fmExpensesReimb/getWxPage.do'],
    getSumReimbAmount: ['Q', '/vandoqs/fm/fmExpensesReimb/getSumReimbAmount.do'],
    getSumPayAmount: ['Q', '/vandoqs/fm/fmExpensesReimb/getSumPayAmount.do'],
    getSumAmountByOrg: ['Q', '/vandoqs/fm/fmExpensesReimb/getSumAmountByOrg.do'],
    exportReimbExcell: ['X', '/vandoqs/fm/fmExpensesReimb/exportReimbExcell.do'],
    saveOrUpdateReimb: ['J', '/vandoqs/fm/fmExpensesReimb/saveOrUpdateReimb.do'],
    canReimb: ['J', '/vandoqs/fm/fmExpensesReimb/canReimb.do'],
    getNotesInfoList: ['J', '/vandoqs/fm/fmReReimbNotesInfo/getNotesInfoList.do'],
    getNotesInfoDtoList: ['Q', '/vandoqs/fm/fmReReimbNotesInfo/getNotesInfoDtoList.do'],
    getReimbById: ['Q', '/vandoqs/fm/fmExpensesReimb/getReimbById.do'],
    getLoanInfoDtoList: ['Q', '/vandoqs/fm/fmReReimbLoanInfo/getLoanInfoDtoList.do'],
    getPaymentInfoList: ['Q', '/vandoqs/fm/fmPaymentInfo/getPaymentInfoList.do'],
    getApplyInfoDtoList: ['Q', '/vandoqs/fm/fmReReimbApplyInfo/getApplyInfoDtoList.do'],
    deleteNotes: ['Q', '/vandoqs/fm/fmReReimbNotesInfo/deleteNotes.do'],
    deleteLoan: ['J', '/vandoqs/fm/fmReReimbLoanInfo/deleteLoan.do'],
    deletePayment: ['J', '/vandoqs/fm/fmPaymentInfo/deletePayment.do'],
    deleteApply: ['J', '/vandoqs/fm/fmReReimbApplyInfo/deleteApply.do'],
    getLoanApplyList: ['J', '/vandoqs/fm/fmReReimbLoanInfo/getLoanApplyList.do'],
    deleteReimb: ['J', '/vandoqs/fm/fmExpensesReimb/deleteReimb.do'],
  })
}

export type FmReimbService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    fmReimbService: FmReimbService
  }
}

expenseApp.factory('fmReimbService', create)
