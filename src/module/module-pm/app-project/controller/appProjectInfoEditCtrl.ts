/** A project whose set-up is in approval, read-only, with its members, approval history and, for a task, the approval panel. */
import { approvalInputs } from '@/common/js/approvalRecord'
import { textOf } from '@/common/js/modelUtil'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { PROJECT_UNITS, createProjectScreen } from '../logic/projectScreen'
import { PROJECT_TASK_MODE } from '@/common/js/codes'

function appProjectInfoEditCtrl() {
  const params = $state.params
  const id = textOf(params.object)
  return { tab: createProjectScreen({ taskMode: PROJECT_TASK_MODE.setUp, id, task: approvalInputs(params, id), units: unitsOf(...PROJECT_UNITS) }) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    appProjectInfoEditCtrl: ReturnType<typeof appProjectInfoEditCtrl>
  }
}

expenseApp.controller('appProjectInfoEditCtrl', appProjectInfoEditCtrl)
