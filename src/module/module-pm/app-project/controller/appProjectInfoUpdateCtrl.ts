/**
 * A project whose change is in approval, read-only, with its members, change log, approval history and, for a task,
 * the approval panel. Its registered name keeps the lower-case "p" of the route table and the registry.
 */
import { stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { createProjectScreen } from '../logic/projectScreen'
import { PROJECT_TASK_MODE } from '@/common/js/codes'

function appprojectInfoUpdateCtrl() {
  const services = {
    projectInfoService: $injector.get('projectInfoService'),
    employeeService: $injector.get('employeeService'),
    confCityService: $injector.get('confCityService'),
    custSupInfoService: $injector.get('custSupInfoService'),
    orgService: $injector.get('orgService'),
  }
  return { tab: createProjectScreen({ taskMode: PROJECT_TASK_MODE.change, params: stateParams(), services }) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    appprojectInfoUpdateCtrl: ReturnType<typeof appprojectInfoUpdateCtrl>
  }
}

expenseApp.controller('appprojectInfoUpdateCtrl', appprojectInfoUpdateCtrl)
