/**
 * The codes the stand-in stores and answers, named: handlers compare and write these names, the values are the wire's
 * codes. Written from the wire contract, apart from the client's own table.
 */

/** Where a document under approval stands (`bizStatus`): applications, repayments, reimbursements, contracts, projects. */
export const DOCUMENT_STATUS = { draft: '10', inApproval: '20', rejected: '30', approved: '40' } as const

/** A loan's states: a document's, then paid out and fully repaid. */
export const LOAN_STATUS = { ...DOCUMENT_STATUS, paidOut: '41', repaid: '43' } as const

/** The states in which a document is its creator's to change or delete: a draft, or one sent back. */
export const OPEN_STATUSES: readonly string[] = [DOCUMENT_STATUS.draft, DOCUMENT_STATUS.rejected]

/** Loans that repayments and offsets take: approved or paid out, with something outstanding. */
export const REPAYABLE: readonly string[] = [LOAN_STATUS.approved, LOAN_STATUS.paidOut]

/** The states of an expenditure note (`bizStatus`). */
export const NOTE_STATUS = {
  draft: '00',
  notReimbursed: '01',
  notReceived: '02',
  received: '03',
  returned: '04',
  inReimbursementDraft: '05',
  inApproval: '06',
  approved: '07',
  reimbursed: '08',
  transferred: '09',
  writtenOff: '10',
} as const

/**
 * A note's states before a reimbursement of it goes into approval (delegated, received and in a reimbursement's
 * draft included): its creator may still change it, and the reports count it not reimbursed.
 */
export const NOTE_BEFORE_APPROVAL: readonly string[] = [
  NOTE_STATUS.draft,
  NOTE_STATUS.notReimbursed,
  NOTE_STATUS.notReceived,
  NOTE_STATUS.received,
  NOTE_STATUS.returned,
  NOTE_STATUS.inReimbursementDraft,
]

/** Whether an approved reimbursement is paid out (`paymentStatus`). */
export const PAYMENT_STATUS = { open: '01', paid: '02' } as const

/** The pay types of payment lines and repayments (`payType`). */
export const PAY_TYPE = { cash: 'P0001', transfer: 'P0002' } as const

/** Where the verification of an invoice stands (`invoiceStatus`). */
export const INVOICE_STATUS = { toCheck: '0', checked: '1', failed: '2', notCheckable: '3' } as const

/** The bill types of invoices (`invoiceType`) that the stand-in treats apart. */
export const BILL_TYPE = { vatSpecial: '1', vatOrdinary: '2', train: '3', taxi: '4', air: '7' } as const

/** The bill types the tax office's record holds: VAT invoices. */
export const VAT_TYPES: readonly string[] = [BILL_TYPE.vatSpecial, BILL_TYPE.vatOrdinary]

/** The states of a notice (`status`). */
export const NOTICE_STATUS = { draft: '10', published: '20' } as const

/** The sign-in's answer codes (`code`). */
export const LOGIN_ANSWER = { signedIn: '10', noCompany: '11', joinPending: '12', joinRejected: '13', disabled: '14', faultyAccount: '99' } as const

/** Whether an employee works in the company (`status`). */
export const EMPLOYEE_STATUS = { active: '1', disabled: '0' } as const
