/** Work reports. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('co', {
    getPage: ['J', '/vandoqs/co/coWorkReport/getPage.do'],
    saveOrUpdate: ['J', '/vandoqs/co/coWorkReport/saveOrUpdate.do'],
    saveOrUpdateDraft: ['J', '/vandoqs/co/coWorkReport/saveOrUpdateDraft.do'],
    detail: ['Q', '/vandoqs/co/coWorkReport/detail.do'],
    getClassifyCount: ['Q', '/vandoqs/co/coWorkReport/getClassifyCount.do'],
  })
}

export type WorkReportService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    workReportService: WorkReportService
  }
}

expenseApp.factory('workReportService', create)
