/**
 * The repayment form: a new repayment of the loans the loan list handed over, or a stored one a to-do item hands
 * back. While the user adds or changes loans on the loan picker the repayment and its attachments wait in local
 * storage, and the form entered back from the picker takes them again (a parked record that is missing or
 * unreadable starts the form as any other entry does). A repayment is checked and submitted through the
 * process-start dialog; it is never kept as a draft.
 */
import { computed, reactive } from 'vue'
import { formatCents } from '@/common/js/amount'
import { copyJson, textOf, without } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { rowsOf } from '@/common/js/reply'
import type { AttachmentItem } from '@/common/js/upload'
import { releaseLeaveGuards, useLeaveGuard } from '@/common/js/leaveGuard'
import type { CurrencyRow, DictItem } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import { $state, goBack } from '@/js/state'
import type { LoanRecord } from '@/service/fm/fmLoanApplyService'
import type { RepaymentLine, RepaymentVo } from '@/service/fm/fmRepayService'
import { createPartsLoad } from '@/common/js/partsLoad'
import type { BankAccountRow } from '@/module/module-fm/logic/paymentLines'
import { createSubmitFlow } from '@/module/module-fm/logic/submitFlow'
import { chosenLoans, PARK_FAILED, repaymentFilesParked, repaymentParked, type ParkingFormContext, type RepayMap } from './handOver'
import { renumber, voCopy } from './loanRecord'
import { loadPayTypes } from './payTypes'
import { addLine, lineOf, newRepaymentVo, removeLine, repaidCents, REPAY_MESSAGES, repaymentFault } from './repayRecord'
import { PAY_TYPE, DEFAULT_CARD } from '@/common/js/codes'

/** The route of the loan picker, from which the form takes its parked repayment back. */
export const PICKER_ROUTE = 'fm/repayLoan'

/** The units the repayment form asks. */
export const REPAY_FORM_UNITS = ['repayService', 'commonService'] as const

/** What the repayment form takes from its controller. */
export type RepayFormContext = ParkingFormContext<(typeof REPAY_FORM_UNITS)[number]>

