/** Finance records: expenditure notes, invoices, expense applications, loans, repayments, reimbursements, transfers. */
import { type ApplicationLines, seedApplicationLines } from './applications'
import { type Application, type Loan, type Reimbursement, type Repayment, seedDocuments } from './documents'
import { type Invoice, seedInvoices } from './invoices'
import { type LoanLines, seedLoanLines } from './loanLines'
import { type Budget, type CostStandard, type NoteMapping, seedBudgets, seedCostStandards, seedNoteMappings } from './noteConfig'
import { type Note, type NoteInvoice, type NoteUser, seedNotes } from './notes'
import { type PayableStore, seedPayables } from './payables'
import { type ReimbLines, seedReimbLines } from './reimbLines'
import { type Transfer, seedTransfers } from './transfers'

export type { ApplicationLine, ConsumptionRow, ItineraryRow, PaymentRow } from './applications'
export type { Application, DocumentHeader, Loan, Reimbursement, Repayment } from './documents'
export type { Invoice, InvoiceData, InvoiceLine, InvoiceParties } from './invoices'
export type { LoanPaymentRow, LoanRelationRow, RepaymentLineRow } from './loanLines'
export type { Note, NoteDetails, NoteInvoice, NoteUser } from './notes'
export type { ReimbApplyLine, ReimbLine, ReimbLoanLine, ReimbNoteLine, ReimbPaymentLine } from './reimbLines'
export type { Transfer } from './transfers'
export type { Payable, PaymentDocument, PaymentDocumentLine } from './payables'
export type { Budget, CostStandard, NoteField, NoteMapping } from './noteConfig'

/**
 * The parent interfaces contribute the line arrays, which refer to their documents by id:
 * applicationConsumptions through applyId, repaymentLines through repaymentId. Renaming a
 * document's id therefore means changing its lines as well.
 */
export interface FmStore extends ApplicationLines, LoanLines, ReimbLines, PayableStore {
  notes: Note[]
  noteUsers: NoteUser[]
  noteInvoices: NoteInvoice[]
  noteMappings: NoteMapping[]
  costStandards: CostStandard[]
  budgets: Budget[]
  invoices: Invoice[]
  applications: Application[]
  loans: Loan[]
  repayments: Repayment[]
  reimbursements: Reimbursement[]
  transfers: Transfer[]
}

export function seedFm(): FmStore {
  // Held in a variable because the application lines are built from the same applications that go
  // into the store. An application without lines of its own gets one for its full amount, so A1004
  // with 6800 yields a single line A1004-C1 of 6800.
  const documents = seedDocuments()
  // The spreads merge at the top level only, so a later key silently replaces an equal earlier one
  // instead of joining the arrays; two seeders must not return the same array name.
  return {
    ...seedNotes(),
    noteMappings: seedNoteMappings(),
    costStandards: seedCostStandards(),
    budgets: seedBudgets(),
    invoices: seedInvoices(),
    ...documents,
    ...seedApplicationLines(documents.applications),
    ...seedLoanLines(),
    ...seedReimbLines(),
    transfers: seedTransfers(),
    ...seedPayables(),
  }
}
