/** Finance: expense applications, loans, repayments, expenditure notes, reimbursements, transfers, the invoice pool, what notes take from budgets and accounts payable. */
import type { Operations } from '../../operations'
import { registerAccountPayables } from './accountPayables'
import { registerApplications } from './applications'
import { registerBudgetUse } from './budgetUse'
import { registerInvoices } from './invoices'
import { registerLoans } from './loans'
import { registerNotes } from './notes'
import { registerReimbLines } from './reimbLines'
import { registerReimbursements } from './reimbursements'
import { registerRepayments } from './repayments'
import { registerTransfers } from './transfers'

export function registerFm(ops: Operations): void {
  registerApplications(ops)
  registerLoans(ops)
  registerRepayments(ops)
  registerNotes(ops)
  registerReimbursements(ops)
  registerReimbLines(ops)
  registerTransfers(ops)
  registerInvoices(ops)
  registerBudgetUse(ops)
  registerAccountPayables(ops)
}
