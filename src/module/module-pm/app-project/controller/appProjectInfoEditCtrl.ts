/** A project whose set-up is in approval, read-only, with its members, approval history and, for a task, the approval panel. */
import { expenseApp } from '@/js/wx.app'
import { createProjectScreen } from '../logic/projectScreen'
import { PROJECT_TASK_MODE } from '@/common/js/codes'

function appProjectInfoEditCtrl() {
  return { tab: createProjectScreen(PROJECT_TASK_MODE.setUp) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    appProjectInfoEditCtrl: ReturnType<typeof appProjectInfoEditCtrl>
  }
}

expenseApp.controller('appProjectInfoEditCtrl', appProjectInfoEditCtrl)
