/** Daily and travel expense applications; the service reads the `uc` base although its paths are finance paths. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'uc',
    vocabulary('/vandoqs/fm/fmExpensesApply/', ['save', 'queryPage', 'deleteById']),
    {
      expensesQuery: ['Q', '/vandoqs/fm/fmExpensesApply/expensesQuery.do'],
      consuQuery: ['Q', '/vandoqs/fm/fmExpensesApply/consuQuery.do'],
      paymentQuery: ['Q', '/vandoqs/fm/fmExpensesApply/paymentQuery.do'],
      travelQuery: ['Q', '/vandoqs/fm/fmExpensesApply/travelQuery.do'],
      queryAmount: ['Q', '/vandoqs/fm/fmExpensesApply/queryAmount.do'],
      updateByIdList: ['J', '/vandoqs/fm/fmExpensesApply/updateByIdList.do'],
      modalQueryList: ['Q', '/vandoqs/fm/fmExpensesApply/modalQueryList.do'],
      expensesApplyExcell: ['X', '/vandoqs/fm/fmExpensesApply/expensesApplyExcell.do'],
      getUnrelatedPage: ['J', '/vandoqs/fm/fmExpensesApply/getUnrelatedPage.do'],
    },
  )
}

export type FmExpensesApplyService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    fmExpensesApplyService: FmExpensesApplyService
  }
}

expenseApp.factory('fmExpensesApplyService', create)
