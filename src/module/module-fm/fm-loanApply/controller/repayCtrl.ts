/** The repayment form, made of the route, the route it was entered from, the login record and the services. */
import { currentUser } from '@/common/js/currentUser'
import { webApp } from '@/common/js/webApp'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { parkingRoute } from '../logic/handOver'
import { createRepayForm, REPAY_FORM_UNITS } from '../logic/repayForm'

function repayCtrl() {
  const tab = createRepayForm({ route: parkingRoute($state.params), previous: $state.previous, login: webApp.getTokenModel(), units: unitsOf(...REPAY_FORM_UNITS), currentUser })
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    repayCtrl: ReturnType<typeof repayCtrl>
  }
}

expenseApp.controller('repayCtrl', repayCtrl)
