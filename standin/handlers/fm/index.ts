/** Finance: expense applications, loans, repayments, expenditure notes and the invoice pool. */
import type { Operations } from '../../operations'
import { registerApplications } from './applications'
import { registerInvoices } from './invoices'
import { registerLoans } from './loans'
import { registerNotes } from './notes'
import { registerRepayments } from './repayments'

export function registerFm(ops: Operations): void {
  registerApplications(ops)
  registerLoans(ops)
  registerRepayments(ops)
  registerNotes(ops)
  registerInvoices(ops)
}
