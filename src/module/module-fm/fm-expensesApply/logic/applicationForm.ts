/**
 * The form of an expense application, daily or travel: the header with its applicant, departments and project,
 * the consumption lines and their total, the loan option with its payment lines, the attachments, and for a travel
 * application its companions, travel days and itinerary. It loads a stored application, checks a save in the fixed
 * order and sends it as a draft or, through the process-start dialog, as a submission.
 */
import { computed, reactive, watch, type InjectionKey } from 'vue'
import { formatCents } from '@/common/js/amount'
import { releaseLeaveGuards, useLeaveGuard } from '@/common/js/leaveGuard'
import { copyJson, isEmpty, toMap, type AnyRecord, textOf, without } from '@/common/js/modelUtil'
import { load, messageOf } from '@/common/js/outcome'
import type { ResultMessage } from '@/common/js/request'
import type { AttachmentItem } from '@/common/js/upload'
import { webApp } from '@/common/js/webApp'
import type { FileConfig } from '@/directive/common/common-file-upload'
import { popService } from '@/common/js/popService'
import type { CostType } from '@/directive/conf/common-choose-cost-type-dialog'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { $state, goBack } from '@/js/state'
import { $injector } from '@/js/wx.app'
import type { ApplicationSave, ConsumptionLine, ExpenseApplication, ItineraryLine, PaymentLine } from '@/service/fm/fmExpensesApplyService'
import { ATTACHMENTS, isBorrowing, withDayTexts } from './applicationRecord'
import { createConsumptionEditor } from './consumptionLines'
import { createItineraryEditor } from './itineraryLines'
import { sumCents, travelDaysOf } from '@/module/module-fm/logic/lineRules'
import { isRecord } from '@/common/js/reply'
import { createApplicationLoad, type ApplicationHolder } from './applicationLoad'
import { createPaymentEditor } from '@/module/module-fm/logic/paymentLines'
import { createSubmitFlow, type SaveKind } from '@/module/module-fm/logic/submitFlow'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { APPLICATION_STATUS, LOAN_NEED } from '@/common/js/codes'

/** What sets a daily application apart from a travel application. */
export interface ApplicationKind {
  recordType: 'DE' | 'TE'
  processType: 'FM03' | 'FM04'
  title: string
  remarkPlaceholder: string
  /** companions, travel days and an itinerary */
  travel: boolean
  /** the toast of an accepted submission */
  submittedText(reply: ResultMessage): string
}

export const SUBMITTED = '提交成功'

export const DAILY: ApplicationKind = {
  recordType: 'DE',
  processType: 'FM03',
  title: '日常费用申请',
  remarkPlaceholder: '请输入(500字以内)',
  travel: false,
  submittedText: (reply) => messageOf(reply) || SUBMITTED,
}

export const TRAVEL: ApplicationKind = {
  recordType: 'TE',
  processType: 'FM04',
  title: '出差申请',
  remarkPlaceholder: '请输入(500字内)',
  travel: true,
  submittedText: () => SUBMITTED,
}

export const MESSAGES = {
  noCostTypes: '请联系管理员配置费用类型！',
  userFailed: '用户信息加载失败',
  orgFailed: '部门信息加载失败',
  noCurrency: '默认币种为空',
  currencyFailed: '本位币加载失败',
  noPayment: '同时借款时请选着付款信息！',
  noReason: '请输入事由',
  noRepaymentDate: '借款时请输入预计还款时间',
  noPlanDate: '请输入计划日期',
  noAccountOrg: '请输入记账部门',
  noTravelDays: '请输入出差天数',
  noItinerary: '请填写行程信息',
  noConsumption: '请填写预计消费信息',
  saved: '保存成功',
} as const

/** A travel-day count as typed: digits with at least one that is not 0; anything else is no count. */
export function typedTravelDays(text: string): number | '' {
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : ''
}

