/** The loan form, made of the route, the route it was entered from, the login record and the services. */
import { currentUser } from '@/common/js/currentUser'
import { webApp } from '@/common/js/webApp'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { parkingRoute } from '../logic/handOver'
import { createLoanForm, LOAN_FORM_UNITS } from '../logic/loanForm'

function loanApplyCtrl() {
  const tab = createLoanForm({ route: parkingRoute($state.params), previous: $state.previous, login: webApp.getTokenModel(), units: unitsOf(...LOAN_FORM_UNITS), currentUser })
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    loanApplyCtrl: ReturnType<typeof loanApplyCtrl>
  }
}

expenseApp.controller('loanApplyCtrl', loanApplyCtrl)
