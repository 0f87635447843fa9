/**
 * Accounts payable: the company's payables still to be paid, page by page and by ids, their export as a
 * spreadsheet (at most `EXPORT_ROWS` rows a request), and the payment documents ("其他付款单") that pay them: a save
 * submits the document into approval at once (process type FM07), and its lines hold what they pay until the
 * approval pays it.
 */
import type * as v from 'valibot'
import { OPEN_STATUSES, PAY_TYPE } from '../../codes'
import { Criteria, matching, newestFirst, pageOf, type Rules } from '../../criteria'
import { ACCOUNT_PAYABLE, lifecycle } from '../../documents'
import { claim, code, count, lines, name, record, text, NAME } from '../../fields'
import { replaceLines } from '../../lines'
import { amountOf, cents } from '../../money'
import { type Call, type Operations, sessionOf } from '../../operations'
import { mayReadDocument } from '../../owners'
import { ok, refuse } from '../../replies'
import { type Column, SPREADSHEET_TYPE, spreadsheet } from '../../spreadsheet'
import { day } from '../../store/clock'
import type { Payable, PaymentDocument, PaymentDocumentLine } from '../../store/fm'
import { Reply, WireError, asList, asRecord, str, text as field } from '../../wire'
import { writeOperation } from '../../write'
import { START_SELECTION, startSelectionOf } from '../workflow/selection'
import { newDocument } from './newDocument'
import { unpaidCents } from './payableBalances'
import { paymentLineFault } from './payments'

const PREFIX = '/app/vandoqs/fm/fmAccountPayable/'

/** The most rows one export request answers: a larger count is exported in several requests. */
export const EXPORT_ROWS = 2000

/** The fields of a payable an export may name as its columns. */
const EXPORTED: readonly (keyof Payable)[] = ['recordNo', 'recordType', 'accountOrgName', 'projCde', 'projName', 'localAmount', 'yfkAmount', 'spzAmount', 'wfkAmount', 'createDate', 'localCurrency']

const RULES: Rules<Payable> = {
  recordNo: 'contains',
  recordType: 'is',
  projCde: 'contains',
  beforeLocalAmount: ['atLeast', 'localAmount'],
  rearLocalAmount: ['atMost', 'localAmount'],
  createDateStart: ['from', 'createDate'],
  createDateEnd: ['to', 'createDate'],
}

/** A day criterion as the desktop pages send it (a JSON date-time in UTC) read as the day in China; a day as it is. */
function dayCriterion(value: unknown): string {
  const sent = str(value)
  if (!/T\d{2}:\d{2}/.test(sent)) return sent
  const ms = Date.parse(sent)
  return Number.isNaN(ms) ? sent : day(ms)
}

/** The company's payables still to be paid that match the filter, newest first. */
function payablesMatching(call: Call, filter: Record<string, unknown>): Payable[] {
  const criteria = new Criteria({ ...filter, createDateStart: dayCriterion(filter.createDateStart), createDateEnd: dayCriterion(filter.createDateEnd) })
  // the booking department is asked by its id or by a part of its name
  const org = criteria.text('accountOrgId')
  return matching(open(call), criteria, RULES)
    .filter((p) => org === '' || p.accountOrgId === org || p.accountOrgName.includes(org))
    .sort(newestFirst('createDate'))
}

/** The caller's company's payables with something still to pay. */
const open = (call: Call): Payable[] => call.store.fm.payables.filter((p) => p.companyId === sessionOf(call).companyId && unpaidCents(p) > 0)

const LINE = record({
  id: code,
  lineNumber: count,
  localCurrency: code,
  payType: code,
  payAmount: claim,
  payees: name,
  bankName: text(NAME),
  bankAccount: code,
})
type SentLine = v.InferOutput<typeof LINE>

const SAVE = record({
  id: code,
  createName: name,
  localAmount: claim,
  localCurrency: code,
  ...START_SELECTION,
  fmAccountPayableListVo: lines(LINE),
})

/** What is wrong with the sent lines, by the payables they pay; null when they may be saved. */
function linesFault(call: Call, sent: readonly SentLine[]): string | null {
  if (sent.length === 0) return '付款信息必填'
  const seen = new Set<string>()
  for (const [at, line] of sent.entries()) {
    const row = `第${at + 1}行`
    const payable = open(call).find((p) => p.id === str(line.id))
    if (!payable) return `${row}挂账信息不存在或已付清`
    if (seen.has(payable.id)) return `${row}挂账信息重复`
    seen.add(payable.id)
    if (!Object.values(PAY_TYPE).includes(str(line.payType) as never)) return `${row}支付方式不正确`
    const fault = paymentLineFault({ ...line, lineNumber: at + 1, localAmount: line.payAmount })
    if (fault) return fault
    if (cents(line.payAmount) > unpaidCents(payable)) return `${row}支付金额不能大于未支付金额`
  }
  return null
}

