/** One repayment, read-only, with its approval history; opened for a workflow task it hosts the approval panel. */
import { approvalInputs } from '@/common/js/approvalRecord'
import { textOf } from '@/common/js/modelUtil'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { loadPayTypes } from '../logic/payTypes'
import { createRepayDetail, REPAY_DETAIL_UNITS } from '../logic/repayDetail'

function repayDetailCtrl() {
  const params = $state.params
  const id = textOf(params.id)
  const tab = createRepayDetail({ id, task: approvalInputs(params, id), units: unitsOf(...REPAY_DETAIL_UNITS) })
  loadPayTypes((items) => (tab.payMethodList = items))
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    repayDetailCtrl: ReturnType<typeof repayDetailCtrl>
  }
}

expenseApp.controller('repayDetailCtrl', repayDetailCtrl)
