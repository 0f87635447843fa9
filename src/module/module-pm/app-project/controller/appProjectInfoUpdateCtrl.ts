/**
 * A project whose change is in approval, read-only, with its members, change log, approval history and, for a task,
 * the approval panel. Its registered name keeps the lower-case "p" of the route table and the registry.
 */
import { expenseApp } from '@/js/wx.app'
import { createProjectScreen } from '../logic/projectScreen'
import { PROJECT_TASK_MODE } from '@/common/js/codes'

function appprojectInfoUpdateCtrl() {
  return { tab: createProjectScreen(PROJECT_TASK_MODE.change) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    appprojectInfoUpdateCtrl: ReturnType<typeof appprojectInfoUpdateCtrl>
  }
}

expenseApp.controller('appprojectInfoUpdateCtrl', appprojectInfoUpdateCtrl)
