/** Project budgets; the used and pre-occupied sums come from the finance entities on the `fm` base. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'pm',
    vocabulary('/vandoqs/pm/pmBudgetInfo/', ['queryById', 'exportExcel', 'queryList']),
    {
      queryVoPageFilterByUser: ['Q', '/vandoqs/pm/pmBudgetInfo/queryVoPageFilterByUser.do'],
      queryDetailById: ['Q', '/vandoqs/pm/pmBudgetInfo/queryDetailById.do'],
      savePmBudgetInfo: ['J', '/vandoqs/pm/pmBudgetInfo/savePmBudgetInfo.do'],
      getSumProBudgetAmount: ['Q', '/vandoqs/pm/pmBudgetInfo/getSumProBudgetAmount.do'],
      getYetUseSumAmount: ['Q', '/vandoqs/fm/fmCompOnActual/getYetUseSumAmount.do', { base: 'fm' }],
      getCompOnSumAmount: ['Q', '/vandoqs/fm/fmCompOnResult/getCompOnSumAmount.do', { base: 'fm' }],
      getSumAmountByCostType: ['Q', '/vandoqs/pm/pmBudgetInfo/getSumAmountByCostType.do'],
      getYetUseSumAmountByCostType: ['Q', '/vandoqs/fm/fmCompOnActual/getYetUseSumAmountByCostType.do', { base: 'fm' }],
      getCompOnSumAmountByCostType: ['Q', '/vandoqs/fm/fmCompOnResult/getCompOnSumAmountByCostType.do', { base: 'fm' }],
    },
  )
}

export type PmBudgetInfoService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    pmBudgetInfoService: PmBudgetInfoService
  }
}

expenseApp.factory('pmBudgetInfoService', create)
