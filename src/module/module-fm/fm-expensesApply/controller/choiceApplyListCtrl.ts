/** The choice of a new application's kind: a daily expense application or a travel application. */
import { $state, goBack } from '@/js/state'
import { expenseApp } from '@/js/wx.app'

function choiceApplyListCtrl() {
  const tab = {
    goAdd: () => void $state.go('fm/everydayExpensesAdd'),
    goTravelAdd: () => void $state.go('fm/travelExpensesAdd'),
    goBack,
  }
  return { tab }
}

export type ChoiceApplyListScope = ReturnType<typeof choiceApplyListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    choiceApplyListCtrl: ChoiceApplyListScope
  }
}

expenseApp.controller('choiceApplyListCtrl', choiceApplyListCtrl)
