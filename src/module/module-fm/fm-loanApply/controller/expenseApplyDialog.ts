/** The approved expense applications a loan links, picked on their own screen. */
import { expenseApp } from '@/js/wx.app'
import { createApplicationPicker } from '../logic/applicationPicker'

function expenseApplyDialog() {
  const tab = createApplicationPicker()
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    expenseApplyDialog: ReturnType<typeof expenseApplyDialog>
  }
}

expenseApp.controller('expenseApplyDialog', expenseApplyDialog)
