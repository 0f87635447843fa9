/** A contract whose change is in approval, read-only, with its change log, approval history and, for a task, the approval panel. */
import { approvalInputs } from '@/common/js/approvalRecord'
import { textOf } from '@/common/js/modelUtil'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { CONTRACT_UNITS, createContractScreen } from '../logic/contractScreen'
import { CONTRACT_TASK_MODE } from '@/common/js/codes'

function appContractInfoUpdateCtrl() {
  const params = $state.params
  const id = textOf(params.object)
  return { tab: createContractScreen({ taskMode: CONTRACT_TASK_MODE.change, id, task: approvalInputs(params, id), units: unitsOf(...CONTRACT_UNITS) }) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    appContractInfoUpdateCtrl: ReturnType<typeof appContractInfoUpdateCtrl>
  }
}

expenseApp.controller('appContractInfoUpdateCtrl', appContractInfoUpdateCtrl)
