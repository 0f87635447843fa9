/** Report figures of notes, reimbursements, loans and budgets. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('rp', {
    getNotesAmountForMouth: ['Q', '/vandoqs/rp/rpNotesReport/getNotesAmountForMouth.do'],
    getNotesAmountForCostCode: ['Q', '/vandoqs/rp/rpNotesReport/getNotesAmountForCostCode.do'],
    getNotesAmountForDep: ['Q', '/vandoqs/rp/rpNotesReport/getNotesAmountForDep.do'],
    getSumAmountForCost: ['Q', '/vandoqs/rp/rpNotesReport/getSumAmountForCost.do'],
    getReimbAmount: ['Q', '/vandoqs/rp/rpNotesReport/getReimbAmount.do'],
    getSumAmount: ['Q', '/vandoqs/rp/rpNotesReport/getSumAmount.do'],
    getSumNotes: ['Q', '/vandoqs/rp/rpNotesReport/getSumNotes.do'],
    getNotesPage: ['Q', '/vandoqs/rp/rpNotesReport/getNotesPage.do'],
    getNotesPages: ['Q', '/vandoqs/rp/rpNotesReport/getNotesPages.do'],
    getObligationAmount: ['Q', '/vandoqs/rp/rpNotesReport/getObligationAmount.do'],
    getLoanWhkAmount: ['Q', '/vandoqs/rp/rpLoanReport/getLoanWhkAmount.do'],
    getLoanWhkAmountPage: ['J', '/vandoqs/rp/rpLoanReport/getLoanWhkAmountPage.do', { suffix: '?reportType=COMPANY' }],
    querySumBudget: ['Q', '/vandoqs/rp/rpBudgetReport/querySumBudget.do'],
    queryTargetBudget: ['Q', '/vandoqs/rp/rpBudgetReport/queryTargetBudget.do'],
    queryOrgBudget: ['Q', '/vandoqs/rp/rpBudgetReport/queryOrgBudget.do'],
    queryNotesBudget: ['Q', '/vandoqs/rp/rpBudgetReport/queryNotesBudget.do'],
  })
}

export type RpCompanyService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    rpCompanyService: RpCompanyService
  }
}

expenseApp.factory('rpCompanyService', create)
