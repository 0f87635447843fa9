/** The early expense-application list draft; registered apart from the application list in use. */
import { $injector, expenseApp } from '@/js/wx.app'
import { goBack } from '@/js/state'
import { createEarlyApplicationList } from '../logic/earlyLists'

function earlyExpensesApplyListCtrl() {
  const tab = createEarlyApplicationList({ applications: $injector.get('fmExpensesApplyService') })
  tab.compile()
  return { tab, goBack }
}

declare module '@/js/units' {
  interface ControllerScopes {
    earlyExpensesApplyListCtrl: ReturnType<typeof earlyExpensesApplyListCtrl>
  }
}

expenseApp.controller('earlyExpensesApplyListCtrl', earlyExpensesApplyListCtrl)
