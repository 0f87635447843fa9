/** The early invoice page draft: nothing but its way back. */
import { expenseApp } from '@/js/wx.app'
import { goBack } from '@/js/state'

function invoiceManageCtrl() {
  return { goBack }
}

declare module '@/js/units' {
  interface ControllerScopes {
    invoiceManageCtrl: ReturnType<typeof invoiceManageCtrl>
  }
}

expenseApp.controller('invoiceManageCtrl', invoiceManageCtrl)
