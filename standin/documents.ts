/** The kinds of document that go through approval, and the lifecycle every document entity calls. */
import { rowById, rowsWith } from './catalog'
import { NOTE_STATUS, PAYMENT_STATUS } from './codes'
import { type Approvable, DOCUMENT_STATUSES, type DocumentKind, NOTE_STATUSES, createLifecycle, graphEngine } from './lifecycle'
import { paybacksMoved, repaymentMoved } from './handlers/fm/loanBalances'
import { paymentMoved } from './handlers/fm/payableBalances'
import { cents, sumCents } from './money'
import type { Store } from './store'
import { type Contract, type ContractChange, changedFields } from './store/cm'
import type { Application, Loan, Note, PaymentDocument, Reimbursement, Repayment } from './store/fm'
import type { Project, ProjectChange } from './store/pm'

const noteById = rowById((store) => store.fm.notes)

/** The notes a reimbursement's note lines claim. */
const notesOf = (store: Store, doc: Reimbursement): Note[] =>
  rowsWith(store, store.fm.reimbNotes, 'reimbId', doc.id).flatMap((line) => [noteById(store, line.noteId)].filter((note) => note !== undefined))

export const APPLICATION: DocumentKind<Application> = {
  rows: (store) => store.fm.applications,
  processType: (doc) => (doc.recordType === 'TE' ? 'FM04' : 'FM03'),
  statuses: DOCUMENT_STATUSES,
  detailUrl: (doc) => `fm/expensesApplyDetail/${doc.recordType}/${doc.id}`,
  formUrl: (doc) => (doc.recordType === 'TE' ? `fm/travelExpensesAdd/TE/${doc.id}` : `fm/everydayExpensesAdd/DE/${doc.id}`),
  attachments: 'ATT100005',
}

export const LOAN: DocumentKind<Loan> = {
  rows: (store) => store.fm.loans,
  processType: () => 'FM01',
  statuses: DOCUMENT_STATUSES,
  detailUrl: (doc) => `fm/loanApplyDetail/${doc.id}`,
  formUrl: (doc) => `fm/loanApply/edit/${doc.id}`,
  attachments: 'ATT100001',
}

export const REPAYMENT: DocumentKind<Repayment> = {
  rows: (store) => store.fm.repayments,
  processType: () => 'FM02',
  statuses: DOCUMENT_STATUSES,
  detailUrl: (doc) => `fm/repayDetail/${doc.id}`,
  formUrl: (doc) => `fm/repay/edit/${doc.id}`,
  attachments: 'ATT100002',
  moved: repaymentMoved,
}

/** What is still to pay on a reimbursement: its total less its loan offsets less what was paid, in cents. */
export function stillToPayCents(store: Store, doc: Reimbursement): number {
  const offsets = sumCents(store.fm.reimbLoans.filter((line) => line.reimbId === doc.id))
  return Math.max(0, cents(doc.localAmount) - offsets - cents(doc.yetPayAmount))
}

/**
 * A reimbursement's notes move with it; its loan offsets are held, repaid or released as repayments are. Approved,
 * its payment is still to be made; one that its offsets cover whole is settled then, and its notes reimbursed.
 */
export const REIMBURSEMENT: DocumentKind<Reimbursement> = {
  rows: (store) => store.fm.reimbursements,
  processType: (doc) => (doc.recordType === 'TR' ? 'FM06' : 'FM05'),
  statuses: DOCUMENT_STATUSES,
  followers: (store, doc) => notesOf(store, doc).map((record) => ({ record, statuses: NOTE_STATUSES })),
  detailUrl: (doc) => `fm/reimbInfo/${doc.id}`,
  formUrl: (doc) => `fm/reimbAdd/modify/${doc.id}`,
  attachments: 'ATT100011',
  beneficiaries: (store, doc) => notesOf(store, doc).map((n) => n.createId),
  moved(tx, doc, from, to) {
    paybacksMoved(tx, [...rowsWith(tx.store, tx.store.fm.reimbLoans, 'reimbId', doc.id)], from, to)
    if (to !== 'approved') return
    tx.set(doc, { yetPayAmount: 0 })
    const settled = stillToPayCents(tx.store, doc) === 0
    tx.set(doc, { paymentStatus: settled ? PAYMENT_STATUS.paid : PAYMENT_STATUS.open })
    if (settled) for (const { record } of REIMBURSEMENT.followers!(tx.store, doc)) tx.set(record, { bizStatus: NOTE_STATUS.reimbursed })
  },
}

