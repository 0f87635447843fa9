/** The desktop payment document's view: registered on the desktop pages' module `app`, which the phone client never starts. */
import { approvalInputs } from '@/common/js/approvalRecord'
import { app } from '@/common/js/desktop/app'
import { textOf } from '@/common/js/modelUtil'
import { $state } from '@/js/state'
import { $injector } from '@/js/wx.app'
import { createPaymentDetail } from '../logic/paymentDetail'

function accountPayableDetailCtrl() {
  const id = textOf($state.params.id)
  const tab = createPaymentDetail({ id, task: approvalInputs($state.params, id), payables: $injector.get('accountPayableService') })
  tab.compile()
  return { tab }
}

export type AccountPayableDetailScope = ReturnType<typeof accountPayableDetailCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    accountPayableDetailCtrl: AccountPayableDetailScope
  }
}

app.controller('accountPayableDetailCtrl', accountPayableDetailCtrl)
