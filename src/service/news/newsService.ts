/** The newest items of the messages tab; the `co` base serves all three, the workflow path too. */
import type { ResultMessage } from '@/common/js/request'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A summary's reply: the count and, under its own name ("agent", "workReport", "notice"), the newest record. */
export type SummaryReply = ResultMessage<Record<string, unknown> & { count?: unknown }>

function create() {
  return restService('co', {
    getLatestReport: typed<SummaryReply>(['Q', '/vandoqs/co/coWorkReport/getLatestReport.do']),
    getLatestAgent: typed<SummaryReply>(['Q', '/vandoqs/workflow/wfMyAgent/getLatestAgent.do']),
    getLatestNotice: typed<SummaryReply>(['Q', '/vandoqs/co/coPublicNotice/getAllUnreadNotice.do']),
  })
}

export type NewsService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    newsService: NewsService
  }
}

expenseApp.factory('newsService', create)
