/** Finance: expense applications, loans, repayments, expenditure notes, the invoice pool and what notes take from budgets. */
import type { Operations } from '../../operations'
import { registerApplications } from './applications'
import { registerBudgetUse } from './budgetUse'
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
  registerBudgetUse(ops)
}
