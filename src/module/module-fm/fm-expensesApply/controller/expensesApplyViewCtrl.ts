/** The desktop application view: registered on the desktop pages' module `app`, which the phone client never starts. */
import { approvalInputs } from '@/common/js/approvalRecord'
import { app } from '@/common/js/desktop/app'
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $state } from '@/js/state'
import { unitsOf } from '@/js/wx.app'
import { APPLICATION_DETAIL_UNITS } from '../logic/applicationDetail'
import { createApplicationView } from '../logic/applicationView'

/**
 * Reads the application's id and type from the route, adds the approval inputs, the login's appId
 * and the units, and returns the resulting view as `tab`.
 */
function expensesViewCtrl() {
  const params = $state.params
  const id = textOf(params.id)
  // The same `id` goes to the view and to approvalInputs. The units come from the list that the
  // phone detail also uses, so changing that list affects both screens.
  const tab = createApplicationView({ id, type: textOf(params.type), task: approvalInputs(params, id), appId: webApp.getTokenModel().appId, units: unitsOf(...APPLICATION_DETAIL_UNITS) })
  return { tab }
}

export type ExpensesViewScope = ReturnType<typeof expensesViewCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    expensesViewCtrl: ExpensesViewScope
  }
}

app.controller('expensesViewCtrl', expensesViewCtrl)
