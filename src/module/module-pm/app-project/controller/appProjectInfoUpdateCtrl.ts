/**
 * A project whose change is in approval, read-only, with its members, change log, approval history and, for a task,
 * the approval panel. Its registered name keeps the lower-case "p" of the route table and the registry.
 */
import { stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { PROJECT_SERVICES, createProjectScreen } from '../logic/projectScreen'
import { PROJECT_TASK_MODE } from '@/common/js/codes'

function appprojectInfoUpdateCtrl() {
  return { tab: createProjectScreen({ taskMode: PROJECT_TASK_MODE.change, params: stateParams(), services: $injector.pick(PROJECT_SERVICES) }) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    appprojectInfoUpdateCtrl: ReturnType<typeof appprojectInfoUpdateCtrl>
  }
}

expenseApp.controller('appprojectInfoUpdateCtrl', appprojectInfoUpdateCtrl)
