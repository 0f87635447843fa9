/** The loan list. */
import { expenseApp } from '@/js/wx.app'
import { createLoanList } from '../logic/loanList'

function loanApplyListCtrl() {
  const tab = createLoanList()
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    loanApplyListCtrl: ReturnType<typeof loanApplyListCtrl>
  }
}

expenseApp.controller('loanApplyListCtrl', loanApplyListCtrl)
