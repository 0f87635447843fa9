/** The load of a stored invoice by its id for a form: a failed one shows in place of the form, with its retry. */
import { createLoadState, type LoadState } from '@/common/js/loadState'
import { load } from '@/common/js/outcome'
import { isRecord } from '@/common/js/reply'
import type { ExpenditureNotesInvoice, FmInvoiceService } from '@/service/fm/fmInvoiceService'

/** `take` receives the invoice of the id; an id of none leaves the form empty. */
export function createStoredInvoice(invoices: FmInvoiceService, id: string, take: (record: ExpenditureNotesInvoice) => void): LoadState {
  return createLoadState((tracking) =>
    load(invoices.getById, { id }, {
      ...tracking,
      overlay: 'view',
      ok(record) {
        if (isRecord(record)) take(record)
      },
    }),
  )
}