/** A stored line as the pages show it: the payable's figures as they are now, with what the line pays and to whom. */
function lineView(call: Call, line: PaymentDocumentLine): Record<string, unknown> {
  const payable = call.store.fm.payables.find((p) => p.id === line.payableId)
  return { ...payable, id: line.payableId, lineNumber: line.lineNumber, payType: line.payType, payAmount: line.payAmount, payees: line.payees, bankName: line.bankName, bankAccount: line.bankAccount }
}

export function registerAccountPayables(ops: Operations): void {
  const readable = (call: Call): PaymentDocument | undefined => {
    const doc = call.store.fm.accountPayables.find((d) => d.id === field(call.query, 'id'))
    return doc && mayReadDocument(call.store, sessionOf(call), 'accountPayable', doc) ? doc : undefined
  }

  ops.j(`${PREFIX}getPage.do`, (call) => pageOf(call, payablesMatching(call, asRecord(asRecord(call.body).filter))))

  ops.j(`${PREFIX}getBatchByIds.do`, (call) => {
    const rows = open(call)
    return asList(call.body).flatMap((id) => rows.filter((p) => p.id === str(id)))
  })

  ops.q(`${PREFIX}accountQuery.do`, (call) => readable(call) ?? null)

  ops.q(`${PREFIX}getPayableId.do`, (call) => {
    const doc = readable(call)
    if (!doc) return null
    return call.store.fm.accountPayableLines
      .filter((line) => line.accountPayableId === doc.id)
      .sort((a, b) => a.lineNumber - b.lineNumber)
      .map((line) => lineView(call, line))
  })

  ops.q(`${PREFIX}expensesApplyExcell.do`, (call) => {
    const size = Number(field(call.query, 'pageSize'))
    const current = Number(field(call.query, 'currentPage')) || 1
    if (!Number.isInteger(size) || size < 1 || size > EXPORT_ROWS) throw new WireError(400, `an export answers 1 to ${EXPORT_ROWS} rows`)
    let params: Record<string, unknown>
    let defs: unknown[]
    try {
      params = asRecord(JSON.parse(field(call.query, 'params')))
      defs = asList(JSON.parse(field(call.query, 'createColumnDefs')))
    } catch {
      throw new WireError(400, 'params and createColumnDefs are JSON texts')
    }
    const columns: Column[] = defs.map(asRecord).flatMap((def) => (EXPORTED.includes(str(def.field) as keyof Payable) ? [{ field: str(def.field), title: str(def.displayName) }] : []))
    const rows = payablesMatching(call, asRecord(params.filter)).slice((current - 1) * size, current * size)
    return new Reply(200, undefined, { 'Content-Type': SPREADSHEET_TYPE, 'Content-Disposition': 'attachment; filename="accountPayable.xls"' }, spreadsheet('财务支付', columns, rows as unknown as Record<string, unknown>[]))
  })

  // a first save makes the document and submits it; a document sent back to its applicant is submitted again through its task
  ops.j(
    `${PREFIX}save.do`,
    writeOperation({
      shape: SAVE,
      write(call, body, tx) {
        const session = sessionOf(call)
        const id = str(body.id)
        const existing = id ? call.store.fm.accountPayables.find((d) => d.id === id && d.createId === session.userId && d.createComId === session.companyId) : undefined
        if (id && !existing) return refuse('付款单不存在')
        if (existing && !OPEN_STATUSES.includes(existing.bizStatus)) return refuse('单据当前状态不能修改')
        const sent = body.fmAccountPayableListVo ?? []
        // a document sent back holds nothing: its lines may pay what is unpaid again
        const fault = linesFault(call, sent)
        if (fault) return refuse(fault)
        const total = sent.reduce((sum, line) => sum + cents(line.payAmount), 0)
        if (cents(body.localAmount) !== total) return refuse('总金额必须等于支付金额合计')

        const doc = existing ?? tx.add(call.store.fm.accountPayables, { ...newDocument(call, 'AP', 'FK'), mainContent: '其他付款单' })
        tx.set(doc, { localAmount: amountOf(total), localCurrency: str(body.localCurrency) || 'CNY' })
        const stored = call.store.fm.accountPayableLines
        // a sent row names its payable: the document's line of that payable is changed, the others are new
        const rows = sent.map((line) => ({ ...line, id: stored.find((l) => l.accountPayableId === doc.id && l.payableId === str(line.id))?.id }))
        const lineFault = replaceLines<PaymentDocumentLine, (typeof rows)[number]>(tx, stored, rows, {
          owner: { field: 'accountPayableId', id: doc.id },
          newId: (at) => `${doc.id}-L${at + 1}`,
          make: (row, at) => ({
            accountPayableId: doc.id,
            payableId: str(sent[at].id),
            payType: str(row.payType),
            payAmount: amountOf(cents(row.payAmount)),
            payees: str(row.payees),
            bankName: str(row.bankName),
            bankAccount: str(row.bankAccount),
          }),
        })
        if (lineFault) return refuse(lineFault)
        const outcome = lifecycle.submit(tx, ACCOUNT_PAYABLE, doc, session, startSelectionOf(body))
        if (!outcome.ok) return refuse(outcome.message)
        return ok({ id: doc.id }, '提交成功')
      },
    }),
  )
}
