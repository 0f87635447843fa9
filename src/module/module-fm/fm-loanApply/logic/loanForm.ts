/**
 * The loan form: a new loan, a draft, or a loan a to-do item hands back. It holds one loan VO; while the user picks
 * expense applications on their own screen the VO and the attachment list wait in local storage, and the form
 * entered back from that screen takes them again (a parked record that is missing or unreadable starts the form as
 * any other entry does). A draft is saved as it stands; a submission is checked in the fixed order and sent through
 * the process-start dialog.
 */
import { computed, reactive } from 'vue'
import { formatAmount, formatCents, toCents } from '@/common/js/amount'
import { dayText } from '@/common/js/date'
import { copyJson, isEmpty, textOf, without } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { rowsOf } from '@/common/js/reply'
import type { AttachmentItem } from '@/common/js/upload'
import { releaseLeaveGuards, useLeaveGuard } from '@/common/js/leaveGuard'
import type { CurrencyRow } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { $state, goBack } from '@/js/state'
import { fieldRules } from '@/js/validation'
import type { ExpenseApplication, PaymentLine } from '@/service/fm/fmExpensesApplyService'
import type { LoanVo } from '@/service/fm/fmLoanApplyService'
import { createPartsLoad } from '@/common/js/partsLoad'
import { createPaymentEditor } from '@/module/module-fm/logic/paymentLines'
import { createSubmitFlow } from '@/module/module-fm/logic/submitFlow'
import { loanFilesParked, loanParked, PARK_FAILED, type ParkingFormContext } from './handOver'
import {
  LOAN_MESSAGES,
  linkedCents,
  newLoanVo,
  payLoanAmount,
  paymentRemoved,
  renumber,
  repaymentDay,
  sentRepaymentDate,
  submitFault,
  submitRefusal,
  unlink,
  voCopy,
} from './loanRecord'

/** The route of the application picker, from which the form takes its parked loan back. */
export const PICKER_ROUTE = 'fm/loanApplyExpense'

/** `operate` of a form that offers the draft save. */
export const ADDING = 'add'

/** The units the loan form asks. */
export const LOAN_FORM_UNITS = ['loanApplyService', 'commonService'] as const

/** What the loan form takes from its controller. */
export type LoanFormContext = ParkingFormContext<(typeof LOAN_FORM_UNITS)[number]>

