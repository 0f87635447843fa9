/** One expense application, read-only, with its approval history; opened for a workflow task it hosts the approval panel. */
import { approvalInputs } from '@/common/js/approvalRecord'
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { APPLICATION_DETAIL_UNITS, createApplicationDetail } from '../logic/applicationDetail'

function expensesApplyDetailCtrl() {
  const id = textOf($state.params.id)
  const context = { id, type: textOf($state.params.type), task: approvalInputs($state.params, id), appId: webApp.getTokenModel().appId }
  return { tab: createApplicationDetail({ ...context, units: unitsOf(...APPLICATION_DETAIL_UNITS) }) }
}

export type ExpensesApplyDetailScope = ReturnType<typeof expensesApplyDetailCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    expensesApplyDetailCtrl: ExpensesApplyDetailScope
  }
}

expenseApp.controller('expensesApplyDetailCtrl', expensesApplyDetailCtrl)
