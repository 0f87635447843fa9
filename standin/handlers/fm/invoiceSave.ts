/**
 * An invoice by its id, and the save-or-check of the invoice forms: a new invoice of the caller or one of the
 * caller's own, refused when the caller has recorded the same invoice already; a VAT invoice is then checked with
 * the tax office's record, and one that does not pass stays stored as failed, its id in the refusal, so that the
 * next save corrects it.
 */
import * as v from 'valibot'
import { BILL_TYPE, INVOICE_STATUS, VAT_TYPES } from '../../codes'
import { REMARK, SUBJECT, code, lines, moment, money, name, record, text } from '../../fields'
import { type Call, sessionOf } from '../../operations'
import { cents } from '../../money'
import { type ResultMessage, ok, refuse } from '../../replies'
import type { Resource } from '../../resource'
import type { Store } from '../../store'
import { stamp } from '../../store/clock'
import type { Invoice, InvoiceLine, InvoiceParties } from '../../store/fm'
import { issuedInvoices, type IssuedInvoice } from '../../store/fm/taxRegister'
import { str, text as field } from '../../wire'
import { writeOperation } from '../../write'
import { employeeIn, userById } from '../uc/account'
import { noteHolding } from './notesInvoices'

export const INVOICE_REPEAT = 'InvoiceRepeat'
/** `saveType` of an invoice entered on the verification screen */
const VERIFIED = '3'
export const REPEATED = '该发票已存在，请勿重复录入'
export const HELD_BY_NOTE = '该发票已关联支出小记，不能修改'

const PARTIES = record({
  gfmc: name,
  gfsbh: code,
  gfyhzh: text(SUBJECT),
  gfdzdh: text(SUBJECT),
  xfmc: name,
  xfsbh: code,
  xfyhzh: text(SUBJECT),
  xfdzdh: text(SUBJECT),
})
/** A goods line: its name, amount, tax rate and tax (a discount line's amounts are negative). */
const LINE = record({ hwmc: name, je: money, slv: text(16), se: money })

/** What the forms send of an invoice; their display fields are left out. */
export const INVOICE_SHAPE = record({
  id: code,
  status: code,
  invoiceType: code,
  fplx: code,
  saveType: code,
  invoiceCode: code,
  invoiceNumber: code,
  checkCode: code,
  invoiceDate: moment,
  invoiceAmount: money,
  invoiceNoTaxAmount: money,
  invoiceTaxAmount: money,
  info: v.nullish(PARTIES),
  invoiceDetail: lines(LINE),
  contents: text(SUBJECT),
  salesUnit: name,
  purchaseUnit: name,
  startPoint: name,
  endPoint: name,
  berth: name,
  trainNumber: code,
  travelMan: name,
  idCardNo: code,
  taxNumber: code,
  mileage: text(32),
  attPath: text(REMARK),
  /** the QR text it was scanned from */
  content: text(REMARK),
})

/** What the check of a VAT invoice found: passed, or the failure's text. */
export type Check = { passed: true; issued: IssuedInvoice } | { passed: false; message: string }

/** An ordinary invoice entered on the verification screen: checked by its check code, its amounts sent as 0. */
const byCheckCode = (invoice: Invoice) => invoice.invoiceType === BILL_TYPE.vatOrdinary && str(invoice.saveType) === VERIFIED

/**
 * The tax office's answer: the issued invoice of that code and number, compared by day, amount and check code (an
 * ordinary invoice of the verification screen by day and check code).
 */
export function check(call: Call, invoice: Invoice): Check {
  const issued = issuedInvoices(call.store).find((i) => i.invoiceCode === invoice.invoiceCode && i.invoiceNumber === invoice.invoiceNumber)
  if (!issued) return { passed: false, message: '发票查验失败：税务系统中查无此发票' }
  const differs = [
    [str(invoice.invoiceDate).substring(0, 10) !== issued.invoiceDate, '开票日期'],
    [!byCheckCode(invoice) && cents(invoice.invoiceNoTaxAmount) !== cents(issued.invoiceNoTaxAmount), '金额'],
    [invoice.invoiceType === BILL_TYPE.vatOrdinary && !!issued.checkCode && str(invoice.checkCode).slice(-6) !== issued.checkCode.slice(-6), '校验码'],
  ].find(([wrong]) => wrong)
  return differs ? { passed: false, message: `发票查验失败：${String(differs[1])}与税务系统记录不一致` } : { passed: true, issued }
}

/** Whether a bill type is one the company's dictionary names ("CONF_BILL_TYPE"). */
const isBillType = (store: Store, type: string) => store.uc.dicts.some((item) => item.nodeKey === 'CONF_BILL_TYPE' && item.itemKey === type)

/** The content text of a VAT invoice: the category of its first goods line ("*住宿服务*住宿费"), else the line itself. */
function contentOf(lines: InvoiceLine[] | undefined): string {
  const goods = str(lines?.find((line) => str(line.hwmc))?.hwmc)
  return /^\*([^*]+)\*/.exec(goods)?.[1] ?? goods
}