export function createLoanForm(context: LoanFormContext) {
  const { loanApplyService: loans, commonService: common } = context.units
  const { currentUser } = context
  const { id: routeId, operate, taskId } = context.route

  // back from the picker: the parked loan and its attachments, both keys gone whatever they held
  const back = context.previous === PICKER_ROUTE
  const parked = back ? loanParked.take() : null
  const parkedFiles = back ? loanFilesParked.take() : null
  if (parked) renumber(parked.relationList)

  const stored = createPartsLoad(async (ask) => {
    const byId = { id: routeId }
    const [detail, payments, relations] = await Promise.all([ask(loans.detail, byId), ask(loans.getPayment, byId), ask(loans.getRelation, byId)])
    const header = { ...detail.fmLoanInfo }
    header.departmentDiv = !isEmpty(header.projName)
    if (!isEmpty(header.repaymentDate)) header.repaymentDate = repaymentDay(header.repaymentDate)
    if (toCents(header.localAmount) !== null) header.localAmount = formatAmount(header.localAmount)
    Object.assign(tab.vo, { fmLoanInfo: header, paymentList: rowsOf(payments), relationList: rowsOf(relations.relationList), expensesList: rowsOf(relations.expensesList) })
  }, { overlay: 'view' })

  const payment = createPaymentEditor({
    lines: (): PaymentLine[] => tab.vo.paymentList,
    currency: (): string => textOf(tab.vo.fmLoanInfo.localCurrency),
    common,
    login: context.login,
    payee: (): { payees: string; payeeEmpId: string } => ({ payees: textOf(tab.vo.fmLoanInfo.applyManName), payeeEmpId: textOf(tab.vo.fmLoanInfo.applyManEmpId) }),
    removed: (line): void => paymentRemoved(tab.vo, line),
    changed: (): void => renumber(tab.vo.paymentList),
  })

  const tab = reactive({
    vo: parked ?? newLoanVo(),
    /** the attachment list: the parked one when the form comes back from the picker */
    docList: (parked ? (parkedFiles ?? parked.attachments) : []) as AttachmentItem[],
    operate,
    taskId,
    /** "保 存" is offered beside "提 交" */
    drafting: operate === ADDING,
    stored,
    /** the earliest expected repayment day: today */
    today: dayText(),
    validateOptions: { validateTrigger: 'onBlur' as const },
    rules: {
      mainContent: fieldRules('loan_mainContent', { required: true }),
      localAmount: fieldRules('loan_localAmount', { required: true }),
    },
    linkedTotal: computed((): string => formatCents(linkedCents(tab.vo), { thousands: true })),
    /** the "+" of the payment lines: shown unless there is exactly one line */
    canAddPayment: computed((): boolean => tab.vo.paymentList.length !== 1),
    payment,
    flow: createSubmitFlow<LoanVo>({
      processType: 'FM01',
      taskId,
      saveDraft: loans.saveOrUpdateDraft,
      saveSubmit: loans.saveOrUpdate,
      refusedText: { draft: () => LOAN_MESSAGES.draftRefused, submit: submitRefusal },
      header: (body) => body.fmLoanInfo,
      saved(kind) {
        releaseLeaveGuards()
        popService.show(LOAN_MESSAGES.submitted)
        if (kind === 'draft') void $state.go('fm/loanApplyList')
        else goBack()
      },
    }),
    project: lazyChooser((project: ProjectRow) => {
      Object.assign(tab.vo.fmLoanInfo, {
        projId: project.id,
        projName: project.projName,
        accountOrgName: project.orgName,
        accountOrgId: project.deptId,
        departmentDiv: true,
      })
    }),

    compile() {
      if (!parked) {
        if (routeId) void stored.run().then(() => leave.keep())
        else tab.queryApplicant()
      }
      tab.queryCurrency()
    },
    /** the applicant, borrower and accounting department of a new loan: the signed-in user and their department */
    queryApplicant() {
      void load(currentUser, {}, {
        ok(current) {
          const user = current.currentUser ?? {}
          const org = current.currentOrg ?? {}
          const header = tab.vo.fmLoanInfo
          leave.loaded(() => {
            Object.assign(header, {
              applyManId: user.userId,
              applyManName: user.empName,
              applyManEmpId: user.empId,
              loanManId: user.userId,
              loanManName: user.empName,
              loanManEmpId: user.empId,
              applyOrgId: org.orgId,
              applyOrgName: org.orgName,
            })
            if (isEmpty(header.accountOrgName)) Object.assign(header, { accountOrgId: org.orgId, accountOrgName: org.orgName })
          })
        },
      })
    },
    /** the company's currencies: a new loan takes the first */
    queryCurrency() {
      void load<CurrencyRow[]>(common.queryLocalCurrencyList, { originalStatus: true }, {
        accept: Array.isArray,
        ok(rows) {
          if (!routeId && rows.length > 0) tab.vo.fmLoanInfo.localCurrency = String(rows[0].code ?? '')
        },
      })
    },
    /** the add icon of "关联费用申请": the loan and its attachments wait while the picker runs */
    openPicker() {
      tab.vo.attachments = copyJson(tab.docList)
      if (!loanParked.write(tab.vo) || !loanFilesParked.write(tab.docList)) return popService.show(PARK_FAILED)
      // parked, the changes are not lost: the form takes them back on its return
      releaseLeaveGuards()
      void $state.go(PICKER_ROUTE)
    },
    unlink(row: ExpenseApplication) {
      unlink(tab.vo, row.id)
    },
    /** the body of a save: the VO with its attachments and the expected repayment date as it is sent */
    body(): LoanVo {
      tab.vo.attachments = copyJson(tab.docList)
      const body = voCopy(tab.vo)
      body.fmLoanInfo.repaymentDate = sentRepaymentDate(body.fmLoanInfo.repaymentDate)
      return body
    },
    /** "保 存": a draft needs a reason only */
    draft() {
      payLoanAmount(tab.vo)
      if (isEmpty(tab.vo.fmLoanInfo.mainContent)) return popService.show(LOAN_MESSAGES.draftNoReason)
      tab.flow.save('draft', tab.body())
    },
    /** "提 交": the checks in their order, then the process-start dialog */
    submit() {
      payLoanAmount(tab.vo)
      const fault = submitFault(tab.vo)
      if (fault) return popService.show(fault)
      tab.flow.save('submit', tab.body())
    },
  })

  /** Leaving with changes not saved asks first; a form back from the picker holds the changes it parked. */
  const leave = useLeaveGuard(
    () => ({ header: without(tab.vo.fmLoanInfo, ['localCurrency']), links: tab.vo.relationList.map((link) => link.applyId), payments: tab.vo.paymentList }),
    { changed: parked !== null },
  )

  tab.compile()
  return tab
}

export type LoanForm = ReturnType<typeof createLoanForm>
