/** The reimbursement form: the form of `logic/reimbForm.ts`, made of the route, the login record and the services, is the screen object `tab`. */
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { createReimbForm, REIMB_FORM_UNITS } from '../logic/reimbForm'

function reimbAddCtrl() {
  const params = $state.params
  const tab = createReimbForm({
    route: { type: textOf(params.type), id: textOf(params.id), taskId: textOf(params.taskId), source: textOf(params.source) },
    login: webApp.getTokenModel(),
    units: unitsOf(...REIMB_FORM_UNITS),
  })
  return { tab }
}

export type { ReimbForm } from '../logic/reimbForm'

declare module '@/js/units' {
  interface ControllerScopes {
    reimbAddCtrl: ReturnType<typeof reimbAddCtrl>
  }
}

expenseApp.controller('reimbAddCtrl', reimbAddCtrl)
