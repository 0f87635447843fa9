/** The outstanding loans a repayment repays, picked on their own screen. */
import { $injector, expenseApp } from '@/js/wx.app'
import { createRepayLoanPicker } from '../logic/repayLoanPicker'

function loanApplyDialog() {
  const tab = createRepayLoanPicker($injector.get('loanApplyService'))
  tab.compile()
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    loanApplyDialog: ReturnType<typeof loanApplyDialog>
  }
}

expenseApp.controller('loanApplyDialog', loanApplyDialog)
