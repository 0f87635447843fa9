/**
 * The form of an expense application, daily or travel: the header with its applicant, departments and project,
 * the consumption lines and their total, the loan option with its payment lines, the attachments, and for a travel
 * application its companions, travel days and itinerary. It loads a stored application, checks a save in the fixed
 * order and sends it as a draft or, through the process-start dialog, as a submission.
 */
import { computed, reactive, watch, type InjectionKey } from 'vue'
import { formatCents } from '@/common/js/amount'
import { releaseLeaveGuards, useLeaveGuard } from '@/common/js/leaveGuard'
import { isEmpty, toMap, type AnyRecord, textOf, without } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import type { AttachmentItem } from '@/common/js/upload'
import { webApp, type TokenModel } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import type { CostType } from '@/directive/conf/common-choose-cost-type-dialog'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { $state } from '@/js/state'
import type { Units } from '@/js/units'
import { unitsOf } from '@/js/wx.app'
import type { ApplicationSave, ConsumptionLine, ExpenseApplication, ItineraryLine, PaymentLine } from '@/service/fm/fmExpensesApplyService'
import { isBorrowing, withDayTexts } from './applicationRecord'
import { applicationBody, MESSAGES, typedTravelDays, type ApplicationKind } from './applicationSave'
import { createConsumptionEditor } from './consumptionLines'
import { createItineraryEditor } from './itineraryLines'
import { sumCents, travelDaysOf } from '@/module/module-fm/logic/lineRules'
import { isRecord } from '@/common/js/reply'
import { createApplicationLoad, type ApplicationHolder } from './applicationLoad'
import { createPaymentEditor } from '@/module/module-fm/logic/paymentLines'
import { createSubmitFlow, type SaveKind } from '@/module/module-fm/logic/submitFlow'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'

export { DAILY, MESSAGES, SUBMITTED, TRAVEL, typedTravelDays, type ApplicationKind } from './applicationSave'

/** The units the application form asks. */
export const APPLICATION_FORM_UNITS = ['fmExpensesApplyService', 'commonService', 'userService', 'orgService'] as const

/** What the application form takes from its controller. */
export interface ApplicationFormContext {
  /** the route's `id` and `type`, the address query's `taskId` */
  route: { id: string; type: string; taskId: string }
  /** the signed-in user's login record */
  login: TokenModel
  units: Pick<Units, (typeof APPLICATION_FORM_UNITS)[number]>
}

export function createApplicationForm(kind: ApplicationKind, context: ApplicationFormContext) {
  const { fmExpensesApplyService: applies, commonService: common, userService: users, orgService: orgs } = context.units
  const { login } = context
  const { id: routeId, taskId } = context.route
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
    common,
    login,
    limitCents: (): number => tab.totalCents,
  })
  const itinerary = kind.travel ? createItineraryEditor({ lines: (): ItineraryLine[] => tab.expensesApplyTravelList, changed: (): void => tab.travelDaysDate(), common }) : null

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
  const stored = createApplicationLoad(routeId, (): ApplicationHolder => tab, !!itinerary && context.route.type === 'TE', applies)

  const tab = reactive({
    kind,
    params: { accountOrgName: '', accountOrgId: '' } as Partial<ExpenseApplication>,
    expensesApplyConsuList: [] as ConsumptionLine[],
    paymentInfoList: [] as PaymentLine[],
    expensesApplyTravelList: [] as ItineraryLine[],
    docList: [] as AttachmentItem[],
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
        void load(users.queryById, { id: String(login.userId) }, {
          accept: isRecord,
          failedText: MESSAGES.userFailed,
          ok(user) {
            known.applicant = String(user.userName ?? '')
            tab.fillApplicant()
          },
        })
      }
      if (!isEmpty(login.orgId)) {
        void load(orgs.queryById, { id: String(login.orgId) }, {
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
    prepare: (saveKind: SaveKind): ApplicationSave | string => applicationBody(tab, kind, saveKind, { routeId, taskId, login }),
    /** "保 存" ("draft") and "提 交" ("submit") */
    add(saveKind: SaveKind) {
      const prepared = tab.prepare(saveKind)
      if (typeof prepared === 'string') return popService.show(prepared)
      void flow.ask(saveKind, prepared)
    },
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

/**
 * The controller of a form of the kind: the form, made of the route, the login record and the services, is its
 * screen object `tab`.
 */
export function formController(kind: ApplicationKind) {
  return () => {
    const params = $state.params
    const tab = createApplicationForm(kind, {
      route: { id: textOf(params.id), type: textOf(params.type), taskId: textOf(params.taskId) },
      login: webApp.getTokenModel(),
      units: unitsOf(...APPLICATION_FORM_UNITS),
    })
    return { tab }
  }
}

/** The form a screen hands to the form's view. */
export const APPLICATION_FORM: InjectionKey<ApplicationForm> = Symbol('applicationForm')
