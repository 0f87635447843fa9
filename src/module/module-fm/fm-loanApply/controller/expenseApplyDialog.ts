/** The approved expense applications a loan links, picked on their own screen. */
import { $injector, expenseApp } from '@/js/wx.app'
import { createApplicationPicker } from '../logic/applicationPicker'

function expenseApplyDialog() {
  const tab = createApplicationPicker($injector.get('fmExpensesApplyService'))
  tab.compile()
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    expenseApplyDialog: ReturnType<typeof expenseApplyDialog>
  }
}

expenseApp.controller('expenseApplyDialog', expenseApplyDialog)
