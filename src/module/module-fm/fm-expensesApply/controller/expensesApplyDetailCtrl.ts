/** One expense application, read-only, with its approval history; opened for a workflow task it hosts the approval panel. */
import { approvalInputs } from '@/common/js/approvalRecord'
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { APPLICATION_DETAIL_UNITS, createApplicationDetail } from '../logic/applicationDetail'

/**
 * Gathers the route's id and type, the approval inputs and the login's appId into one context and
 * returns the detail built from it as `tab`.
 */
function expensesApplyDetailCtrl() {
  const params = $state.params
  const id = textOf(params.id)
  const context = { id, type: textOf(params.type), task: approvalInputs(params, id), appId: webApp.getTokenModel().appId }
  // createApplicationDetail calls its own compile(), so the requests start here; a second
  // compile() would repeat them.
  return { tab: createApplicationDetail({ ...context, units: unitsOf(...APPLICATION_DETAIL_UNITS) }) }
}

export type ExpensesApplyDetailScope = ReturnType<typeof expensesApplyDetailCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    expensesApplyDetailCtrl: ExpensesApplyDetailScope
  }
}

expenseApp.controller('expensesApplyDetailCtrl', expensesApplyDetailCtrl)
