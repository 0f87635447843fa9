/** The load of a stored invoice by its id for a form: a failed one shows in place of the form, with its retry. */
import { createLoadState, type LoadState } from '@/common/js/loadState'
import { load } from '@/common/js/outcome'
import { isRecord } from '@/common/js/reply'
import { $injector } from '@/js/wx.app'
import type { ExpenditureNotesInvoice } from '@/service/fm/fmInvoiceService'

/** `take` receives the invoice of the id; an id of none leaves the form empty. */
export function createStoredInvoice(id: string, take: (record: ExpenditureNotesInvoice) => void): LoadState {
  const invoices = $injector.get('fmInvoiceService')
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
