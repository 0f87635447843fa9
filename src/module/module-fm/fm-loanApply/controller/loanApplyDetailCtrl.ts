/** One loan, read-only, with its approval history; opened for a workflow task it hosts the approval panel. */
import { approvalInputs } from '@/common/js/approvalRecord'
import { textOf } from '@/common/js/modelUtil'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { createLoanDetail, LOAN_DETAIL_UNITS } from '../logic/loanDetail'

function loanApplyDetailCtrl() {
  const params = $state.params
  const id = textOf(params.id)
  return { tab: createLoanDetail({ id, task: approvalInputs(params, id), units: unitsOf(...LOAN_DETAIL_UNITS) }) }
}

export type LoanApplyDetailScope = ReturnType<typeof loanApplyDetailCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    loanApplyDetailCtrl: LoanApplyDetailScope
  }
}

expenseApp.controller('loanApplyDetailCtrl', loanApplyDetailCtrl)
