/**
 * Saving an expenditure note with its persons, its invoice and its attachments: a new note of the caller, or a note
 * that its creator may still change. The reply names the note in `map.noteId`.
 */
import { employeeIn, userById } from '../uc/account'
import { type Call, sessionOf } from '../../operations'
import { ok, refuse } from '../../replies'
import { stamp } from '../../store/clock'
import type { Note, NoteUser } from '../../store/fm'
import { asList, asRecord, str } from '../../wire'

/** The states in which its creator may still change a note. */
export const CHANGEABLE = ['00', '01', '02', '03', '04', '05']

/** Fields of the note form kept as texts, and those kept as numbers. */
const TEXTS = [
  'consumeDate', 'accountRule', 'deptId', 'deptName', 'bizAmount', 'bizCurrency', 'localAmount', 'localCurrency', 'reimburser', 'mainContent',
  'remark', 'startDate', 'endDate', 'hotelName', 'reimburserSite', 'trafficTool', 'trafficBerth', 'travelStartSite', 'travelEndSite', 'idCardNo',
  'ourStaff', 'serviceProvider', 'serviceProviderUnit', 'serviceProviderAddr', 'conferenceType', 'conferenceTheme', 'reimMonth', 'projCde',
  'contractId', 'contractName', 'localTaxAmount', 'costStandardRule', 'budget', 'travelKilometers', 'licensePlate', 'brand', 'meType',
  'productName', 'bizObjectNote', 'lesseeDeadline',
] as const
const NUMBERS = ['costVest', 'exchangeRate', 'stayPeriod', 'ourSideNumber', 'oppositeSideNumber', 'feteTotalNumber', 'mealNumber', 'boot', 'productNumber', 'accountMonthNumber'] as const

const isNumber = (text: string) => text.trim() !== '' && Number.isFinite(Number(text))
const cents = (text: string) => Math.round(Number(text) * 100)

/** The form's fields of the body, typed; a number field that holds no number is refused by name. */
function formFields(body: Record<string, unknown>): Partial<Note> | string {
  const fields: Record<string, string | number> = {}
  for (const name of TEXTS) if (name in body) fields[name] = str(body[name]).trim()
  for (const name of NUMBERS) {
    if (!(name in body) || str(body[name]) === '') continue
    if (!isNumber(str(body[name]))) return name
    fields[name] = Number(str(body[name]))
  }
  return fields as Partial<Note>
}

export function saveNote(call: Call): unknown {
  const session = sessionOf(call)
  const { store } = call
  const body = asRecord(call.body)
  const costType = store.conf.costTypes.find((c) => c.id === str(body.costCode) && c.companyId === session.companyId)
  if (!costType) return refuse('请选择费用类型')
  const fields = formFields(body)
  if (typeof fields === 'string') return refuse(`${fields}不是数字`)
  const biz = str(fields.bizAmount)
  if (!isNumber(biz) || !isNumber(str(fields.localAmount))) return refuse('报销金额必填！')
  const rate = fields.exchangeRate ?? 1
  // the client works the local amount out; a wrong one is refused rather than stored
  if (Math.abs(cents(str(fields.localAmount)) - Math.round(Number(biz) * rate * 100)) > 1) return refuse('本位币报销金额与汇率不符')

  const id = str(body.id)
  let note = id ? store.fm.notes.find((n) => n.id === id) : undefined
  if (id && !note) return refuse('支出小记不存在')
  if (note && (note.createId !== session.userId || note.createComId !== session.companyId || !CHANGEABLE.includes(note.bizStatus))) {
    return refuse('该支出小记不能修改')
  }
  if (!note) {
    const user = userById(store, session.userId)
    const employee = employeeIn(store, session.userId, session.companyId)
    const company = store.uc.orgs.find((o) => o.id === session.companyId)
    note = {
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
      bizStatus: '01',
      invoiceId: '',
      agentId: '',
      agentEmpId: '',
      agentName: '',
    }
    store.fm.notes.push(note)
  }
  Object.assign(note, fields, { costCode: costType.id, enCode: costType.enCode })
  if (!note.mainContent) note.mainContent = costType.name
  if (note.bizStatus === '00') note.bizStatus = '01'
  keepPersons(call, note, body.expenditureNotesUserList)
  keepInvoice(call, note, body.expenditureNotesInvoiceList)
  keepAttachments(call, note, body.docList)
  return ok({ noteId: note.id }, '')
}

const rowsOf = (value: unknown): Record<string, unknown>[] => (value === undefined || value === null ? [] : asList(value).map(asRecord))

function keepPersons(call: Call, note: Note, sent: unknown): void {
  const { fm } = call.store
  const persons: NoteUser[] = rowsOf(sent).map((row) => ({
    id: call.store.nextId('NU'),
    noteId: note.id,
    userType: str(row.userType),
    userId: str(row.userId),
    userName: str(row.userName),
    employeeId: str(row.employeeId),
    postId: str(row.postId),
    gender: str(row.gender),
  }))
  replace(fm.noteUsers, (user) => user.noteId === note.id, persons)
}

/** Takes the rows that `mine` picks out of a collection and appends `rows`, in place. */
function replace<T>(collection: T[], mine: (row: T) => boolean, rows: T[]): void {
  for (let i = collection.length - 1; i >= 0; i--) if (mine(collection[i])) collection.splice(i, 1)
  collection.push(...rows)
}

/** The note's one invoice (of the caller's company), with the fields the form lets its user correct. */
function keepInvoice(call: Call, note: Note, sent: unknown): void {
  const { fm } = call.store
  const [row] = rowsOf(sent)
  const invoice = row && fm.invoices.find((i) => i.id === str(row.id) && i.createComId === sessionOf(call).companyId)
  replace(fm.noteInvoices, (link) => link.noteId === note.id, invoice ? [{ noteId: note.id, invoiceRef: invoice.id }] : [])
  note.invoiceId = invoice?.code ?? ''
  if (!invoice) return
  for (const field of ['invoiceType', 'invoiceCode', 'invoiceNumber', 'invoiceDate', 'invoiceAmount', 'invoiceTaxAmount', 'invoiceNoTaxAmount', 'purchaseUnit', 'checkCode'] as const) {
    if (field in row) invoice[field] = str(row[field])
  }
}

/** The uploaded files of the list become the note's attachments; those no longer listed are let go. */
function keepAttachments(call: Call, note: Note, sent: unknown): void {
  const ids = rowsOf(sent).map((row) => str(row.id)).filter(Boolean)
  for (const attachment of call.store.file.attachments) {
    if (ids.includes(attachment.id) && attachment.createId === sessionOf(call).userId) Object.assign(attachment, { bisId: 'ATT100006', bizNum: note.id, status: '1' })
    else if (attachment.bisId === 'ATT100006' && attachment.bizNum === note.id) attachment.status = '0'
  }
}
