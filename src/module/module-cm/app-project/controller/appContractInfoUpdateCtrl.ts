/** A contract whose change is in approval, read-only, with its change log, approval history and, for a task, the approval panel. */
import { stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { CONTRACT_SERVICES, createContractScreen } from '../logic/contractScreen'
import { CONTRACT_TASK_MODE } from '@/common/js/codes'

function appContractInfoUpdateCtrl() {
  return { tab: createContractScreen({ taskMode: CONTRACT_TASK_MODE.change, params: stateParams(), services: $injector.pick(CONTRACT_SERVICES) }) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    appContractInfoUpdateCtrl: ReturnType<typeof appContractInfoUpdateCtrl>
  }
}

expenseApp.controller('appContractInfoUpdateCtrl', appContractInfoUpdateCtrl)
