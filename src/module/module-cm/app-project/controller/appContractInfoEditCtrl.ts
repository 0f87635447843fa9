/** A contract whose set-up is in approval, read-only, with its approval history and, for a task, the approval panel. */
import { stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { CONTRACT_SERVICES, createContractScreen } from '../logic/contractScreen'
import { CONTRACT_TASK_MODE } from '@/common/js/codes'

function appContractInfoEditCtrl() {
  return { tab: createContractScreen({ taskMode: CONTRACT_TASK_MODE.setUp, params: stateParams(), services: $injector.pick(CONTRACT_SERVICES) }) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    appContractInfoEditCtrl: ReturnType<typeof appContractInfoEditCtrl>
  }
}

expenseApp.controller('appContractInfoEditCtrl', appContractInfoEditCtrl)
