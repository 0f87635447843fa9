/**
 * One loan, read-only: its status, number and a QR code of its id, the header, the linked applications, the
 * payment records, the approved repayments and the attachments, asked at once; opened for a workflow task it hosts
 * the approval panel.
 */
import { computed, reactive } from 'vue'
import { formatCents } from '@/common/js/amount'
import type { ApprovalInputs } from '@/common/js/approvalRecord'
import { REPAYMENT_STATUS } from '@/common/js/codes'
import { dateTextOf } from '@/common/js/date'
import { textOf } from '@/common/js/modelUtil'
import { createPartsLoad } from '@/common/js/partsLoad'
import { rowsOf } from '@/common/js/reply'
import type { AttachmentItem } from '@/common/js/upload'
import type { FileConfig } from '@/directive/common/common-file-upload'
import type { Units } from '@/js/units'
import type { ExpenseApplication, PaymentLine } from '@/service/fm/fmExpensesApplyService'
import type { LoanHeader, LoanRelation } from '@/service/fm/fmLoanApplyService'
import type { RepaymentRow } from '@/service/fm/fmRepayService'
import { toneOf, type Tone } from '@/module/module-fm/logic/documentScreen'
import { bankText, sumCents } from '@/module/module-fm/logic/lineRules'
import { DETAIL_STATUS, LOAN_FILES, repaymentDay } from './loanRecord'
import { REPAY_STATUS, shown } from './repayRecord'

/** The units the loan's detail asks. */
export const LOAN_DETAIL_UNITS = ['loanApplyService', 'repayService'] as const

/** What the detail is handed: the loan's id (the route's), the approval inputs of the address and the units. */
export interface LoanDetailContext {
  id: string
  task: ApprovalInputs
  units: Pick<Units, (typeof LOAN_DETAIL_UNITS)[number]>
}

/** A field that shows "无" when it is empty. */
const orNone = (value: unknown): string => textOf(value) || '无'

export function createLoanDetail({ id, task, units }: LoanDetailContext) {
  const { loanApplyService: loans, repayService: repayments } = units

  const stored = createPartsLoad(async (ask) => {
    const byId = { id }
    const [detail, payments, relations, repaid] = await Promise.all([
      ask(loans.detail, byId),
      ask(loans.getPayment, byId),
      ask(loans.getRelation, byId),
      ask(repayments.getPage, { loanId: id, bizStatus: REPAYMENT_STATUS.approved }),
    ])
    tab.header = detail.fmLoanInfo
    tab.paymentList = rowsOf(payments)
    tab.relationList = rowsOf(relations.relationList)
    tab.expensesList = rowsOf(relations.expensesList)
    tab.repayments = Array.isArray(repaid) ? repaid : repaid.data
  }, { overlay: 'view' })

  const tab = reactive({
    id,
    header: {} as LoanHeader,
    paymentList: [] as PaymentLine[],
    relationList: [] as LoanRelation[],
    expensesList: [] as ExpenseApplication[],
    repayments: [] as RepaymentRow[],
    docList: [] as AttachmentItem[],
    fileConfig: { optMode: 'view', bisCode: LOAN_FILES.bisCode } as FileConfig,
    typeInstId: LOAN_FILES.typeInstId,
    ...task,
    stored,
    status: computed((): string => DETAIL_STATUS[textOf(tab.header.bizStatus)] ?? ''),
    tone: computed((): Tone => toneOf(tab.header.bizStatus)),
    /** the loan's own currency, before the sections' totals */
    currency: computed((): string => textOf(tab.header.localCurrency)),
    linkedTotal: computed((): string => formatCents(sumCents(tab.expensesList), { thousands: true })),
    paymentTotal: computed((): string => formatCents(sumCents(tab.paymentList), { thousands: true })),
    repaymentDay: computed((): string => repaymentDay(tab.header.repaymentDate)),
    amount: shown,
    orNone,
    account: (line: PaymentLine): string => bankText(line, 'parts'),
    moment: (value: unknown): string => dateTextOf(value, 'yyyy-MM-dd hh:mm:ss'),
    repaymentStatus: (row: RepaymentRow): string => REPAY_STATUS[textOf(row.bizStatus)] ?? '',
  })

  void stored.run()
  return tab
}

export type LoanDetail = ReturnType<typeof createLoanDetail>
