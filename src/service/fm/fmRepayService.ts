/** Repayments of loans. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'fm',
    vocabulary('/vandoqs/fm/fmRepaymentInfo/', ['exportExcel']),
    {
      saveOrUpdateDraft: ['J', '/vandoqs/fm/fmRepaymentInfo/saveOrUpdateDraft.do'],
      saveOrUpdate: ['J', '/vandoqs/fm/fmRepaymentInfo/saveOrUpdate.do'],
      detail: ['Q', '/vandoqs/fm/fmRepaymentInfo/detail.do'],
      getRelation: ['Q', '/vandoqs/fm/fmRepaymentInfo/getRelation.do'],
      getPage: ['Q', '/vandoqs/fm/fmRepaymentInfo/getPage.do'],
      getLoanList: ['J', '/vandoqs/fm/fmLoanInfo/getLoanList.do'],
    },
  )
}

export type RepayService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    repayService: RepayService
  }
}

expenseApp.factory('repayService', create)
