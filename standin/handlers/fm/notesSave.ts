/**
 * Saving an expenditure note with its persons, its invoices and its attachments: a new note of the caller, or a note
 * that its creator may still change. An invoice row names one of the caller's invoices by its id, or is an invoice
 * recognised from a picture the caller uploaded, stored with the note. Dates come as texts or as epoch milliseconds
 * and are kept as texts. The reply names the note in `map.noteId`.
 */
import type * as v from 'valibot'
import { NOTE_BEFORE_APPROVAL, NOTE_STATUS } from '../../codes'
import { JOINED, REMARK, SUBJECT, claim, code, count, lines, moment, money, name, rate, record, text } from '../../fields'
import { type Call, sessionOf } from '../../operations'
import { NOTE_FILES } from '../../owners'
import { cents } from '../../money'
import { type ResultMessage, ok, refuse } from '../../replies'
import { stamp } from '../../store/clock'
import type { Invoice, Note, NoteUser } from '../../store/fm'
import type { Transaction } from '../../transaction'
import { str } from '../../wire'
import { ATTACHMENT_ROWS } from '../file/attachments'
import { employeeIn, userById } from '../uc/account'
import { newInvoice } from './invoiceSave'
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
  /** a count of items, or an insurer's name */
  productNumber: name,
  /** a meeting's venue, equipment, lodging and meals */
  siteAmount: claim,
  facilityAmount: claim,
  quarterage: claim,
  tableMoney: claim,
  /** the client that saved it ("phone") */
  sourceFrom: code,
}

/** The date fields, which may come as epoch milliseconds. */
const DATE_FIELDS = ['consumeDate', 'startDate', 'endDate', 'reimMonth'] as const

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
  accountMonthNumber: count,
  userYearNumber: count,
}

const PERSON = record({
  id: code,
  status: code,
  userType: code,
  userId: code,
  userName: name,
  employeeId: code,
  postId: code,
  gender: code,
  costStandardRule: text(SUBJECT),
  /** what the person spent */
  costLimit: claim,
})

/** An invoice row: one of the caller's invoices by its id, or one recognised from the caller's uploaded picture at `attPath`. */
const INVOICE_ROW = record({
  id: code,
  attPath: text(REMARK),
  attName: name,
  invoiceDate: moment,
  invoiceNumber: code,
  invoiceCode: code,
  invoiceAmount: money,
  invoiceTaxAmount: money,
  invoiceNoTaxAmount: money,
  purchaseUnit: name,
  salesUnit: name,
  invoiceStatus: code,
})
type InvoiceRow = v.InferOutput<typeof INVOICE_ROW>

/** What a save sends: the note with its persons, its one invoice (by id) and its attachments. */
export const NOTE_SAVE = record({
  id: code,
  costCode: code,
  ...TEXT_FIELDS,
  ...NUMBER_FIELDS,
  expenditureNotesUserList: lines(PERSON),
  expenditureNotesInvoiceList: lines(INVOICE_ROW),
  docList: ATTACHMENT_ROWS,
})
type NoteSave = v.InferOutput<typeof NOTE_SAVE>

const isNumber = (value: unknown) => str(value).trim() !== '' && Number.isFinite(Number(str(value)))

/** The form's fields of the body: texts trimmed, numbers as numbers (an empty one left out). */
function formFields(body: NoteSave): Partial<Note> {
  const fields: Record<string, string | number> = {}
  for (const field of Object.keys(TEXT_FIELDS) as (keyof typeof TEXT_FIELDS)[]) if (field in body) fields[field] = str(body[field]).trim()
  for (const field of DATE_FIELDS) {
    const sent = body[field]
    if (typeof sent === 'number') fields[field] = stamp(sent)
  }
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
  const refusal = keepInvoices(tx, call, note, body.expenditureNotesInvoiceList ?? [])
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
    costStandardRule: str(row.costStandardRule),
    costLimit: str(row.costLimit),
  }))
  tx.replace(tx.store.fm.noteUsers, (user) => user.noteId === note.id, persons)
}

/**
 * The note's invoices: each of its creator's own that no other note holds, named by its id, or recognised from one
 * of the caller's uploaded pictures (a row without id that names the picture), which is stored as the caller's
 * invoice. The invoice records stay as they are; the note keeps the links and the first invoice's hand-over code.
 * Answers the refusal, if any.
 */
function keepInvoices(tx: Transaction, call: Call, note: Note, sent: InvoiceRow[]): string | null {
  const { fm } = tx.store
  const kept: Invoice[] = []
  for (const row of sent) {
    const id = str(row.id)
    if (!id && !str(row.attPath)) continue
    if (!id) {
      kept.push(tx.add(fm.invoices, recognised(call, row)))
      continue
    }
    const invoice = fm.invoices.find((i) => i.id === id)
    if (!invoice || invoice.createId !== note.createId || invoice.createComId !== note.createComId) return '发票不存在'
    if (noteHolding(tx.store, invoice, note.id)) return '该发票已被其他支出小记使用'
    kept.push(invoice)
  }
  tx.replace(fm.noteInvoices, (link) => link.noteId === note.id, kept.map((invoice) => ({ noteId: note.id, invoiceRef: invoice.id })))
  tx.set(note, { invoiceId: kept[0]?.code ?? '' })
  return null
}

/** An invoice recognised from an uploaded picture, as the row names it. */
function recognised(call: Call, row: InvoiceRow): Invoice {
  const invoice = newInvoice(call)
  const texts = ['attPath', 'attName', 'invoiceNumber', 'invoiceCode', 'invoiceAmount', 'invoiceTaxAmount', 'invoiceNoTaxAmount', 'purchaseUnit', 'salesUnit', 'invoiceStatus'] as const
  for (const field of texts) if (str(row[field])) Object.assign(invoice, { [field]: str(row[field]) })
  if (str(row.invoiceDate)) invoice.invoiceDate = typeof row.invoiceDate === 'number' ? stamp(row.invoiceDate).substring(0, 10) : str(row.invoiceDate).substring(0, 10)
  if (invoice.salesUnit) invoice.sellerName = invoice.salesUnit
  return invoice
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
