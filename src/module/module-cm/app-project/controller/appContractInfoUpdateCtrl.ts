/** A contract whose change is in approval, read-only, with its change log, approval history and, for a task, the approval panel. */
import { expenseApp } from '@/js/wx.app'
import { createContractScreen } from '../logic/contractScreen'
import { CONTRACT_TASK_MODE } from '@/common/js/codes'

function appContractInfoUpdateCtrl() {
  return { tab: createContractScreen(CONTRACT_TASK_MODE.change) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    appContractInfoUpdateCtrl: ReturnType<typeof appContractInfoUpdateCtrl>
  }
}

expenseApp.controller('appContractInfoUpdateCtrl', appContractInfoUpdateCtrl)
