/** Outstanding loans by department or company; the two page operations share one path with different suffixes. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('rp', {
    getLoanWhkAmount: ['Q', '/vandoqs/rp/rpLoanReport/getLoanWhkAmount.do'],
    getLoanWhkAmountPage: ['J', '/vandoqs/rp/rpLoanReport/getLoanWhkAmountPage.do', { suffix: '?reportType=ORG' }],
    getComLoanWhkAmountPage: ['J', '/vandoqs/rp/rpLoanReport/getLoanWhkAmountPage.do', { suffix: '?reportType=COMPANY' }],
  })
}

export type RpOrgService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    rpOrgService: RpOrgService
  }
}

expenseApp.factory('rpOrgService', create)
