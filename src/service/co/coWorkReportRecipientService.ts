/** Reviewers and copy recipients of work reports. */
import type { ResultMessage } from '@/common/js/request'
import { restService, typed, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * `save` goes through `vocabulary` with the shared prefix, while the others spell out their full
 * address; only `read` fixes its parameter and reply types here.
 */
function create() {
  return restService(
    'co',
    vocabulary('/vandoqs/co/coWorkReportRecipient/', ['save']),
    {
      getCoWorkReportHomeVO: ['Q', '/vandoqs/co/coWorkReportRecipient/getCoWorkReportHomeVO.do'],
      getCount: ['Q', '/vandoqs/co/coWorkReportRecipient/getCount.do'],
      getUnReadData: ['Q', '/vandoqs/co/coWorkReportRecipient/getUnReadData.do'],
      read: typed<ResultMessage, { reportId: string }>(['Q', '/vandoqs/co/coWorkReportRecipient/read.do']),
    },
  )
}

/**
 * Derived from `create`, so a call added there shows up in the type by itself.
 */
export type CoWorkReportRecipientService = ReturnType<typeof create>

/**
 * Merges the service into the shared `Units` interface; the key has to stay equal to the name
 * registered below.
 */
declare module '@/js/units' {
  interface Units {
    coWorkReportRecipientService: CoWorkReportRecipientService
  }
}

expenseApp.factory('coWorkReportRecipientService', create)
