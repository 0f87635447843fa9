/** The kinds of document that go through approval, and the lifecycle every document entity calls. */
import { type Approvable, DOCUMENT_STATUSES, type DocumentKind, createLifecycle, singleApprover } from './lifecycle'
import type { Application, Loan, Reimbursement, Repayment } from './store/fm'

export const APPLICATION: DocumentKind<Application> = {
  rows: (store) => store.fm.applications,
  processType: (doc) => (doc.recordType === 'TE' ? 'FM04' : 'FM03'),
  statuses: DOCUMENT_STATUSES,
}

export const LOAN: DocumentKind<Loan> = { rows: (store) => store.fm.loans, processType: () => 'FM01', statuses: DOCUMENT_STATUSES }

export const REPAYMENT: DocumentKind<Repayment> = { rows: (store) => store.fm.repayments, processType: () => 'FM02', statuses: DOCUMENT_STATUSES }

export const REIMBURSEMENT: DocumentKind<Reimbursement> = {
  rows: (store) => store.fm.reimbursements,
  processType: (doc) => (doc.recordType === 'TR' ? 'FM06' : 'FM05'),
  statuses: DOCUMENT_STATUSES,
}

/** Every kind by the name process instances record in `documentKind`. */
export const DOCUMENT_KINDS: Readonly<Record<string, DocumentKind<Approvable>>> = {
  application: APPLICATION,
  loan: LOAN,
  repayment: REPAYMENT,
  reimbursement: REIMBURSEMENT,
}

export const lifecycle = createLifecycle(DOCUMENT_KINDS, singleApprover)
