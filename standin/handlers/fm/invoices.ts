/** Invoices: the pool, the save or check of the forms, recognition of a picture and the invoice check before use. */
import { type Call, type Operations, sessionOf } from '../../operations'
import { ok, refuse, warn } from '../../replies'
import { resource } from '../../resource'
import { daysAgo, day } from '../../store/clock'
import type { Invoice } from '../../store/fm'
import { code, record } from '../../fields'
import { asRecord, str } from '../../wire'
import { writeOperation } from '../../write'
import { registerRecognition } from './invoiceRecognition'
import { registerInvoicePool } from './invoicePool'
import { registerInvoiceSave } from './invoiceSave'
import { noteHolding } from './notesInvoices'

/** an invoice issued longer ago than this is still accepted, with a warning */
const WARN_AFTER_DAYS = 180

const linkedToNote = (call: Call, invoice: Invoice) => !!noteHolding(call.store, invoice)

export function registerInvoices(ops: Operations): void {
  const invoices = resource<Invoice>(ops, '/app/vandoqs/fm/fmExpenditureNotesInvoice/', {
    rows: (store) => store.fm.invoices,
    scope: (invoice, call) => invoice.createComId === sessionOf(call).companyId,
  })
  /** The caller's own invoice named by the body's `id`. */
  const own = (call: Call) => invoices.visible(call).find((i) => i.id === str(asRecord(call.body).id) && i.createId === call.session?.userId)

  registerInvoicePool(invoices)
  registerInvoiceSave(invoices)
  registerRecognition(ops, invoices)
  invoices.j(
    'ocrInvoiceSave',
    writeOperation({
      shape: record({ id: code }),
      write(call, _picture, tx) {
        const invoice = own(call)
        if (!invoice) return refuse('发票不存在')
        // An invoice that already has a type is answered as it stands, before the reading is
        // looked up, since a successful save removes that reading.
        if (invoice.invoiceType) return ok({ invoice: { ...invoice } })
        const { recognitions } = call.store.pool
        const read = recognitions[invoice.id]
        if (!read) return refuse('发票识别失败')
        // The search covers every invoice visible in the caller's company, so a colleague's counts
        // too. Code and number must both match, and a refusal here leaves the reading in place.
        const twin = invoices.visible(call).find((i) => i !== invoice && i.invoiceCode === read.invoiceCode && i.invoiceNumber === read.invoiceNumber)
        if (twin) return refuse('该发票已存在，请勿重复录入', { isRepeat: true })
        // The code comes after the spread, so it wins over one in the reading: an invoice with id
        // 7 gets INVCODE-7.
        tx.set(invoice, { ...read, code: `INVCODE-${invoice.id}` })
        tx.unset(recognitions, invoice.id)
        return ok({ invoice: { ...invoice }, isRepeat: false })
      },
    }),
  )
  invoices.j('checkInvoiceConfig', (call) => {
    const invoice = own(call)
    if (!invoice) return refuse('发票不存在')
    // The link is checked before the age, so an old invoice that is also linked gets the refusal,
    // not the mere warning.
    if (linkedToNote(call, invoice)) return refuse('该发票已关联支出小记，不能重复使用')
    // Both sides are compared as text, which follows the calendar for year-first dates. The
    // comparison is strict: an invoice dated exactly 180 days ago passes without a warning.
    if (str(invoice.invoiceDate) < day(daysAgo(WARN_AFTER_DAYS))) return warn(`发票开具日期已超过${WARN_AFTER_DAYS}天，请注意报销时效`)
    return ok()
  })
}
