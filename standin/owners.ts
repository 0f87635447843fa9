/**
 * Who may read a record, and with it the files linked to the record: a document's creator and the participants of
 * its approval (who started it, who holds or held one of its tasks), in the document's company; for a note, its
 * creator, its assignee and the participants of the approval of a document that carries it; for a notice, its
 * publisher, and once published whoever works in its range; for a work report, its author, and once submitted its
 * reviewers and copy recipients; for an invoice, its creator. A file not linked to a record yet is its uploader's
 * alone; a file linked under a business code that names no kind of record is too. A transfer's files are its
 * transferring user's.
 */
import { NOTICE_STATUS } from './codes'
import { DOCUMENT_KINDS } from './documents'
import type { Actor, Approvable } from './lifecycle'
import type { Attachment, Store } from './store'
import type { Notice, WorkReport } from './store/co'
import type { Note } from './store/fm'
import type { ProcessInstance } from './store/workflow'

/** The business code of the files of notes. */
export const NOTE_FILES = 'ATT100006'
/** The business code of invoice pictures kept in the pool: each linked to its invoice. */
export const INVOICE_FILES = 'ATT100009'
/** The business code of the files of transfers, which their transferring user reads. */
export const TRANSFER_FILES = 'ATT100016'

/** Whether a user started the process or holds or held one of its tasks. */
export function takesPart(store: Store, process: ProcessInstance, userId: string): boolean {
  return process.startUserId === userId || store.wf.tasks.some((t) => t.processInstanceId === process.processInstanceId && t.assigneeId === userId)
}

/**
 * Whether the user takes part in an approval of a record made elsewhere or of one of its changes: a process of one
 * of the kinds named whose document is one of `ids` (the record's and its changes'), in the user's company.
 */
export function takesPartInAny(store: Store, by: Actor, documentKinds: readonly string[], ids: ReadonlySet<string>): boolean {
  return store.wf.processes.some((p) => p.companyId === by.companyId && documentKinds.includes(p.documentKind) && ids.has(p.businessKey) && takesPart(store, p, by.userId))
}

/** The processes of the actor's company that the actor takes part in. */
function processesOf(store: Store, by: Actor): ProcessInstance[] {
  const held = new Set(store.wf.tasks.filter((t) => t.assigneeId === by.userId).map((t) => t.processInstanceId))
  return store.wf.processes.filter((p) => p.companyId === by.companyId && (p.startUserId === by.userId || held.has(p.processInstanceId)))
}

/** A document of a kind (by the name processes record): its creator, or a participant of one of its approvals. */
export function mayReadDocument(store: Store, by: Actor, kindName: string, doc: Approvable): boolean {
  if (doc.createComId !== by.companyId) return false
  return doc.createId === by.userId || processesOf(store, by).some((p) => p.documentKind === kindName && p.businessKey === doc.id)
}

/** A note: its creator, its assignee, or a participant of the approval of a document that carries it. */
export function mayReadNote(store: Store, by: Actor, note: Note): boolean {
  if (note.createComId !== by.companyId) return false
  if (note.createId === by.userId || (note.agentId !== '' && note.agentId === by.userId)) return true
  return processesOf(store, by).some((p) => {
    const kind = DOCUMENT_KINDS[p.documentKind]
    const doc = kind?.rows(store).find((d) => d.id === p.businessKey)
    return !!doc && (kind.followers?.(store, doc) ?? []).some((follower) => follower.record === note)
  })
}

/** The business codes of the files of notices and of work reports. */
export const NOTICE_FILES = 'ATT100004'
export const REPORT_FILES = 'ATT100003'

/** Whether an organisation is the one named or lies below it. */
function within(store: Store, orgId: string, rangeId: string): boolean {
  for (let id: string | undefined = orgId; id; id = store.uc.orgs.find((o) => o.id === id)?.parentOrgId) if (id === rangeId) return true
  return false
}

/**
 * A notice: its publisher; once published, whoever works in its range (the company, or the chosen department with
 * the departments below it), in the notice's company.
 */
export function mayReadNotice(store: Store, by: Actor, notice: Notice): boolean {
  if (notice.companyId !== by.companyId) return false
  if (notice.createId === by.userId) return true
  if (notice.status !== NOTICE_STATUS.published) return false
  const range = notice.accountOrgId
  if (!range || range === by.companyId) return true
  const own = store.uc.employees.find((e) => e.userId === by.userId && e.companyId === by.companyId)
  return !!own && within(store, own.orgId, range)
}

/** A work report: its author; once submitted, its reviewers and copy recipients, in the report's company. */
export function mayReadReport(store: Store, by: Actor, report: WorkReport): boolean {
  if (report.companyId !== by.companyId) return false
  if (report.createId === by.userId) return true
  return report.status !== '0' && store.co.reportRecipients.some((r) => r.reportId === report.id && r.recipientId === by.userId)
}

/** Whether the record that files of a business code are linked to (by its id) may be read. */
type OwnerRule = (store: Store, by: Actor, id: string) => boolean

const OWNERS: Record<string, OwnerRule> = {
  [NOTE_FILES]: (store, by, id) => {
    const note = store.fm.notes.find((n) => n.id === id)
    return !!note && mayReadNote(store, by, note)
  },
  [NOTICE_FILES]: (store, by, id) => {
    const notice = store.co.notices.find((n) => n.id === id)
    return !!notice && mayReadNotice(store, by, notice)
  },
  [REPORT_FILES]: (store, by, id) => {
    const report = store.co.workReports.find((r) => r.id === id)
    return !!report && mayReadReport(store, by, report)
  },
  // an invoice is its creator's alone
  [INVOICE_FILES]: (store, by, id) => store.fm.invoices.some((i) => i.id === id && i.createId === by.userId && i.createComId === by.companyId),
  [TRANSFER_FILES]: (store, by, id) => store.fm.transfers.some((t) => t.id === id && t.createId === by.userId && t.createComId === by.companyId),
}
for (const [kindName, kind] of Object.entries(DOCUMENT_KINDS)) {
  if (!kind.attachments) continue
  OWNERS[kind.attachments] = (store, by, id) => {
    const doc = kind.rows(store).find((d) => d.id === id)
    return !!doc && mayReadDocument(store, by, kindName, doc)
  }
}

/** A stored file: its uploader's until a record holds it, then whoever may read that record. */
export function mayReadFile(store: Store, by: Actor, file: Attachment): boolean {
  const rule = file.bizNum ? OWNERS[file.bisId] : undefined
  return rule ? rule(store, by, file.bizNum) : file.createId === by.userId
}
