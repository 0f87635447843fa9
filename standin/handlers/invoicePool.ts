/** The invoice pool: the pictures' page query, recognition of a picture and the invoice check before use. */
import { type Call, type Operations, ok, page, refuse, sessionOf, warn } from '../operations'
import type { Invoice } from '../store/fm'
import { daysAgo, day } from '../store/clock'
import { asRecord, str, text } from '../wire'

const BASE = '/app/vandoqs/fm/fmExpenditureNotesInvoice'
/** an invoice issued longer ago than this is still accepted, with a warning */
const WARN_AFTER_DAYS = 180

/**
 * A note can hold an invoice in two ways: through a link row that carries the invoice's id, or
 * through its own invoiceId, which carries the invoice's code. The code is tested for being
 * non-empty first, because a picture without one would otherwise match notes whose invoiceId is
 * just as empty.
 */
function linkedToNote(call: Call, invoice: Invoice): boolean {
  const { noteInvoices, notes } = call.store.fm
  return noteInvoices.some((link) => link.invoiceRef === invoice.id) || (!!invoice.code && notes.some((n) => n.invoiceId === invoice.code))
}

/** "1" the company's invoices; "2" the caller's pictures not yet used by a note; otherwise the caller's. */
function poolPage(call: Call): unknown {
  const session = sessionOf(call)
  const q = call.query
  const createId = text(q, 'createId')
  const statusParam = text(q, 'statusParam')
  // Asking for another user's pictures gives an empty first page, not a refusal. statusParam "1"
  // is exempt because that list is chosen by company and ignores createId.
  if (createId && createId !== session.userId && statusParam !== '1') return page([], 1, text(q, 'pageSize'))
  // An empty status or createDate switches its filter off, and createDate matches as a prefix. The
  // filters return new arrays, so the final sort does not reorder the store.
  const rows = call.store.fm.invoices
    .filter((i) => (statusParam === '1' ? i.createComId === session.companyId : i.createId === session.userId))
    .filter((i) => statusParam !== '2' || !linkedToNote(call, i))
    .filter((i) => !text(q, 'status') || str(i.status) === text(q, 'status'))
    .filter((i) => !text(q, 'createDate') || str(i.createDate).startsWith(text(q, 'createDate')))
    .sort((a, b) => str(b.createDate).localeCompare(str(a.createDate)))
  return page(rows, text(q, 'currentPage'), text(q, 'pageSize'))
}

function ownInvoice(call: Call): Invoice | undefined {
  const session = sessionOf(call)
  const id = str(asRecord(call.body).id)
  return call.store.fm.invoices.find((i) => i.id === id && i.createId === session.userId)
}

function recognise(call: Call): unknown {
  const invoice = ownInvoice(call)
  if (!invoice) return refuse('发票不存在')
  // A picture that already has its invoiceType is answered as a copy of the stored row, so asking
  // again does not depend on the recognition entry deleted below.
  if (invoice.invoiceType) return ok({ invoice: { ...invoice } })
  const read = call.store.pool.recognitions[str(invoice.id)]
  if (!read) return refuse('发票识别失败')
  const session = sessionOf(call)
  // A duplicate has the same invoice code and number within the caller's company, whoever uploaded
  // it. The refusal leaves the picture and its recognition entry untouched.
  const twin = call.store.fm.invoices.find(
    (i) => i !== invoice && i.createComId === session.companyId && i.invoiceCode === read.invoiceCode && i.invoiceNumber === read.invoiceNumber,
  )
  if (twin) return refuse('该发票已存在，请勿重复录入', { isRepeat: true })
  // The code comes last so that it wins over a code in the recognised data: id "7" gives
  // "INVCODE-7". linkedToNote compares this value with the notes' invoiceId.
  Object.assign(invoice, read, { code: `INVCODE-${str(invoice.id)}` })
  delete call.store.pool.recognitions[str(invoice.id)]
  return ok({ invoice: { ...invoice }, isRepeat: false })
}

function check(call: Call): unknown {
  const invoice = ownInvoice(call)
  if (!invoice) return refuse('发票不存在')
  if (linkedToNote(call, invoice)) return refuse('该发票已关联支出小记，不能重复使用')
  // The dates are compared as text. The comparison is strict, so an invoice dated exactly on the
  // limit day passes without a warning.
  if (str(invoice.invoiceDate) < day(daysAgo(WARN_AFTER_DAYS))) return warn(`发票开具日期已超过${WARN_AFTER_DAYS}天，请注意报销时效`)
  return ok()
}

export function registerInvoicePool(ops: Operations): void {
  ops.q(`${BASE}/getPage.do`, poolPage)
  ops.j(`${BASE}/ocrInvoiceSave.do`, recognise)
  ops.j(`${BASE}/checkInvoiceConfig.do`, check)
}
