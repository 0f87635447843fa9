/** A project whose set-up is in approval, read-only, with its members, approval history and, for a task, the approval panel. */
import { stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { PROJECT_SERVICES, createProjectScreen } from '../logic/projectScreen'
import { PROJECT_TASK_MODE } from '@/common/js/codes'

function appProjectInfoEditCtrl() {
  return { tab: createProjectScreen({ taskMode: PROJECT_TASK_MODE.setUp, params: stateParams(), services: $injector.pick(PROJECT_SERVICES) }) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    appProjectInfoEditCtrl: ReturnType<typeof appProjectInfoEditCtrl>
  }
}

expenseApp.controller('appProjectInfoEditCtrl', appProjectInfoEditCtrl)