/** A payment document ("其他付款单") holds what it pays of its payables while it is in approval, and pays it when approved. */
export const ACCOUNT_PAYABLE: DocumentKind<PaymentDocument> = {
  rows: (store) => store.fm.accountPayables,
  processType: () => 'FM07',
  statuses: DOCUMENT_STATUSES,
  detailUrl: (doc) => `fm/accountPayableDetail/${doc.id}`,
  formUrl: (doc) => `fm/accountPayableAdd/${doc.id}`,
  moved: paymentMoved,
}

/** Contract and project set-ups and changes are made elsewhere: the phone shows them read-only while in approval. */
export const CONTRACT: DocumentKind<Contract> = {
  rows: (store) => store.cm.contracts,
  processType: () => 'CM01',
  statuses: DOCUMENT_STATUSES,
  detailUrl: (doc) => `cm/contractInfoAppEdit/${doc.id}`,
  formUrl: (doc) => `cm/contractInfoAppEdit/${doc.id}`,
}

/** An approved change is applied to its contract. */
export const CONTRACT_CHANGE: DocumentKind<ContractChange> = {
  rows: (store) => store.cm.changes,
  processType: () => 'CM02',
  statuses: DOCUMENT_STATUSES,
  detailUrl: (doc) => `cm/contractInfoAppUpdate/${doc.contractId}`,
  formUrl: (doc) => `cm/contractInfoAppUpdate/${doc.contractId}`,
  moved(tx, change, _from, to) {
    const contract = to === 'approved' ? tx.store.cm.contracts.find((c) => c.id === change.contractId) : undefined
    if (contract) tx.set(contract, changedFields(contract, change.logDetailList, 'cmContractInfo'))
  },
}

export const PROJECT: DocumentKind<Project> = {
  rows: (store) => store.pm.projects,
  processType: () => 'PM01',
  statuses: DOCUMENT_STATUSES,
  detailUrl: (doc) => `pm/projectInfoAppEdit/${doc.id}`,
  formUrl: (doc) => `pm/projectInfoAppEdit/${doc.id}`,
}

export const PROJECT_CHANGE: DocumentKind<ProjectChange> = {
  rows: (store) => store.pm.changes,
  processType: () => 'PM02',
  statuses: DOCUMENT_STATUSES,
  detailUrl: (doc) => `pm/projectInfoAppUpdate/${doc.projectId}`,
  formUrl: (doc) => `pm/projectInfoAppUpdate/${doc.projectId}`,
}

/** Every kind by the name process instances record in `documentKind`. */
export const DOCUMENT_KINDS: Readonly<Record<string, DocumentKind<Approvable>>> = {
  application: APPLICATION as DocumentKind<Approvable>,
  loan: LOAN as DocumentKind<Approvable>,
  repayment: REPAYMENT as DocumentKind<Approvable>,
  reimbursement: REIMBURSEMENT as DocumentKind<Approvable>,
  accountPayable: ACCOUNT_PAYABLE as DocumentKind<Approvable>,
  contract: CONTRACT as DocumentKind<Approvable>,
  contractChange: CONTRACT_CHANGE as DocumentKind<Approvable>,
  project: PROJECT as DocumentKind<Approvable>,
  projectChange: PROJECT_CHANGE as DocumentKind<Approvable>,
}

export const lifecycle = createLifecycle(DOCUMENT_KINDS, graphEngine)
