/**
 * A project whose change is in approval, read-only, with its members, change log, approval history and, for a task,
 * the approval panel. Its registered name keeps the lower-case "p" of the route table and the registry.
 */
import { approvalInputs } from '@/common/js/approvalRecord'
import { textOf } from '@/common/js/modelUtil'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { PROJECT_UNITS, createProjectScreen } from '../logic/projectScreen'
import { PROJECT_TASK_MODE } from '@/common/js/codes'

function appprojectInfoUpdateCtrl() {
  const params = $state.params
  const id = textOf(params.object)
  return { tab: createProjectScreen({ taskMode: PROJECT_TASK_MODE.change, id, task: approvalInputs(params, id), units: unitsOf(...PROJECT_UNITS) }) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    appprojectInfoUpdateCtrl: ReturnType<typeof appprojectInfoUpdateCtrl>
  }
}

expenseApp.controller('appprojectInfoUpdateCtrl', appprojectInfoUpdateCtrl)
