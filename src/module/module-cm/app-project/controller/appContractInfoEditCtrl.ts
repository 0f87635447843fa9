/** A contract whose set-up is in approval, read-only, with its approval history and, for a task, the approval panel. */
import { stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { createContractScreen } from '../logic/contractScreen'
import { CONTRACT_TASK_MODE } from '@/common/js/codes'

function appContractInfoEditCtrl() {
  const services = {
    contractInfoService: $injector.get('contractInfoService'),
    commonService: $injector.get('commonService'),
    custSupInfoService: $injector.get('custSupInfoService'),
    orgService: $injector.get('orgService'),
    employeeService: $injector.get('employeeService'),
  }
  return { tab: createContractScreen({ taskMode: CONTRACT_TASK_MODE.setUp, params: stateParams(), services }) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    appContractInfoEditCtrl: ReturnType<typeof appContractInfoEditCtrl>
  }
}

expenseApp.controller('appContractInfoEditCtrl', appContractInfoEditCtrl)
