/** The messages tab's summaries: open to-do items, unread work reports and unread notices, each with its newest. */
import { type Call, type Operations, ok, sessionOf } from '../operations'
import { str } from '../wire'
import { employeeIn } from './account'

/**
 * Sorts a copy, so the caller's array keeps its order. Values are compared as text, so a date
 * field must be written in a form where later dates sort higher. Rows with equal dates keep their
 * original order.
 */
function newestFirst<T>(rows: T[], field: keyof T): T[] {
  return [...rows].sort((a, b) => str(b[field]).localeCompare(str(a[field])))
}

/**
 * The newest row goes under the key given in name. Three unread notices give count 3 and the
 * latest under "notice"; an empty list gives count 0 and null.
 */
function summary<T>(name: string, rows: T[], dateField: keyof T): unknown {
  const sorted = newestFirst(rows, dateField)
  return ok({ count: sorted.length, [name]: sorted[0] ?? null })
}

function latestAgent(call: Call): unknown {
  const session = sessionOf(call)
  const open = call.store.wf.tasks.filter((t) => t.assigneeId === session.userId && t.processStatus === '1')
  return summary('agent', open, 'processCreateDate')
}

function latestReport(call: Call): unknown {
  const session = sessionOf(call)
  const { co } = call.store
  // Recipients are stored by employee id, not user id, so the session's company decides which of
  // the user's employee records counts.
  const empId = employeeIn(call.store, session.userId, session.companyId)?.id
  const unread = co.reportRecipients.filter((r) => r.recipientEmpId === empId && r.readStatus === '0').map((r) => r.reportId)
  return summary('workReport', co.workReports.filter((w) => unread.includes(w.id) && w.status === '20'), 'createDate')
}

function latestNotice(call: Call): unknown {
  const session = sessionOf(call)
  const { co } = call.store
  // Notices work the other way round from reports: a row here means the notice was read, so a
  // notice without a row for this user is unread.
  const read = co.noticeReads.filter((r) => r.userId === session.userId).map((r) => r.noticeId)
  const unread = co.notices.filter((n) => n.companyId === session.companyId && n.status === '20' && !read.includes(n.id))
  return summary('notice', unread, 'publishDate')
}

export function registerNews(ops: Operations): void {
  ops.q('/app/vandoqs/workflow/wfMyAgent/getLatestAgent.do', latestAgent)
  ops.q('/app/vandoqs/co/coWorkReport/getLatestReport.do', latestReport)
  ops.q('/app/vandoqs/co/coPublicNotice/getAllUnreadNotice.do', latestNotice)
}
