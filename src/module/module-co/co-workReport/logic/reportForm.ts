/**
 * The work report editor's rules: the words of a report type, the screen's title by its mode, the checks of a save,
 * the reviewers and copy recipients added from the employee chooser and removed, and whether opening a submitted
 * report marks it read.
 */
import { dayOf, monthOf, type Week } from '@/common/js/date'
import { looseEquals, textOf } from '@/common/js/modelUtil'
import type { ReportRecipient, WorkReport, WorkReportDetail, WorkReportModel } from '@/service/co/coWorkReportService'
import { READ_STATUS, REPORT_STATUS, REPORT_TYPE } from '@/common/js/codes'

/** The attachments of work reports. */
export const REPORT_FILES = 'ATT100003'
export const TEXT_MAX = 2000
/** How many weeks the week wheel offers: the three before the current one, and the current one. */
export const OFFERED_WEEKS = 4

/** The words of a report type: its name, the character of its title, and the periods of its two texts. */
export interface ReportWords {
  name: string
  title: string
  summary: string
  plan: string
}

const WORDS: Readonly<Record<string, ReportWords>> = {
  [REPORT_TYPE.day]: { name: '日报', title: '日', summary: '今日', plan: '明日' },
  [REPORT_TYPE.week]: { name: '周报', title: '周', summary: '本周', plan: '下周' },
  [REPORT_TYPE.month]: { name: '月报', title: '月', summary: '本月', plan: '下月' },
}

/** The words of a report type; any other type reads as a month report. */
export const wordsOf = (reportType: unknown): ReportWords => WORDS[textOf(reportType)] ?? WORDS[REPORT_TYPE.month]

/** The modes of the editor: a new report, a draft, a submitted report shown read-only. */
export type ReportMode = 'new' | 'draft' | 'detail'

export function titleOf(mode: ReportMode, reportType: unknown): string {
  if (mode === 'detail') return '详情'
  return `${mode === 'new' ? '新增' : '修改'}${wordsOf(reportType).title}报`
}

/** A stored report is shown read-only once submitted: a status other than a draft's. */
export const isSubmitted = (report: WorkReport): boolean => textOf(report.status) !== '' && textOf(report.status) !== REPORT_STATUS.draft

/** The text of an offered week in its field. */
export const weekText = (week: Week): string => `${week.monday}至${week.sunday}`

/** The first check a save fails, in the order the user fills the form, or nothing. */
export function reportFault(model: WorkReportModel): string {
  const report = model.coWorkReport
  const type = textOf(report.reportType)
  const words = wordsOf(type)
  if (type === REPORT_TYPE.day) {
    if (textOf(report.reportDate) === '') return '请选择日期'
  } else if (type === REPORT_TYPE.week) {
    if (textOf(report.reportWeekStart) === '') return '请选择开始日期'
    if (textOf(report.reportWeekEnd) === '') return '请选择结束日期'
    if (textOf(report.reportWeekStart) > textOf(report.reportWeekEnd)) return '结束日期必须要大于开始日期'
  } else if (textOf(report.reportMonth) === '') return '请选择日期'
  if (textOf(report.workSummary).trim() === '') return `请填写${words.summary}计划`
  if (textOf(report.workPlan).trim() === '') return `请填写${words.plan}计划`
  if (model.markList.length === 0) return '请选择至少一个批阅人'
  return ''
}

/** A chosen employee as the chooser hands it over. */
export interface ChosenPerson {
  id?: string
  userId?: string
  empName?: string
}

/** Adds the chosen people not in the list yet (by user id), in the chooser's order, and numbers the whole list from 1. */
export function addRecipients(list: ReportRecipient[], chosen: readonly ChosenPerson[]): void {
  for (const person of chosen) {
    if (list.some((row) => looseEquals(row.recipientId, person.userId) && textOf(person.userId) !== '')) continue
    list.push({ lineNumber: '', recipientId: person.userId, recipientEmpId: person.id, recipientName: person.empName })
  }
  list.forEach((row, i) => (row.lineNumber = i + 1))
}

/** Removes a recipient from its list; a stored row's id goes into `delList`. The list is numbered again at the next addition. */
export function removeRecipient(model: WorkReportModel, list: ReportRecipient[], row: ReportRecipient): void {
  const at = list.indexOf(row)
  if (at < 0) return
  if (textOf(row.id) !== '') model.delList.push(textOf(row.id))
  list.splice(at, 1)
}

/** The last two characters of a name, for its circle. */
export const initials = (name: unknown): string => textOf(name).slice(-2)

/**
 * Whether opening the submitted report marks it read for the employee: they are an unread reviewer, or else an
 * unread copy recipient.
 */
export function marksRead(detail: WorkReportDetail, employeeId: unknown): boolean {
  if (textOf(employeeId) === '') return false
  const unread = (rows: ReportRecipient[] | undefined) => (rows ?? []).some((row) => looseEquals(row.recipientEmpId, employeeId) && textOf(row.readStatus) === READ_STATUS.unread)
  return unread(detail.markList) || unread(detail.copyList)
}

/** A stored header with its dates as the period fields show them. */
export function withPeriodTexts(report: WorkReport): WorkReport {
  const type = textOf(report.reportType)
  const texts: Partial<WorkReport> =
    type === REPORT_TYPE.day
      ? { reportDate: dayOf(report.reportDate) }
      : type === REPORT_TYPE.week
        ? { reportWeekStart: dayOf(report.reportWeekStart), reportWeekEnd: dayOf(report.reportWeekEnd) }
        : { reportMonth: monthOf(report.reportMonth) }
  return { ...report, ...texts }
}