export function createApplicationForm(kind: ApplicationKind) {
  const applies = $injector.get('fmExpensesApplyService')
  const common = $injector.get('commonService')
  const login = webApp.getTokenModel()
  const routeId = textOf($state.params.id)
  const taskId = textOf($state.params.taskId)
  /** the applicant and their department, as the start-up lookups answered them */
  const known = { applicant: '', orgId: '', orgName: '' }

  const consumption = createConsumptionEditor({
    lines: (): ConsumptionLine[] => tab.expensesApplyConsuList,
    currency: (): string => tab.localCurrency,
    changed: (): void => tab.amount(),
  })
  const payment = createPaymentEditor({
    lines: (): PaymentLine[] => tab.paymentInfoList,
    currency: (): string => tab.localCurrency,
    limitCents: (): number => tab.totalCents,
  })
  const itinerary = kind.travel ? createItineraryEditor({ lines: (): ItineraryLine[] => tab.expensesApplyTravelList, changed: (): void => tab.travelDaysDate() }) : null

  const flow = createSubmitFlow<ApplicationSave>({
    processType: kind.processType,
    taskId,
    saveDraft: applies.save,
    saveSubmit: applies.save,
    saved(saveKind, reply, body) {
      releaseLeaveGuards()
      if (saveKind === 'draft') {
        popService.show(MESSAGES.saved)
        void $state.go('fm/expensesList')
        return
      }
      popService.show(kind.submittedText(reply))
      void $state.go(isEmpty(body.taskId) ? 'fm/expensesList' : 'workflow/wfMyAgent')
    },
  })

  /** the load of the stored application: a failed one offers to load it again */
  const stored = createApplicationLoad(routeId, (): ApplicationHolder => tab, !!itinerary && $state.params.type === 'TE', applies)

  const tab = reactive({
    kind,
    params: { accountOrgName: '', accountOrgId: '' } as Partial<ExpenseApplication>,
    expensesApplyConsuList: [] as ConsumptionLine[],
    paymentInfoList: [] as PaymentLine[],
    expensesApplyTravelList: [] as ItineraryLine[],
    docList: [] as AttachmentItem[],
    fileConfig: { optMode: 'edit', bisCode: ATTACHMENTS.bisCode } as FileConfig,
    /** the application total: the sum of the consumption lines */
    totalCents: 0,
    total: computed((): string => formatCents(tab.totalCents, { thousands: true })),
    /** the company's currency code */
    localCurrency: '',
    costMap: {} as Record<string, CostType>,
    /** the loan option "是否同时借款" */
    isDefault: false,
    /** the participants' or companions' tag rows; none until the tag input has a list */
    empTags: null as AnyRecord[] | null,
    /** ids the tag input turns into tag rows */
    selectedEpmIds: [] as string[],
    /** the accounting department is the chosen project's and shown as text */
    departmentDiv: false,
    taskId,
    stored,
    /** the travel days as typed */
    travelDaysText: '',
    consumption,
    payment,
    itinerary,
    flow,
    project: lazyChooser((row: ProjectRow) => {
      Object.assign(tab.params, { projName: row.projName, projCde: row.id, accountOrgName: row.orgName, accountOrgId: row.deptId })
      tab.departmentDiv = true
    }),
    /** the "+" of the payment lines: shown unless there is exactly one line */
    canAddPayment: computed((): boolean => tab.paymentInfoList.length !== 1),
    costName: (line: ConsumptionLine): string => String(tab.costMap[String(line.costCode ?? '')]?.name ?? ''),

    compile() {
      tab.queryCostTypes()
      if (routeId) void tab.stored.run().then(() => leave.keep())
      tab.queryApplicant()
      tab.queryCurrency()
      itinerary?.tools.load()
    },
    queryCostTypes() {
      void load<CostType[]>(common.queryConfCostTypeList, { appId: login.appId, status: '1', level: '1' }, {
        accept: Array.isArray,
        ok(rows) {
          if (rows.length === 0) popService.show(MESSAGES.noCostTypes)
          tab.costMap = toMap(rows, 'id')
        },
      })
    },
    queryApplicant() {
      // the applicant's name is the login record's; the user record is asked only where the record lacks it
      if (!isEmpty(login.userName)) {
        known.applicant = String(login.userName)
        tab.fillApplicant()
      } else if (!isEmpty(login.userId)) {
        void load($injector.get('userService').queryById, { id: String(login.userId) }, {
          accept: isRecord,
          failedText: MESSAGES.userFailed,
          ok(user) {
            known.applicant = String(user.userName ?? '')
            tab.fillApplicant()
          },
        })
      }
      if (!isEmpty(login.orgId)) {
        void load($injector.get('orgService').queryById, { id: String(login.orgId) }, {
          accept: isRecord,
          failedText: MESSAGES.orgFailed,
          ok(org) {
            known.orgId = String(org?.id ?? '')
            known.orgName = String(org?.orgName ?? '')
            tab.fillApplicant()
          },
        })
      }
    },
    /** the applicant is the signed-in user, whichever header the form holds; an empty accounting department is theirs */
    fillApplicant() {
      const header = tab.params
      if (known.applicant) header.applyManName = known.applicant
      if (!known.orgName) return
      header.applyOrgName = known.orgName
      if (isEmpty(header.accountOrgName)) leave.loaded(() => Object.assign(header, { accountOrgId: known.orgId, accountOrgName: known.orgName }))
    },
    queryCurrency() {
      void load<AnyRecord[]>(common.queryLocalCurrencyList, { originalStatus: true }, {
        accept: Array.isArray,
        failedText: MESSAGES.currencyFailed,
        ok(rows) {
          if (rows.length === 0) popService.show(MESSAGES.noCurrency)
          else tab.localCurrency = String(rows[0].code ?? '')
        },
      })
    },
    takeHeader(header: ExpenseApplication) {
      tab.params = withDayTexts(header)
      tab.departmentDiv = !isEmpty(header.projName)
      tab.selectedEpmIds = isEmpty(header.partner) ? [] : String(header.partner).split(',').filter((part) => part !== '')
      tab.totalCents = sumCents([{ localAmount: header.localAmount }])
      tab.isDefault = isBorrowing(header.needLoanStatus)
      tab.travelDaysText = isEmpty(header.travelDays) ? '' : String(header.travelDays)
      tab.fillApplicant()
    },
    /** the total from all consumption lines */
    amount() {
      tab.totalCents = sumCents(tab.expensesApplyConsuList)
    },
    travelDaysTyped(text: string) {
      tab.travelDaysText = text
      tab.params.travelDays = typedTravelDays(text)
    },
    /** the travel days of the itinerary replace whatever the field held */
    travelDaysDate() {
      const days = travelDaysOf(tab.expensesApplyTravelList)
      tab.params.travelDays = days ?? ''
      tab.travelDaysText = days === null ? '' : String(days)
    },
    /** checks a save in the fixed order; answers the body to send, or the message of the first failed check */
    prepare(saveKind: SaveKind): ApplicationSave | string {
      const submit = saveKind === 'submit'
      const body: ApplicationSave = copyJson(tab.params)
      const payments = copyJson(tab.paymentInfoList)
      if (tab.isDefault) {
        if (payments.length === 0) return MESSAGES.noPayment
        payments[0].localAmount = tab.totalCents / 100
      }
      const tags = tab.empTags ?? []
      body.partner = tags.map((tag) => tag.id).join(',')
      if (kind.travel && tags.length > 0) body.partnerNumber = tags.length
      if (isEmpty(body.mainContent)) return MESSAGES.noReason
      if (tab.isDefault && isEmpty(body.expectedRepaymentDate)) return MESSAGES.noRepaymentDate
      if (submit) {
        if (!kind.travel && isEmpty(body.planDate)) return MESSAGES.noPlanDate
        if (kind.travel && isEmpty(body.travelDays)) return MESSAGES.noTravelDays
        if (isEmpty(body.accountOrgId)) return MESSAGES.noAccountOrg
      }
      delete body.expensesApplyTravelList
      if (kind.travel) {
        if (tab.expensesApplyTravelList.length > 0) body.expensesApplyTravelList = copyJson(tab.expensesApplyTravelList)
        else if (submit) return MESSAGES.noItinerary
      }
      delete body.expensesApplyConsuList
      if (tab.expensesApplyConsuList.length > 0) body.expensesApplyConsuList = copyJson(tab.expensesApplyConsuList)
      else if (submit) return MESSAGES.noConsumption
      delete body.docList
      if (tab.docList.length > 0) body.docList = copyJson(tab.docList)
      delete body.paymentInfoList
      if (tab.isDefault) body.paymentInfoList = payments
      body.needLoanStatus = tab.isDefault ? LOAN_NEED.borrowing : LOAN_NEED.none
      if (kind.travel && !isEmpty(body.travelDays)) body.travelDays = Number(body.travelDays)
      if (!routeId) body.status = '1'
      body.empTags = copyJson(tags)
      Object.assign(body, {
        recordType: kind.recordType,
        applyManId: login.userId,
        applyOrgId: login.orgId,
        localAmount: tab.totalCents / 100,
        localCurrency: tab.localCurrency,
      })
      if (!submit) body.bizStatus = APPLICATION_STATUS.draft
      else if (!taskId) body.bizStatus = APPLICATION_STATUS.inApproval
      return body
    },
    /** "保 存" ("draft") and "提 交" ("submit") */
    add(saveKind: SaveKind) {
      const prepared = tab.prepare(saveKind)
      if (typeof prepared === 'string') return popService.show(prepared)
      void flow.ask(saveKind, prepared)
    },
    goBack,
  })

  /** Leaving with changes not saved asks first; what the form works out or looks up itself is no change. */
  const leave = useLeaveGuard(() => {
    return {
      header: without(tab.params, ['applyManName', 'applyOrgName', 'partnerNumber', 'travelDays']),
      consumption: tab.expensesApplyConsuList,
      payment: tab.paymentInfoList,
      itinerary: tab.expensesApplyTravelList,
      borrowing: tab.isDefault,
      partners: tab.empTags ? tab.empTags.map((tag) => tag.id) : tab.selectedEpmIds,
      travelDays: tab.travelDaysText,
    }
  })

  // the companions' count follows their tags once the tag input has a list
  if (kind.travel) {
    watch(
      () => tab.empTags,
      (tags) => {
        tab.params.partnerNumber = tags ? tags.length : ''
      },
    )
  }
  tab.compile()
  return tab
}

export type ApplicationForm = ReturnType<typeof createApplicationForm>

/** The controller of a form of the kind: the form is its screen object `tab`. */
export function formController(kind: ApplicationKind) {
  return () => {
    const tab = createApplicationForm(kind)
    return { tab }
  }
}

/** The form a screen hands to the form's view. */
export const APPLICATION_FORM: InjectionKey<ApplicationForm> = Symbol('applicationForm')
