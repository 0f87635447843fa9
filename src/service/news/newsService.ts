/** The newest items of the messages tab; the `co` base serves all three, the workflow path too. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('co', {
    getLatestReport: ['Q', '/vandoqs/co/coWorkReport/getLatestReport.do'],
    getLatestAgent: ['Q', '/vandoqs/workflow/wfMyAgent/getLatestAgent.do'],
    getLatestNotice: ['Q', '/vandoqs/co/coPublicNotice/getAllUnreadNotice.do'],
  })
}

export type NewsService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    newsService: NewsService
  }
}

expenseApp.factory('newsService', create)
