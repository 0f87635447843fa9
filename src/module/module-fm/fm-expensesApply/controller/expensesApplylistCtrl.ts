/** The expense application list. */
import { isEmpty } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $injector, expenseApp } from '@/js/wx.app'
import { createApplicationList } from '../logic/applicationList'

/**
 * Builds the list from the login record and the application service, then runs its compile()
 * before handing it over as `tab`.
 */
function expensesApplylistCtrl() {
  const login = webApp.getTokenModel()
  // Without the `?? ''`, String() would turn a missing appId into the text "undefined".
  const tab = createApplicationList({ applies: $injector.get('fmExpensesApplyService'), appId: String(login.appId ?? ''), signedIn: !isEmpty(login.userId) })
  tab.compile()
  return { tab }
}

export type ExpensesApplyListScope = ReturnType<typeof expensesApplylistCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    expensesApplylistCtrl: ExpensesApplyListScope
  }
}

expenseApp.controller('expensesApplylistCtrl', expensesApplylistCtrl)
