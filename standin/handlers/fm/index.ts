/** Finance: loans and the invoice pool. */
import type { Operations } from '../../operations'
import { registerInvoices } from './invoices'
import { registerLoans } from './loans'

export function registerFm(ops: Operations): void {
  registerLoans(ops)
  registerInvoices(ops)
}
