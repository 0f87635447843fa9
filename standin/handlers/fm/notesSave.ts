/**
 * Saving an expenditure note with its persons, its invoice and its attachments: a new note of the caller, or a note
 * that its creator may still change. The reply names the note in `map.noteId`.
 */
import type * as v from 'valibot'
import { NOTE_BEFORE_APPROVAL, NOTE_STATUS } from '../../codes'
import { JOINED, REMARK, SUBJECT, claim, code, count, lines, moment, money, name, rate, record, text } from '../../fields'
import { type Call, sessionOf } from '../../operations'
import { NOTE_FILES } from '../../owners'
import { cents } from '../../money'
import { type ResultMessage, ok, refuse } from '../../replies'
import { stamp } from '../../store/clock'
import type { Note, NoteUser } from '../../store/fm'
import type { Transaction } from '../../transaction'
import { str } from '../../wire'
import { ATTACHMENT_ROWS } from '../file/attachments'
import { employeeIn, userById } from '../uc/account'
import { noteHolding } from './notesInvoices'

/** Fields of the note form kept as texts. */
const TEXT_FIELDS = {
  consumeDate: moment,
  accountRule: code,
  deptId: code,
  deptName: name,
  bizAmount: claim,
  bizCurrency: code,
  localAmount: claim,
  localCurrency: code,
  reimburser: name,
  mainContent: text(SUBJECT),
  remark: text(REMARK),
  startDate: moment,
  endDate: moment,
  hotelName: name,
  reimburserSite: name,
  trafficTool: code,
  trafficBerth: code,
  travelStartSite: name,
  travelEndSite: name,
  idCardNo: code,
  /** names joined by "," */
  ourStaff: text(JOINED),
  serviceProvider: text(JOINED),
  serviceProviderUnit: name,
  serviceProviderAddr: text(SUBJECT),
  conferenceType: code,
  conferenceTheme: text(SUBJECT),
  reimMonth: moment,
  projCde: code,
  contractId: code,
  contractName: name,
  localTaxAmount: claim,
  costStandardRule: text(SUBJECT),
  /** the remaining budget as the form showed it */
  budget: money,
  travelKilometers: claim,
  licensePlate: code,
  brand: name,
  meType: code,
  productName: name,
  bizObjectNote: text(SUBJECT),
  lesseeDeadline: name,
}

/** Fields of the note form kept as numbers. */
const NUMBER_FIELDS = {
  costVest: count,
  exchangeRate: rate,
  stayPeriod: count,
  ourSideNumber: count,
  oppositeSideNumber: count,
  feteTotalNumber: count,
  mealNumber: count,
  /** the allowance */
  boot: claim,
  productNumber: count,
  accountMonthNumber: count,
}

const PERSON = record({ id: code, userType: code, userId: code, userName: name, employeeId: code, postId: code, gender: code })

/** What a save sends: the note with its persons, its one invoice (by id) and its attachments. */
export const NOTE_SAVE = record({
  id: code,
  costCode: code,
  ...TEXT_FIELDS,
  ...NUMBER_FIELDS,
  expenditureNotesUserList: lines(PERSON),
  expenditureNotesInvoiceList: lines(record({ id: code }), 1),
  docList: ATTACHMENT_ROWS,
})
type NoteSave = v.InferOutput<typeof NOTE_SAVE>

const isNumber = (value: unknown) => str(value).trim() !== '' && Number.isFinite(Number(str(value)))

/** The form's fields of the body: texts trimmed, numbers as numbers (an empty one left out). */
function formFields(body: NoteSave): Partial<Note> {
  const fields: Record<string, string | number> = {}
  for (const field of Object.keys(TEXT_FIELDS) as (keyof typeof TEXT_FIELDS)[]) if (field in body) fields[field] = str(body[field]).trim()
  for (const field of Object.keys(NUMBER_FIELDS) as (keyof typeof NUMBER_FIELDS)[]) if (str(body[field]).trim() !== '') fields[field] = Number(str(body[field]))
  return fields as Partial<Note>
}

/** A new note of the caller's. */
export function newNote(call: Call): Note {
  const { store } = call
  const session = sessionOf(call)
  const user = userById(store, session.userId)
  const employee = employeeIn(store, session.userId, session.companyId)
  const company = store.uc.orgs.find((o) => o.id === session.companyId)
  return {
    id: store.nextId('N'),
    createId: session.userId,
    createName: user?.userName ?? '',
    createOrgId: employee?.orgId ?? '',
    createComId: session.companyId,
    employeeId: employee?.id ?? '',
    appId: company?.appId ?? '',
    createDate: stamp(),
    consumeDate: '',
    costCode: '',
    enCode: '',
    costVest: 2,
    accountRule: '1',
    deptId: '',
    deptName: '',
    bizAmount: '',
    bizCurrency: '',
    exchangeRate: 1,
    localAmount: '',
    localCurrency: '',
    reimburser: '',
    mainContent: '',
    remark: '',
    status: '1',
    bizStatus: NOTE_STATUS.notReimbursed,
    invoiceId: '',
    agentId: '',
    agentEmpId: '',
    agentName: '',
  }
}

