/** The work report list's tabs, its type filter and what a row shows. */
import { dayOf } from '@/common/js/date'
import type { WorkReport } from '@/service/co/coWorkReportService'
import { wordsOf } from './reportForm'
import { REPORT_CHOICE, REPORT_TYPE } from '@/common/js/codes'

export const PAGE_SIZE = 5

export interface ReportTab {
  name: string
  choice: (typeof REPORT_CHOICE)[keyof typeof REPORT_CHOICE]
}

export const REPORT_TABS: readonly ReportTab[] = [
  { name: '我提交的', choice: REPORT_CHOICE.mine },
  { name: '提交给我的', choice: REPORT_CHOICE.toMe },
  { name: '草稿', choice: REPORT_CHOICE.drafts },
]

export interface ReportTypeItem {
  name: string
  /** empty for every type */
  reportType: string
}

export const REPORT_TYPES: readonly ReportTypeItem[] = [
  { name: '全部报告', reportType: '' },
  { name: '日报', reportType: REPORT_TYPE.day },
  { name: '周报', reportType: REPORT_TYPE.week },
  { name: '月报', reportType: REPORT_TYPE.month },
]

/** What a row shows: the type's name, the day it was made, and the words before its two texts. */
export function reportRow(report: WorkReport): { type: string; day: string; summary: string; plan: string } {
  const words = wordsOf(report.reportType)
  return { type: words.name, day: dayOf(report.createDate), summary: `${words.summary}总结：`, plan: `${words.plan}计划：` }
}
