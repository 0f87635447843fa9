/** A contract whose set-up is in approval, read-only, with its approval history and, for a task, the approval panel. */
import { expenseApp } from '@/js/wx.app'
import { createContractScreen } from '../logic/contractScreen'
import { CONTRACT_TASK_MODE } from '@/common/js/codes'

function appContractInfoEditCtrl() {
  return { tab: createContractScreen(CONTRACT_TASK_MODE.setUp) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    appContractInfoEditCtrl: ReturnType<typeof appContractInfoEditCtrl>
  }
}

expenseApp.controller('appContractInfoEditCtrl', appContractInfoEditCtrl)
