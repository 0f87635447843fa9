/** Daily and travel expense applications; the service reads the `uc` base although its paths are finance paths. */
import type { PageReply } from '@/common/js/paging'
import { restService, typed, vocabulary, vocabularyRow } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** An expense application as its pages list it. */
export interface ExpenseApplication {
  id: string
  recordNo?: string
  /** "DE" daily, "TE" travel */
  recordType?: string
  mainContent?: string
  applyManName?: string
  accountOrgName?: string
  createDate?: string
  localCurrency?: string
  localAmount?: number | string
  bizStatus?: string
  [field: string]: unknown
}

const PREFIX = '/vandoqs/fm/fmExpensesApply/'

function create() {
  return restService(
    'uc',
    vocabulary(PREFIX, ['save', 'deleteById']),
    {
      queryPage: typed<PageReply<ExpenseApplication>>(vocabularyRow(PREFIX, 'queryPage')),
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