/** The amounts of the tax office's record. */
export const issuedAmounts = (issued: IssuedInvoice): Partial<Invoice> => ({
  invoiceAmount: issued.invoiceAmount,
  invoiceNoTaxAmount: issued.invoiceNoTaxAmount,
  invoiceTaxAmount: issued.invoiceTaxAmount,
})

/** A new invoice of the caller's. */
export function newInvoice(call: Call): Invoice {
  const { store } = call
  const session = sessionOf(call)
  const employee = employeeIn(store, session.userId, session.companyId)
  const id = store.nextId('I')
  return {
    id,
    code: `INVCODE-${id}`,
    createId: session.userId,
    createName: userById(store, session.userId)?.userName ?? '',
    createOrgId: employee?.orgId ?? '',
    createComId: session.companyId,
    employeeId: employee?.id ?? '',
    appId: store.uc.orgs.find((o) => o.id === session.companyId)?.appId ?? '',
    createDate: stamp(),
    attPath: '',
    status: 1,
  }
}

/** The record as stored from what the form sent: the day of its date, and the names the notes read. */
function storedFields(sent: Record<string, unknown>): Partial<Invoice> {
  const fields: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(sent)) if (value !== undefined && key !== 'id') fields[key] = value
  const info = sent.info as InvoiceParties | null | undefined
  if (sent.invoiceDate !== undefined) fields.invoiceDate = sent.invoiceDate === null ? '' : str(sent.invoiceDate).substring(0, 10)
  if (sent.status !== undefined) fields.status = Number(str(sent.status)) || 0
  const seller = str(info?.xfmc) || str(sent.salesUnit)
  const buyer = str(info?.gfmc) || str(sent.purchaseUnit)
  if (seller) fields.sellerName = seller
  if (buyer) fields.purchaseUnit = buyer
  return fields as Partial<Invoice>
}

export function registerInvoiceSave(invoices: Resource<Invoice>): void {
  /** The caller's own invoice of an id. */
  const own = (call: Call, id: string) => {
    const invoice = invoices.find(call, id)
    return invoice?.createId === sessionOf(call).userId ? invoice : undefined
  }

  invoices.q('getById', (call) => {
    const invoice = own(call, field(call.query, 'id'))
    if (!invoice) return null
    const holder = noteHolding(call.store, invoice)
    const info = invoice.info ?? (VAT_TYPES.includes(str(invoice.invoiceType)) ? { gfmc: invoice.purchaseUnit ?? '', xfmc: invoice.sellerName ?? '' } : undefined)
    return { ...invoice, ...(info ? { info } : {}), ...(holder ? { noteId: holder.id } : {}) }
  })

  const save = writeOperation({
    shape: INVOICE_SHAPE,
    write(call, sent, tx) {
      const id = str(sent.id)
      const existing = id ? own(call, id) : undefined
      if (id && !existing) return refuse('发票不存在')
      // what a note holds is the note's: neither rewritten nor withdrawn
      if (existing && noteHolding(call.store, existing)) return refuse(HELD_BY_NOTE)
      if (!isBillType(call.store, str(sent.invoiceType))) return refuse('发票类型不正确')
      const session = sessionOf(call)
      const code = str(sent.invoiceCode).trim()
      const number = str(sent.invoiceNumber).trim()
      const twin = invoices
        .visible(call)
        .find((i) => i !== existing && i.createId === session.userId && Number(i.status) === 1 && !!code && i.invoiceCode === code && i.invoiceNumber === number)
      if (twin) return refuse(REPEATED, { errCode: INVOICE_REPEAT })
      const invoice = existing ?? tx.add(call.store.fm.invoices, newInvoice(call))
      tx.set(invoice, storedFields(sent))
      const checked = VAT_TYPES.includes(str(invoice.invoiceType)) ? check(call, invoice) : null
      const status = checked === null ? INVOICE_STATUS.notCheckable : checked.passed ? INVOICE_STATUS.checked : INVOICE_STATUS.failed
      const issued = checked?.passed ? checked.issued : undefined
      tx.set(invoice, {
        invoiceStatus: status,
        comment: str(issued?.comment) || contentOf(invoice.invoiceDetail) || str(invoice.comment),
        ...(issued && !invoice.sellerName ? { sellerName: issued.sellerName } : {}),
        ...(issued && !invoice.purchaseUnit ? { purchaseUnit: issued.purchaseUnit } : {}),
        // the verification screen sends the code, number, day and one amount or the check code: the rest is the record's
        ...(issued && str(invoice.saveType) === VERIFIED ? issuedAmounts(issued) : {}),
      })
      return ok({ invoiceId: invoice.id, code: invoice.code, comment: invoice.comment })
    },
  })

  invoices.j('saveOrCheck', (call): ResultMessage => {
    const reply = save(call) as ResultMessage
    const invoice = reply.result === 1 ? invoices.find(call, str(reply.map.invoiceId)) : undefined
    if (!invoice) return reply
    if (!VAT_TYPES.includes(str(invoice.invoiceType))) return { ...reply, message: '保存成功' }
    // stored either way: a failed check answers the refusal with the record's id, so that the next save corrects it
    const outcome = check(call, invoice)
    return outcome.passed ? { ...reply, message: '发票查验成功，已保存' } : refuse(outcome.message, { invoiceId: invoice.id, code: invoice.code })
  })
}

