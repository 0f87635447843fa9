/** The stay page: a fixed list of cities that offers nothing but the way back. */
import { goBack } from '@/js/state'
import { expenseApp } from '@/js/wx.app'

function salaryStayListCtrl() {
  return { goBack }
}

export type SalaryStayScope = ReturnType<typeof salaryStayListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salaryStayListCtrl: SalaryStayScope
  }
}

expenseApp.controller('salaryStayListCtrl', salaryStayListCtrl)
