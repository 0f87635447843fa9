/** The reimbursement form: the form of `logic/reimbForm.ts`, made of the route, the login record and the services, is the screen object `tab`. */
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $state } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { createReimbForm } from '../logic/reimbForm'

function reimbAddCtrl() {
  const params = $state.params
  const tab = createReimbForm({
    route: { type: textOf(params.type), id: textOf(params.id), taskId: textOf(params.taskId), source: textOf(params.source) },
    login: webApp.getTokenModel(),
    services: {
      reimbs: $injector.get('fmReimbService'),
      common: $injector.get('commonService'),
      users: $injector.get('userService'),
      orgs: $injector.get('orgService'),
    },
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
