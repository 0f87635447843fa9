/**
 * The note list of a note's creator: its pages and sums by status and kind, a keyword that matches a note's subject
 * or its cost type, assigning notes to a colleague (or withdrawing the assignment), writing off transferred notes
 * and deleting notes that nobody has taken on yet; and the sums of the notes delegated to the caller.
 */
import { NOTE_STATUS } from '../../codes'
import { type Criteria, criteriaOf, matching, newestFirst, pageOf } from '../../criteria'
import type * as v from 'valibot'
import { code, list, name, record } from '../../fields'
import { type Call, sessionOf } from '../../operations'
import { amountOf, sumCents } from '../../money'
import { NOTE_FILES } from '../../owners'
import { type ResultMessage, ok, refuse } from '../../replies'
import type { Resource } from '../../resource'
import { stamp } from '../../store/clock'
import type { Note } from '../../store/fm'
import type { Transaction } from '../../transaction'
import { str } from '../../wire'
import { writeOperation } from '../../write'
import { activeEmployee } from '../uc/account'
import { CHANGE_NOTES, pagedNotes, receiveOrReturn } from './notesHeld'

/** Reimbursed by the creator (in a reimbursement draft, in approval, approved, paid). */
const REIMBURSED: readonly string[] = [NOTE_STATUS.inReimbursementDraft, NOTE_STATUS.inApproval, NOTE_STATUS.approved, NOTE_STATUS.reimbursed]
/** The statuses in which a note can be assigned, and deleted. */
const ASSIGNABLE: readonly string[] = [NOTE_STATUS.notReimbursed, NOTE_STATUS.returned]
const DELETABLE: readonly string[] = [NOTE_STATUS.draft, ...ASSIGNABLE]

const RULES = {
  status: 'is',
  bizStatus: 'oneOf',
  createDateStart: ['from', 'createDate'],
  createDateEnd: ['to', 'createDate'],
  minAmount: ['atLeast', 'localAmount'],
  maxAmount: ['atMost', 'localAmount'],
  projCde: 'is',
} as const

const assigned = (note: Note) => note.agentId !== ''

/** "yetReimb": what the creator reimbursed or wrote off; "agent": what the creator assigned to a colleague. */
function ofKind(note: Note, kind: string): boolean {
  if (kind === 'yetReimb') return note.bizStatus === NOTE_STATUS.writtenOff || (!assigned(note) && REIMBURSED.includes(note.bizStatus))
  if (kind === 'agent') return assigned(note)
  return true
}

/** The keyword matches the subject, or the note is of one of the cost types whose names hold it ("查询不打" names none). */
function ofKeyword(note: Note, criteria: Criteria): boolean {
  const keyword = criteria.text('mainContent')
  const costCodes = criteria.list('costCode')
  if (!keyword) return costCodes.length === 0 || costCodes.includes(note.costCode)
  return note.mainContent.includes(keyword) || costCodes.includes(note.costCode)
}

/** The invoice number of the note's invoice holds the criterion. */
function ofInvoiceNumber(call: Call, note: Note, wanted: string): boolean {
  if (!wanted) return true
  const { invoices, noteInvoices } = call.store.fm
  const refs = noteInvoices.filter((link) => link.noteId === note.id).map((link) => link.invoiceRef)
  return invoices.some((i) => (refs.includes(i.id) || (note.invoiceId !== '' && i.code === note.invoiceId)) && str(i.invoiceNumber).includes(wanted))
}

/** The caller's notes that match the list's criteria, newest first; a `createId` of somebody else gives none. */
function listed(call: Call, notes: Resource<Note>): Note[] {
  const criteria = criteriaOf(call)
  const createId = criteria.text('createId')
  if (createId && createId !== sessionOf(call).userId) return []
  const kind = criteria.text('selectNoteType')
  const invoiceNumber = criteria.text('invoiceNumber')
  return matching(notes.visible(call), criteria, RULES)
    .filter((note) => ofKind(note, kind) && ofKeyword(note, criteria) && ofInvoiceNumber(call, note, invoiceNumber))
    .sort(newestFirst('createDate'))
}

