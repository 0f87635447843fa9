/** The loan form. */
import { expenseApp } from '@/js/wx.app'
import { createLoanForm } from '../logic/loanForm'

function loanApplyCtrl() {
  const tab = createLoanForm()
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    loanApplyCtrl: ReturnType<typeof loanApplyCtrl>
  }
}

expenseApp.controller('loanApplyCtrl', loanApplyCtrl)
