/** The desktop payment document: registered on the desktop pages' module `app`, which the phone client never starts. */
import { app } from '@/common/js/desktop/app'
import { textOf } from '@/common/js/modelUtil'
import { currentUser } from '@/common/js/currentUser'
import { $state } from '@/js/state'
import { $injector } from '@/js/wx.app'
import { createPaymentForm } from '../logic/paymentForm'

function accountPayableAddCtrl() {
  const params = $state.params
  // The payables list opens this state with `ids` as the JSON text of an array, so the form
  // receives that text and not a list.
  const tab = createPaymentForm({
    ids: textOf(params.ids),
    taskId: textOf(params.taskId),
    source: textOf(params.source),
    currentUser,
    payables: $injector.get('accountPayableService'),
    // Leaves for the payables list with empty parameters, and `reload` asks the router to enter
    // that state afresh.
    saved: () => void $state.go('fm/accountPayableList', {}, { reload: true }),
  })
  tab.compile()
  return { tab }
}

export type AccountPayableAddScope = ReturnType<typeof accountPayableAddCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    accountPayableAddCtrl: AccountPayableAddScope
  }
}

// Runs when the module is imported; the name must match the key declared in `ControllerScopes`.
app.controller('accountPayableAddCtrl', accountPayableAddCtrl)