export function createRepayForm(context: RepayFormContext) {
  const { repayService: repayments, commonService: common } = context.units
  const { currentUser } = context
  const { id: routeId, taskId } = context.route
  const companyId = textOf(context.login.companyId)

  // back from the picker: the parked repayment and its attachments, both keys gone whatever they held
  const back = context.previous === PICKER_ROUTE
  const parked = back ? repaymentParked.take() : null
  const parkedFiles = back ? repaymentFilesParked.take() : null
  if (parked) renumber(parked.relationList)

  const stored = createPartsLoad(async (ask) => {
    const byId = { id: routeId }
    const [detail, lines] = await Promise.all([ask(repayments.detail, byId), ask(repayments.getRelation, byId)])
    tab.vo.fmRepaymentInfo = { ...detail.fmRepaymentInfo }
    tab.vo.relationList = rowsOf(lines.relationList)
    renumber(tab.vo.relationList)
  }, { overlay: 'view' })

  const tab = reactive({
    vo: (parked ?? newRepaymentVo()) as RepaymentVo,
    /** the attachment list: the parked one when the form comes back from the picker */
    fileList: (parked ? (parkedFiles ?? parked.attachments) : []) as AttachmentItem[],
    payMethodList: [] as DictItem[],
    /** the loans the loan list handed over */
    repayMap: { list: [], map: {} } as RepayMap,
    currencys: [] as CurrencyRow[],
    /** the bank search's scope: the company's own accounts */
    param: { linkType: '1', companyId },
    operate: context.route.operate,
    taskId,
    stored,
    total: computed((): string => formatCents(repaidCents(tab.vo), { thousands: true })),
    flow: createSubmitFlow<RepaymentVo>({
      processType: 'FM02',
      taskId,
      saveSubmit: repayments.saveOrUpdate,
      refusedText: { submit: () => REPAY_MESSAGES.submitRefused },
      header: (body) => body.fmRepaymentInfo,
      saved() {
        releaseLeaveGuards()
        popService.show(REPAY_MESSAGES.submitted)
        goBack()
      },
    }),

    init() {
      loadPayTypes((items) => (tab.payMethodList = items), common)
      if (parked) return
      tab.queryCurrency()
      if (routeId) {
        void stored.run().then(() => leave.keep())
        return
      }
      tab.repayMap = chosenLoans.take() ?? { list: [], map: {} }
      tab.queryApplicant()
      if (tab.repayMap.list.length > 0) tab.queryLoans()
    },
    queryCurrency() {
      void load<CurrencyRow[]>(common.queryLocalCurrencyList, { originalStatus: true }, {
        accept: Array.isArray,
        ok(rows) {
          tab.currencys = rows
          if (!routeId && rows.length > 0) tab.vo.fmRepaymentInfo.localCurrency = String(rows[0].code ?? '')
        },
      })
    },
    queryApplicant() {
      void load(currentUser, {}, {
        ok(current) {
          const user = current.currentUser ?? {}
          const org = current.currentOrg ?? {}
          leave.loaded(() => Object.assign(tab.vo.fmRepaymentInfo, { applyManId: user.userId, applyManEmpId: user.empId, applyManName: user.empName, applyOrgId: org.orgId, applyOrgName: org.orgName }))
        },
      })
    },
    /** the handed-over loans, each a line repaying the amount chosen for it (else the loan's amount) */
    queryLoans() {
      void load(repayments.getLoanList, { loanIds: tab.repayMap.list }, { ok: (rows) => leave.loaded(() => tab.selectLoanApply(rowsOf(rows))) })
    },
    selectLoanApply(loans: LoanRecord[]) {
      for (const loan of loans) {
        const chosen = tab.repayMap.map[textOf(loan.id)]
        addLine(tab.vo, lineOf(loan, loan.localAmount, Number(chosen ?? loan.localAmount)))
      }
    },
    /** the pay type chosen: a bank transfer proposes the company's default account, any other clears the bank */
    changePayType(payType: string) {
      const header = tab.vo.fmRepaymentInfo
      header.payType = payType
      if (payType !== PAY_TYPE.transfer) {
        Object.assign(header, { bankName: '', bankAccount: '' })
        return
      }
      const asked = { linkType: '1', status: '1', linkId: companyId, orgId: companyId, isDefault: DEFAULT_CARD.yes }
      void load<BankAccountRow[]>(common.queryBankList, asked, {
        accept: Array.isArray,
        ok(rows) {
          if (rows.length > 0 && header.payType === PAY_TYPE.transfer) Object.assign(header, { bankName: rows[0].bankName ?? '', bankAccount: rows[0].bankAccount ?? '' })
        },
      })
    },
    /** the add icon of "还款信息": the repayment and its attachments wait while the picker runs */
    choiceLoan() {
      tab.vo.attachments = copyJson(tab.fileList)
      if (!repaymentParked.write(tab.vo) || !repaymentFilesParked.write(tab.fileList)) return popService.show(PARK_FAILED)
      // parked, the changes are not lost: the form takes them back on its return
      releaseLeaveGuards()
      void $state.go(PICKER_ROUTE)
    },
    delRelInfo(line: RepaymentLine) {
      removeLine(tab.vo, line.loanId)
    },
    /** "提 交": the rules in their order, then the process-start dialog */
    save() {
      const fault = repaymentFault(tab.vo)
      if (fault) return popService.show(fault)
      tab.vo.attachments = copyJson(tab.fileList)
      tab.flow.save('submit', voCopy(tab.vo))
    },
  })

  /** Leaving with changes not saved asks first; a form back from the picker holds the changes it parked. */
  const leave = useLeaveGuard(
    () => ({ header: without(tab.vo.fmRepaymentInfo, ['localCurrency']), lines: tab.vo.relationList.map((line) => [line.loanId, line.localAmount]) }),
    { changed: parked !== null },
  )

  tab.init()
  return tab
}

export type RepayForm = ReturnType<typeof createRepayForm>