export function saveNote(call: Call, body: NoteSave, tx: Transaction): ResultMessage {
  const session = sessionOf(call)
  const { store } = call
  const costType = store.conf.costTypes.find((c) => c.id === str(body.costCode) && c.companyId === session.companyId)
  if (!costType) return refuse('请选择费用类型')
  const fields = formFields(body)
  if (!isNumber(fields.bizAmount) || !isNumber(fields.localAmount)) return refuse('报销金额必填！')
  const exchangeRate = fields.exchangeRate ?? 1
  // the client works the local amount out; a wrong one is refused rather than stored
  if (Math.abs(cents(fields.localAmount) - Math.round(Number(fields.bizAmount) * exchangeRate * 100)) > 1) return refuse('本位币报销金额与汇率不符')

  const id = str(body.id)
  const existing = id ? store.fm.notes.find((n) => n.id === id) : undefined
  if (id && !existing) return refuse('支出小记不存在')
  if (existing && (existing.createId !== session.userId || existing.createComId !== session.companyId || !NOTE_BEFORE_APPROVAL.includes(existing.bizStatus))) {
    return refuse('该支出小记不能修改')
  }
  const note = existing ?? tx.add(store.fm.notes, newNote(call))
  tx.set(note, { ...fields, costCode: costType.id, enCode: costType.enCode })
  if (!note.mainContent) tx.set(note, { mainContent: costType.name })
  if (note.bizStatus === NOTE_STATUS.draft) tx.set(note, { bizStatus: NOTE_STATUS.notReimbursed })
  keepPersons(tx, note, body.expenditureNotesUserList ?? [])
  const refusal = keepInvoice(tx, note, body.expenditureNotesInvoiceList ?? [])
  if (refusal) return refuse(refusal)
  keepAttachments(tx, call, note, body.docList ?? [])
  return ok({ noteId: note.id }, '')
}

function keepPersons(tx: Transaction, note: Note, sent: v.InferOutput<typeof PERSON>[]): void {
  const persons: NoteUser[] = sent.map((row) => ({
    id: tx.store.nextId('NU'),
    noteId: note.id,
    userType: str(row.userType),
    userId: str(row.userId),
    userName: str(row.userName),
    employeeId: str(row.employeeId),
    postId: str(row.postId),
    gender: str(row.gender),
  }))
  tx.replace(tx.store.fm.noteUsers, (user) => user.noteId === note.id, persons)
}

/**
 * The note's one invoice, named by its id: one of its creator's own that no other note holds. The invoice record
 * stays as it is; the note keeps the link and the invoice's hand-over code. Answers the refusal, if any.
 */
function keepInvoice(tx: Transaction, note: Note, sent: { id?: unknown }[]): string | null {
  const { fm } = tx.store
  const id = str(sent[0]?.id)
  const invoice = id ? fm.invoices.find((i) => i.id === id) : undefined
  if (id && (!invoice || invoice.createId !== note.createId || invoice.createComId !== note.createComId)) return '发票不存在'
  if (invoice && noteHolding(tx.store, invoice, note.id)) return '该发票已被其他支出小记使用'
  tx.replace(fm.noteInvoices, (link) => link.noteId === note.id, invoice ? [{ noteId: note.id, invoiceRef: invoice.id }] : [])
  tx.set(note, { invoiceId: invoice?.code ?? '' })
  return null
}

/** The caller's uploaded files of the list become the note's attachments; those no longer listed are let go. */
function keepAttachments(tx: Transaction, call: Call, note: Note, sent: { id?: unknown }[]): void {
  const ids = sent.map((row) => str(row.id)).filter(Boolean)
  const ours = (bisId: string, bizNum: string) => bisId === NOTE_FILES && bizNum === note.id
  for (const attachment of tx.store.file.attachments) {
    const free = attachment.bizNum === '' || ours(attachment.bisId, attachment.bizNum)
    if (ids.includes(attachment.id) && attachment.createId === sessionOf(call).userId && free) tx.set(attachment, { bisId: NOTE_FILES, bizNum: note.id, status: '1' })
    else if (ours(attachment.bisId, attachment.bizNum)) tx.set(attachment, { status: '0' })
  }
}