/** The records of an assignment: the notes with their new assignee fields (the client sends the whole notes). */
const ASSIGNMENTS = list(record({ id: code, agentId: code, agentEmpId: code, agentName: name }))

/** Assigns notes to the colleague each record names, or withdraws the assignment of a record whose assignee fields are empty; all or none. */
function changeAgent(call: Call, notes: Resource<Note>, records: v.InferOutput<typeof ASSIGNMENTS>, tx: Transaction): ResultMessage {
  const { companyId } = sessionOf(call)
  if (records.length === 0) return refuse('请选择单据！')
  for (const { id, agentId, agentEmpId } of records) {
    const note = notes.find(call, str(id))
    if (!note || !ASSIGNABLE.includes(note.bizStatus)) return refuse('只能指派未报销或者已退回的支出小记')
    if (!str(agentId) && !str(agentEmpId)) {
      tx.set(note, { agentId: '', agentEmpId: '', agentName: '', appointDate: '', bizStatus: NOTE_STATUS.notReimbursed })
      continue
    }
    const colleague = activeEmployee(call.store, str(agentEmpId), companyId)
    if (!colleague || colleague.userId !== str(agentId)) return refuse('被指派人不是本公司的在职员工')
    if (colleague.id === note.employeeId) return refuse('不能指派给创建人!')
    tx.set(note, { agentId: colleague.userId, agentEmpId: colleague.id, agentName: colleague.empName, appointDate: stamp(), bizStatus: NOTE_STATUS.notReceived })
  }
  return ok({}, '指派成功')
}

/** Writes off the caller's transferred notes, or receives or returns notes delegated to the caller; all or none. */
function changeNotes(call: Call, notes: Resource<Note>, body: v.InferOutput<typeof CHANGE_NOTES>, tx: Transaction): ResultMessage {
  if (str(body.bizStatus) !== NOTE_STATUS.writtenOff) return receiveOrReturn(call, body, tx)
  if (body.idList.length === 0) return refuse('只能核销已划拨的支出小记')
  for (const id of body.idList) {
    const note = notes.find(call, str(id))
    if (!note || note.bizStatus !== NOTE_STATUS.transferred) return refuse('只能核销已划拨的支出小记')
    tx.set(note, { bizStatus: NOTE_STATUS.writtenOff })
  }
  return ok({}, '核销成功')
}

/** Deletes a note of the caller that nobody has taken on, with its persons, invoice link and attachments. */
function deleteNote(call: Call, notes: Resource<Note>, id: string, tx: Transaction): ResultMessage {
  const note = notes.find(call, id)
  if (!note) return refuse('支出小记不存在')
  if (!DELETABLE.includes(note.bizStatus)) return refuse('该支出小记不能删除')
  const { fm, file } = call.store
  notes.remove(tx, call, [note.id])
  tx.remove(fm.noteUsers, (user) => user.noteId === note.id)
  tx.remove(fm.noteInvoices, (link) => link.noteId === note.id)
  for (const attachment of file.attachments) if (attachment.bisId === NOTE_FILES && attachment.bizNum === note.id) tx.set(attachment, { status: '0' })
  return ok({}, '删除成功')
}

export function registerNoteList(notes: Resource<Note>): void {
  notes.q('getList', (call) => pageOf(call, listed(call, notes)))
  // the creator's sums, or with `agentId` those of the notes delegated to the caller
  notes.q('getSumNotes', (call) => {
    const rows = criteriaOf(call).text('agentId') ? pagedNotes(call) : listed(call, notes)
    return { localAmount: amountOf(sumCents(rows)), notesNum: rows.length }
  })
  notes.j('changeAgent', writeOperation({ shape: ASSIGNMENTS, write: (call, records, tx) => changeAgent(call, notes, records, tx) }))
  notes.j('changeNotes', writeOperation({ shape: CHANGE_NOTES, write: (call, body, tx) => changeNotes(call, notes, body, tx) }))
  notes.j('deleteByNoteInfo', writeOperation({ shape: record({ id: code }), write: (call, { id }, tx) => deleteNote(call, notes, str(id), tx) }))
}
