/**
 * The system's codes on the wire, named: screens and services compare and send these names, the values are the codes
 * themselves. They live apart from the services of their records, so that a screen reaches a lazily loaded service by
 * its type alone.
 */

/** The sign-in's answer codes (`code`): signed in, then the states of the user's company, and faulty account data. */
export const LOGIN_ANSWER = {
  signedIn: '10',
  noCompany: '11',
  joinPending: '12',
  joinRejected: '13',
  disabled: '14',
  faultyAccount: '99',
} as const

/** Whether a user has set a pattern lock: the user's `gesturesStatus` and the login record's `gestureLock`. */
export const GESTURES_STATUS = { set: '1', unset: '0' } as const

/** The employment states of an employee (`bizStatus`): the choosers offer those employed. */
export const EMPLOYEE_STATUS = { employed: '3' } as const

/** Whether a bank account is its holder's default one (`isDefault`). */
export const DEFAULT_CARD = { yes: '1', no: '2' } as const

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

export type NoteStatus = (typeof NOTE_STATUS)[keyof typeof NOTE_STATUS]

/** The states of an expense application (`bizStatus`). */
export const APPLICATION_STATUS = { draft: '10', inApproval: '20', rejected: '30', approved: '40' } as const

/** Whether the applicant borrows with the application (`needLoanStatus`, sent as a number). */
export const LOAN_NEED = { borrowing: 1, none: 2 } as const

/** The pay types of a payment line or a repayment (`payType`, dictionary "FM_PAY_TYPE"); the phone never offers "P0003". */
export const PAY_TYPE = { cash: 'P0001', transfer: 'P0002', onAccount: 'P0003' } as const

/** The states of a loan (`bizStatus`); the back end sets them. */
export const LOAN_STATUS = { draft: '10', inApproval: '20', rejected: '30', approved: '40', paidOut: '41', repaid: '43' } as const

/** The classes of loans a page query chooses (`choice`). */
export const LOAN_CHOICE = { all: '0', drafts: '1', inApproval: '2', outstanding: '3' } as const

/** The states of a repayment (`bizStatus`); the phone submits it at once and never keeps a draft. */
export const REPAYMENT_STATUS = { draft: '10', inApproval: '20', rejected: '30', approved: '40' } as const

/** The states of a reimbursement (`bizStatus`); the back end sets every one after "20". */
export const REIMB_STATUS = { draft: '10', inApproval: '20', rejected: '30', approved: '40' } as const

/** Whether an approved reimbursement is paid out (`paymentStatus`). */
export const PAYMENT_STATUS = { open: '01', paid: '02' } as const

/** The three lists of `myProcess`, by its leading `type` argument: to-do items, my applications, my approvals. */
export const PROCESS_LIST = { toDo: '0', applied: '1', approved: '2' } as const

/** The states of a process (`processStatus`). */
export const PROCESS_STATUS = { running: '1', ended: '2' } as const

/** The verdict of a finished task of a process's history (`approvalStatus`). */
export const APPROVAL_STATUS = { agreed: '1', opposed: '2', rejected: '3' } as const

/** The bill types of invoices (`invoiceType`, the kinds of "CONF_BILL_TYPE"). */
export const BILL_TYPE = {
  vatSpecial: '1',
  vatOrdinary: '2',
  train: '3',
  taxi: '4',
  quota: '5',
  other: '6',
  air: '7',
  bus: '8',
  ship: '9',
} as const

/** Where the verification of an invoice stands (`invoiceStatus`). */
export const INVOICE_STATUS = { toCheck: '0', checked: '1', checkFailed: '2', notCheckable: '3', notNeeded: '4' } as const

/** How an invoice was entered (`saveType`). */
export const SAVE_TYPE = { scanned: '1', recognised: '2', verified: '3' } as const

/** The verification kinds (`fplx`) of VAT invoices and of the vehicle invoices a QR code names. */
export const VERIFY_KIND = {
  special: 'VAT_SPECIAL_INVOICE',
  ordinary: 'VAT_INVOICE',
  motorVehicle: 'MOTOR_VEHICLE_SALE_INVOICE',
  usedCar: 'USED_CAR_SALE_INVOICE',
} as const

/** `map.errCode` of a save of an invoice the user has recorded already. */
export const INVOICE_REPEAT = 'InvoiceRepeat'

/** How a word is matched (`wordsType`) and what a match does (`controlType`). */
export const WORDS_TYPE = { content: '1' } as const
export const CONTROL_TYPE = { warn: '1' } as const

/** Which bracket table `initTaxRate` answers (`deductTaxType`). */
export const DEDUCT_TAX_TYPE = {
  /** the resident's cumulative yearly income */
  resident: '1',
  /** a year-end bonus, by its twelfth */
  yearEndBonus: '3',
} as const

/** The item categories of the configuration, by the section of the statement that shows them. */
export const PAY_CATEGORY = {
  shouldPay: ['02', '03', '04', '0501'],
  insuranceAndFund: '0502',
  afterTax: '06',
} as const

/** `showFalg` "1": items worth 0 are hidden. */
export const HIDE_ZERO_ITEMS = '1'

/** The fixed criteria of every query: active (`status` "1"), paid-off (`isPayOff` "1") months. */
export const PAID_MONTHS = { status: '1', isPayOff: '1' } as const

/** `scenarioType` of the housing fund schemes. */
export const FUND_SCENARIO = '1'

/** A scheme's contribution base (`cardinalNumberType`). */
export const FUND_BASE = { fixed: '0', floating: '1' } as const

/** The approval flows of a project (`taskMode`): its set-up and its change. */
export const PROJECT_TASK_MODE = { setUp: 'PM01', change: 'PM02' } as const

/** The tables a project change belongs to (`changeTableFlag`): the project's fields, its members. */
export const PROJECT_CHANGE_TABLE = { project: 'projectInfo', members: 'projectConctract' } as const

/** The approval flows of a contract (`taskMode`): its set-up and its change. */
export const CONTRACT_TASK_MODE = { setUp: 'CM01', change: 'CM02' } as const

/** The dictionaries of a contract's category and of its income or expense type. */
export const CONTRACT_DICTIONARY = { type: 'CM_CONT_TYPE', paymentType: 'CM_PAYMENT_TYPE' } as const

/** The states of a notice (`status`). */
export const NOTICE_STATUS = { draft: '10', published: '20' } as const

/** The tabs of the notice list (`choice`): all notices, those published by the user, the user's drafts. */
export const NOTICE_CHOICE = { all: '0', mine: '1', drafts: '2' } as const

/** The range codes of notices written elsewhere (`publishRange`); the phone writes an organisation's id there. */
export const PUBLISH_RANGE = { system: '1', company: '2' } as const

/** The kinds of report (`reportType`). */
export const REPORT_TYPE = { day: '0', week: '1', month: '2' } as const

/** The states of a report (`status`): a draft, or any other value once submitted. */
export const REPORT_STATUS = { draft: '0' } as const

/** The tabs of the report list (`choice`): submitted by the user, submitted to the user, the user's drafts. */
export const REPORT_CHOICE = { mine: '0', toMe: '4', drafts: '3' } as const

/** Whether a recipient has read the report (`readStatus`). */
export const READ_STATUS = { unread: '0' } as const
