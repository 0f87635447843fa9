/** The outstanding loans a repayment repays, picked on their own screen. */
import { expenseApp } from '@/js/wx.app'
import { createRepayLoanPicker } from '../logic/repayLoanPicker'

function loanApplyDialog() {
  const tab = createRepayLoanPicker()
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    loanApplyDialog: ReturnType<typeof loanApplyDialog>
  }
}

expenseApp.controller('loanApplyDialog', loanApplyDialog)
