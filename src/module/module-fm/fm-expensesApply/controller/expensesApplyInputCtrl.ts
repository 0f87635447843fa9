/**
 * The desktop application input, daily or travel by the page's route: registered on the desktop pages' module
 * `app`, which the phone client never starts.
 */
import { currentUser } from '@/common/js/currentUser'
import { app } from '@/common/js/desktop/app'
import { textOf } from '@/common/js/modelUtil'
import { $state } from '@/js/state'
import { $injector } from '@/js/wx.app'
import { DAILY, TRAVEL } from '../logic/applicationForm'
import { createApplicationInput } from '../logic/applicationInput'

function expensesInputCtrl() {
  const params = $state.params
  const source = textOf(params.source)
  const tab = createApplicationInput({
    kind: $state.current === 'fm/travelExpensesInput' ? TRAVEL : DAILY,
    id: textOf(params.id),
    source,
    taskId: textOf(params.taskId),
    applies: $injector.get('fmExpensesApplyService'),
    common: $injector.get('commonService'),
    currentUser,
    leave: () => (source ? window.close() : void $state.go('fm/expensesList')),
  })
  tab.compile()
  return { tab }
}

export type ExpensesInputScope = ReturnType<typeof expensesInputCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    expensesInputCtrl: ExpensesInputScope
  }
}

app.controller('expensesInputCtrl', expensesInputCtrl)
