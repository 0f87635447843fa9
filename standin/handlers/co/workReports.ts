/**
 * Work reports: the caller's submitted reports, those submitted to the caller and the caller's drafts; one report
 * with its reviewers and copy recipients; the save as a draft or the submission, with the recipients added, renumbered
 * and removed (`delList`); a recipient's read mark; and the unread summary of the messages tab.
 */
import type * as v from 'valibot'
import { newestFirst, pageOf } from '../../criteria'
import { EMPLOYEE_STATUS } from '../../codes'
import { code, count, lines, moment, name, record, text as textField } from '../../fields'
import { type Call, type Operations, sessionOf } from '../../operations'
import { REPORT_FILES, mayReadReport } from '../../owners'
import { latest, ok, refuse } from '../../replies'
import { resource } from '../../resource'
import { stamp } from '../../store/clock'
import { COPY, REVIEWER, type ReportRecipient, type WorkReport } from '../../store/co'
import type { Transaction } from '../../transaction'
import { str, text } from '../../wire'
import { changing, writeOperation } from '../../write'
import { ATTACHMENT_ROWS, linkAttachments } from '../file/attachments'
import { companyById, employeeIn } from '../uc/account'

const PREFIX = '/app/vandoqs/co/coWorkReport/'

export const REPORT_STATUS = { draft: '0', submitted: '1' } as const

/** The longest text of a report. */
export const REPORT_TEXT = 2000
/** The most reviewers or copy recipients of one report. */
export const RECIPIENTS = 200

const RECIPIENT = record({ id: code, lineNumber: count, recipientId: code, recipientEmpId: code, recipientName: name, readStatus: code })

const SAVE = record({
  coWorkReport: record({
    id: code,
    reportType: code,
    reportDate: moment,
    reportWeekStart: moment,
    reportWeekEnd: moment,
    reportMonth: moment,
    workSummary: textField(REPORT_TEXT),
    workPlan: textField(REPORT_TEXT),
  }),
  attachments: ATTACHMENT_ROWS,
  markList: lines(RECIPIENT, RECIPIENTS),
  copyList: lines(RECIPIENT, RECIPIENTS),
  delList: lines(code, RECIPIENTS * 2),
})
type Save = v.InferOutput<typeof SAVE>
type Header = NonNullable<Save['coWorkReport']>

/** The words of a report type in the checks: day, week, or month. */
const WORDS: Record<string, [summary: string, plan: string]> = { '0': ['今日', '明日'], '1': ['本周', '下周'], '2': ['本月', '下月'] }

/** What a submission must hold; the first that is missing, or nothing. */
function missing(header: Header, reviewers: number): string {
  const type = str(header.reportType)
  if (type === '0' && !str(header.reportDate)) return '请选择日期'
  if (type === '1') {
    if (!str(header.reportWeekStart)) return '请选择开始日期'
    if (!str(header.reportWeekEnd)) return '请选择结束日期'
  }
  if (type === '2' && !str(header.reportMonth)) return '请选择日期'
  const [summary, plan] = WORDS[type]
  if (!str(header.workSummary).trim()) return `请填写${summary}计划`
  if (!str(header.workPlan).trim()) return `请填写${plan}计划`
  return reviewers === 0 ? '请选择至少一个批阅人' : ''
}

/** The period fields of a report type; the others are emptied. */
function period(header: Header): Pick<WorkReport, 'reportDate' | 'reportWeekStart' | 'reportWeekEnd' | 'reportMonth'> {
  const type = str(header.reportType)
  return {
    reportDate: type === '0' ? str(header.reportDate).substring(0, 10) : '',
    reportWeekStart: type === '1' ? str(header.reportWeekStart).substring(0, 10) : '',
    reportWeekEnd: type === '1' ? str(header.reportWeekEnd).substring(0, 10) : '',
    reportMonth: type === '2' ? str(header.reportMonth).substring(0, 7) : '',
  }
}

type RecipientRow = v.InferOutput<typeof RECIPIENT>

/**
 * Writes one list of recipients: rows sent with the id of a stored row of the report keep it and take their new line
 * number; new rows are added, once per person; a row whose id was removed stays removed. Every person is an active
 * employee of the caller's company, named as the company knows them. Answers the refusal, if any.
 */
function writeRecipients(tx: Transaction, call: Call, report: WorkReport, recipientType: string, rows: readonly RecipientRow[], removed: ReadonlySet<string>): string {
  const session = sessionOf(call)
  const stored = tx.store.co.reportRecipients
  for (const [i, row] of rows.entries()) {
    if (removed.has(str(row.id))) continue
    const employee = tx.store.uc.employees.find((e) => e.id === str(row.recipientEmpId) && e.companyId === session.companyId && e.status === EMPLOYEE_STATUS.active)
    if (!employee) return recipientType === REVIEWER ? '批阅人不正确' : '抄送人不正确'
    const lineNumber = Number(str(row.lineNumber)) || i + 1
    const own = stored.find((r) => r.reportId === report.id && r.recipientType === recipientType && (r.id === str(row.id) || r.recipientEmpId === employee.id))
    if (own) {
      tx.set(own, { lineNumber })
      continue
    }
    tx.add(stored, {
      id: call.store.nextId('WRR'),
      reportId: report.id,
      recipientType,
      lineNumber,
      recipientId: employee.userId,
      recipientEmpId: employee.id,
      recipientName: employee.empName,
      readStatus: '0',
    })
  }
  return ''
}

