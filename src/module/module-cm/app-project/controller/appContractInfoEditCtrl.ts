/** A contract whose set-up is in approval, read-only, with its approval history and, for a task, the approval panel. */
import { approvalInputs } from '@/common/js/approvalRecord'
import { textOf } from '@/common/js/modelUtil'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { CONTRACT_UNITS, createContractScreen } from '../logic/contractScreen'
import { CONTRACT_TASK_MODE } from '@/common/js/codes'

function appContractInfoEditCtrl() {
  const params = $state.params
  const id = textOf(params.object)
  return { tab: createContractScreen({ taskMode: CONTRACT_TASK_MODE.setUp, id, task: approvalInputs(params, id), units: unitsOf(...CONTRACT_UNITS) }) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    appContractInfoEditCtrl: ReturnType<typeof appContractInfoEditCtrl>
  }
}

expenseApp.controller('appContractInfoEditCtrl', appContractInfoEditCtrl)
