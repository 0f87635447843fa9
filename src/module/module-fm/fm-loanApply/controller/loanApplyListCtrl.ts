/** The loan list. */
import { webAppId } from '@/js/wx.config.app'
import { $injector, expenseApp } from '@/js/wx.app'
import { createLoanList } from '../logic/loanList'

function loanApplyListCtrl() {
  // The service is looked up when the controller runs, not when this module is imported.
  const tab = createLoanList({ loans: $injector.get('loanApplyService'), appId: webAppId })
  tab.compile()
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    /**
     * The scope's type follows the function's return value, so it needs no separate upkeep.
     */
    loanApplyListCtrl: ReturnType<typeof loanApplyListCtrl>
  }
}

expenseApp.controller('loanApplyListCtrl', loanApplyListCtrl)