const recipientsOf = (call: Call, report: WorkReport, recipientType: string): ReportRecipient[] =>
  call.store.co.reportRecipients.filter((r) => r.reportId === report.id && r.recipientType === recipientType).sort((a, b) => a.lineNumber - b.lineNumber)

export function registerWorkReports(ops: Operations): void {
  const reports = resource<WorkReport>(ops, PREFIX, {
    rows: (store) => store.co.workReports,
    // the list's `appId` is the client's application id, not a company's: the scope alone says whose reports show
    scope: (report, call) => mayReadReport(call.store, sessionOf(call), report),
    criteria: { reportType: 'is' },
    order: newestFirst('createDate'),
  })

  /** The tabs: "0" submitted by the caller, "4" submitted to the caller, "3" the caller's drafts. */
  const onTab = (call: Call, choice: string) => (report: WorkReport) => {
    const { userId } = sessionOf(call)
    const mine = report.createId === userId
    const submitted = report.status !== REPORT_STATUS.draft
    if (choice === '0') return mine && submitted
    if (choice === '4') return !mine && submitted
    if (choice === '3') return mine && !submitted
    return false
  }
  reports.j('getPage', (call) => {
    const choice = str((call.body as { filter?: { choice?: unknown } } | null)?.filter?.choice)
    return pageOf(call, reports.list(call).filter(onTab(call, choice)))
  })

  reports.q('detail', (call) => {
    const report = reports.find(call, text(call.query, 'id'))
    if (!report) return null
    return { coWorkReport: report, markList: recipientsOf(call, report, REVIEWER), copyList: recipientsOf(call, report, COPY) }
  })

  const save = (status: string) =>
    writeOperation({
      shape: SAVE,
      write(call, body, tx) {
        const session = sessionOf(call)
        const header: Header = body.coWorkReport ?? {}
        const type = str(header.reportType)
        if (!WORDS[type]) return refuse('报告类型不正确')
        const id = str(header.id)
        const existing = id ? reports.find(call, id) : undefined
        if (id && existing?.createId !== session.userId) return refuse('工作报告不存在')
        if (existing && existing.status !== REPORT_STATUS.draft) return refuse('已提交的报告不能修改')
        const submitting = status === REPORT_STATUS.submitted
        if (submitting) {
          const fault = missing(header, (body.markList ?? []).length)
          if (fault) return refuse(fault)
        }
        const dates = period(header)
        if (dates.reportWeekStart && dates.reportWeekEnd && dates.reportWeekStart > dates.reportWeekEnd) return refuse('结束日期必须要大于开始日期')

        const fields = { reportType: type, ...dates, workSummary: str(header.workSummary), workPlan: str(header.workPlan), status }
        const employee = employeeIn(call.store, session.userId, session.companyId)
        const report =
          existing ??
          tx.add(call.store.co.workReports, {
            id: call.store.nextId('WR'),
            ...fields,
            companyId: session.companyId,
            appId: companyById(call.store, session.companyId)?.appId ?? '',
            createId: session.userId,
            createEmpId: employee?.id ?? '',
            createName: employee?.empName ?? '',
            createDate: stamp(),
          })
        if (existing) tx.set(existing, fields)

        const removed = new Set((body.delList ?? []).map(str).filter((id) => id !== ''))
        tx.remove(call.store.co.reportRecipients, (r) => r.reportId === report.id && removed.has(r.id))
        const fault = writeRecipients(tx, call, report, REVIEWER, body.markList ?? [], removed) || writeRecipients(tx, call, report, COPY, body.copyList ?? [], removed)
        if (fault) return refuse(fault)
        linkAttachments(tx, call, body.attachments, REPORT_FILES, report.id)
        return ok({ id: report.id }, submitting ? '提交成功' : '保存成功')
      },
    })
  reports.j('saveOrUpdate', save(REPORT_STATUS.submitted))
  reports.j('saveOrUpdateDraft', save(REPORT_STATUS.draft))

  // the recipient's read mark, on the caller's own rows of a submitted report
  ops.q('/app/vandoqs/co/coWorkReportRecipient/read.do', (call) => {
    const report = reports.find(call, text(call.query, 'reportId'))
    const { userId } = sessionOf(call)
    const own = report && report.status !== REPORT_STATUS.draft ? call.store.co.reportRecipients.filter((r) => r.reportId === report.id && r.recipientId === userId) : []
    if (own.length === 0) return refuse('您不是该报告的接收人')
    changing(call.store, (tx) => {
      for (const row of own) tx.set(row, { readStatus: '1' })
    })
    return ok()
  })

  reports.q('getLatestReport', (call) => {
    const { userId } = sessionOf(call)
    const unread = new Set(call.store.co.reportRecipients.filter((r) => r.recipientId === userId && r.readStatus === '0').map((r) => r.reportId))
    return latest('workReport', reports.visible(call).filter((w) => unread.has(w.id) && w.status !== REPORT_STATUS.draft), 'createDate')
  })
}
