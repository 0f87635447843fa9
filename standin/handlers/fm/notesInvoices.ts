/**
 * The invoice of a note: which note holds an invoice, an invoice by its id or hand-over code, and the column mapping
 * of a cost type.
 */
import { type Operations, sessionOf } from '../../operations'
import type { Store } from '../../store'
import type { Invoice, Note } from '../../store/fm'
import { asRecord, str, text } from '../../wire'

/** The note that holds an invoice (by its link or by the invoice's hand-over code), other than the note `except`. */
export function noteHolding(store: Store, invoice: Invoice, except = ''): Note | undefined {
  const { notes, noteInvoices } = store.fm
  const linked = new Set(noteInvoices.filter((link) => link.invoiceRef === invoice.id).map((link) => link.noteId))
  return notes.find((n) => n.id !== except && (linked.has(n.id) || (!!invoice.code && n.invoiceId === invoice.code)))
}

export function registerNoteInvoices(ops: Operations, notes: string): void {
  // the caller's own invoice, named by its id or its hand-over code
  ops.q('/app/vandoqs/fm/fmExpenditureNotesInvoice/getNotesInvoiceMapper.do', (call) => {
    const reference = text(call.query, 'id')
    const { userId, companyId } = sessionOf(call)
    if (!reference) return []
    return call.store.fm.invoices.filter((i) => (i.id === reference || i.code === reference) && i.createId === userId && i.createComId === companyId)
  })
  // the caller's own invoices that carry a hand-over code
  ops.q('/app/vandoqs/fm/fmExpenditureNotesInvoice/getList.do', (call) => {
    const code = text(call.query, 'code')
    const { userId, companyId } = sessionOf(call)
    return code ? call.store.fm.invoices.filter((i) => i.code === code && i.createId === userId && i.createComId === companyId) : []
  })
  // `costCode` carries the cost type's two-letter code
  ops.j(`${notes}notesInvoiceMapperQuery.do`, (call) => {
    const enCode = str(asRecord(call.body).costCode)
    return call.store.fm.noteMappings
      .filter((row) => row.enCode === enCode)
      .map(({ expenditureInvoiceColumn, expenditureNotesColumn }) => ({ expenditureInvoiceColumn, expenditureNotesColumn }))
  })
}
