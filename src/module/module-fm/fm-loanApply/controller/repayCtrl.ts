/** The repayment form. */
import { expenseApp } from '@/js/wx.app'
import { createRepayForm } from '../logic/repayForm'

function repayCtrl() {
  const tab = createRepayForm()
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    repayCtrl: ReturnType<typeof repayCtrl>
  }
}

expenseApp.controller('repayCtrl', repayCtrl)
