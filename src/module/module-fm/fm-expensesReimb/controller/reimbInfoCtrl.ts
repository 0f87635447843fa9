/**
 * One reimbursement, read-only, with its approval history. A `taskId` in the address places the approval panel; a
 * to-do item (`source` "bpm") opens it, any other source leaves it closed.
 */
import { approvalInputs } from '@/common/js/approvalRecord'
import { textOf } from '@/common/js/modelUtil'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { loadCostTypes } from '@/module/module-fm/logic/costTypes'
import { createReimbDetail, REIMB_DETAIL_UNITS } from '../logic/reimbDetail'

function reimbInfoCtrl() {
  const params = $state.params
  const id = textOf(params.id)
  const tab = createReimbDetail({ id, task: approvalInputs(params, id, { anySource: true }), units: unitsOf(...REIMB_DETAIL_UNITS) })
  loadCostTypes((costMap) => (tab.costMap = costMap))
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    reimbInfoCtrl: ReturnType<typeof reimbInfoCtrl>
  }
}

expenseApp.controller('reimbInfoCtrl', reimbInfoCtrl)
