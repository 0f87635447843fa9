/** Work reports: the list's pages, one report with its recipients, and the save as a draft or the submission. */
import type { PageReply } from '@/common/js/paging'
import { isRecord } from '@/common/js/reply'
import type { ResultMessage } from '@/common/js/request'
import { restService, typed } from '@/common/js/restService'
import type { AttachmentItem } from '@/common/js/upload'
import { expenseApp } from '@/js/wx.app'

/** A reviewer or copy recipient of a report. */
export interface ReportRecipient {
  /** stored rows only */
  id?: string
  /** the position in its list, from 1 */
  lineNumber?: number | string
  /** the person's user id and employee id */
  recipientId?: string
  recipientEmpId?: string
  recipientName?: string
  readStatus?: string
  [field: string]: unknown
}

/** A report's header. */
export interface WorkReport {
  id?: string
  reportType?: string
  /** "yyyy-MM-dd" of a day report (the back end may answer a time value) */
  reportDate?: unknown
  /** Monday and Sunday of a week report */
  reportWeekStart?: unknown
  reportWeekEnd?: unknown
  /** "yyyy-MM" of a month report */
  reportMonth?: unknown
  workSummary?: string
  workPlan?: string
  status?: string
  createName?: string
  createDate?: string
  [field: string]: unknown
}

/** A report as it is saved and as its detail answers it. */
export interface WorkReportModel {
  coWorkReport: WorkReport
  attachments: AttachmentItem[]
  markList: ReportRecipient[]
  copyList: ReportRecipient[]
  /** the ids of stored recipient rows removed since the report was opened */
  delList: string[]
}

export type WorkReportDetail = Partial<WorkReportModel> & Record<string, unknown>

/** A stored report's detail: a record holding its header. */
function isDetail(reply: unknown): reply is WorkReportDetail {
  return isRecord(reply) && isRecord(reply.coWorkReport)
}

function create() {
  return restService('co', {
    getPage: typed<PageReply<WorkReport>>(['J', '/vandoqs/co/coWorkReport/getPage.do']),
    saveOrUpdate: typed<ResultMessage, WorkReportModel>(['J', '/vandoqs/co/coWorkReport/saveOrUpdate.do']),
    saveOrUpdateDraft: typed<ResultMessage, WorkReportModel>(['J', '/vandoqs/co/coWorkReport/saveOrUpdateDraft.do']),
    detail: typed<WorkReportDetail, { id: string }>(['Q', '/vandoqs/co/coWorkReport/detail.do'], isDetail),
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
