/** The early loan list draft; registered apart from the loan list in use. */
import { webAppId } from '@/js/wx.config.app'
import { $injector, expenseApp } from '@/js/wx.app'
import { goBack } from '@/js/state'
import { createEarlyLoanList } from '../logic/earlyLists'

function earlyLoanApplyListCtrl() {
  const tab = createEarlyLoanList({ loans: $injector.get('loanApplyService'), appId: webAppId })
  tab.compile()
  return { tab, goBack }
}

declare module '@/js/units' {
  interface ControllerScopes {
    earlyLoanApplyListCtrl: ReturnType<typeof earlyLoanApplyListCtrl>
  }
}

expenseApp.controller('earlyLoanApplyListCtrl', earlyLoanApplyListCtrl)
