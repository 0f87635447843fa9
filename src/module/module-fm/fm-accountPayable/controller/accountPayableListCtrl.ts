/** The desktop payables list: registered on the desktop pages' module `app`, which the phone client never starts. */
import { app } from '@/common/js/desktop/app'
import { $state } from '@/js/state'
import { $injector } from '@/js/wx.app'
import { createPayableList } from '../logic/payableList'

function accountPayableListCtrl() {
  const tab = createPayableList({
    payables: $injector.get('accountPayableService'),
    pay: (ids) => void $state.go('fm/accountPayableAdd', { ids: JSON.stringify(ids) }, { reload: true }),
  })
  tab.compile()
  return { tab }
}

export type AccountPayableListScope = ReturnType<typeof accountPayableListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    accountPayableListCtrl: AccountPayableListScope
  }
}

app.controller('accountPayableListCtrl', accountPayableListCtrl)
