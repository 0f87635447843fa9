/** One reimbursement, read-only, with its approval history; opened for a workflow task it hosts the approval panel. */
import { approvalInputs } from '@/common/js/approvalRecord'
import { textOf } from '@/common/js/modelUtil'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { loadCostTypes } from '@/module/module-fm/logic/costTypes'
import { createReimbDetail, REIMB_DETAIL_UNITS } from '../logic/reimbDetail'

function reimbInfoCtrl() {
  const id = textOf($state.params.id)
  const tab = createReimbDetail({ id, task: approvalInputs($state.params, id), units: unitsOf(...REIMB_DETAIL_UNITS) })
  loadCostTypes((costMap) => (tab.costMap = costMap))
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    reimbInfoCtrl: ReturnType<typeof reimbInfoCtrl>
  }
}

expenseApp.controller('reimbInfoCtrl', reimbInfoCtrl)
