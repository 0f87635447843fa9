/** Accounts payable. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'fm',
    vocabulary('/vandoqs/fm/fmAccountPayable/', ['save']),
    {
      getPage: ['J', '/vandoqs/fm/fmAccountPayable/getPage.do'],
      getBatchByIds: ['J', '/vandoqs/fm/fmAccountPayable/getBatchByIds.do'],
      accountQuery: ['Q', '/vandoqs/fm/fmAccountPayable/accountQuery.do'],
      getPayableId: ['Q', '/vandoqs/fm/fmAccountPayable/getPayableId.do'],
      expensesApplyExcell: ['X', '/vandoqs/fm/fmAccountPayable/expensesApplyExcell.do'],
    },
  )
}

export type AccountPayableService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    accountPayableService: AccountPayableService
  }
}

expenseApp.factory('accountPayableService', create)
