/** The reimbursement list. */
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $injector, expenseApp } from '@/js/wx.app'
import { createReimbList } from '../logic/reimbList'

/**
 * Builds the list model for the token's user and runs its `compile` before the scope is handed
 * out.
 */
function reimbListCtrl() {
  const tab = createReimbList({ reimbs: $injector.get('fmReimbService'), userId: textOf(webApp.getTokenModel().userId) })
  tab.compile()
  return { tab }
}

export type ReimbListScope = ReturnType<typeof reimbListCtrl>

/**
 * Merged into the shared interface; the key has to match the name registered below.
 */
declare module '@/js/units' {
  interface ControllerScopes {
    reimbListCtrl: ReimbListScope
  }
}

expenseApp.controller('reimbListCtrl', reimbListCtrl)
