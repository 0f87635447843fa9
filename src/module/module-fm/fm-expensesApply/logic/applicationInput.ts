/**
 * The desktop application input, daily or travel: the header, the consumption lines with their total, the loan
 * choice with its expected repayment day and payment lines, and for a travel application the companions, travel
 * days and itinerary, all edited in place. "保存" stores a draft after its own checks; "提交" checks everything in
 * order, asks, opens the process-start dialog (FM03 daily, FM04 travel) and saves. Amounts are summed and compared
 * in cents.
 */
import { reactive } from 'vue'
import { formatCents, normalizePosAmount, toCents } from '@/common/js/amount'
import { APPLICATION_STATUS, LOAN_NEED, PAY_TYPE } from '@/common/js/codes'
import { messageBox, tellInBox } from '@/common/js/desktop/messageBox'
import { regionOverlay } from '@/common/js/desktop/regions'
import { createTicks, unticked, type Ticks } from '@/common/js/desktop/ticks'
import type { LoadState } from '@/common/js/loadState'
import { copyJson, isEmpty, looseEquals, textOf, type AnyRecord } from '@/common/js/modelUtil'
import { load, type ServiceCall } from '@/common/js/outcome'
import { createPartsLoad } from '@/common/js/partsLoad'
import { recordOf, rowsOf } from '@/common/js/reply'
import type { Params } from '@/common/js/request'
import type { AttachmentItem } from '@/common/js/upload'
import type { CurrentObject } from '@/common/js/webApp'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import type { OrgTreeNode } from '@/directive/common/common-choose-org-dialog'
import type { DictItem } from '@/directive/common/commonService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import type { Units } from '@/js/units'
import type { ApplicationSave, ConsumptionLine, ExpenseApplication, ItineraryLine, PaymentLine } from '@/service/fm/fmExpensesApplyService'
import { travelDaysOf } from '@/module/module-fm/logic/lineRules'
import { createSubmitFlow, DRAFT_QUESTION, SUBMIT_QUESTION } from '@/module/module-fm/logic/submitFlow'
import { isBorrowing, withDayTexts, withTravelDays } from './applicationRecord'
import type { ApplicationKind } from './applicationForm'

/** The page region that a save covers. */
export const INPUT_MASK = 'applyMask'

export const INPUT_MESSAGES = {
  noRepaymentDate: '借款时预计还款时间必填',
  noReason: '事由必填',
  noConsumption: '预计消费信息必填',
  payNotTotal: '支付总金额必须等于总金额',
  noPayment: '付款信息必填',
  noItinerary: '行程信息必填',
  payOverTotal: '支付总金额大于总金额',
  cancel: '此操作将清除刚才做的所有内容，您确定要取消吗？',
  required: '该字段为必填字段',
  positive: '请输入正整数',
} as const

/** The dictionaries the lines choose from, with what their failed load says. */
const DICTIONARIES = {
  costCodes: ['FM_COST_CODE', '费用类型加载失败'],
  payTypes: ['FM_PAY_TYPE', '支付类型加载失败'],
  tools: ['FM_TRAFFIC_TOOL_TWO', '出行方式加载失败'],
} as const
export const CURRENCY_FAILED = '本位币加载失败'

type Ticked<L> = L & { _checked?: boolean }

export interface ApplicationInputContext {
  kind: ApplicationKind
  /** the stored application's id; empty for a new one */
  id: string
  /** the address's query: `source` of a workflow link, and its task */
  source: string
  taskId: string
  applies: Units['fmExpensesApplyService']
  common: Units['commonService']
  currentUser: ServiceCall<Params, CurrentObject>
  /** after a save: the application list, or the window closed when opened from a workflow link */
  leave(): void
}

/** "第n行<section>校验失败，存在以下问题：" with the line's problems, for every line that has any. */
function linesMessage<L>(lines: readonly L[], section: string, problems: (line: L) => string[]): string[] {
  return lines.flatMap((line, at) => {
    const found = problems(line)
    return found.length === 0 ? [] : [`第${at + 1}行${section}校验失败，存在以下问题：\r\n`, ...found, '请检查！', '\n']
  })
}

/** The amount problems of a line: none given, or not above 0. */
function amountProblems(amount: unknown): string[] {
  if (amount === undefined || amount === null) return ['金额为空,']
  const cents = toCents(amount) ?? 0
  return [...(isEmpty(amount) ? ['金额为空,'] : []), ...(cents > 0 ? [] : ['金额不能为0,'])]
}

export const consumptionProblems = (line: ConsumptionLine): string[] => [...(isEmpty(line.costCode) ? ['费用类型为空,'] : []), ...amountProblems(line.localAmount)]

export const paymentProblems = (line: PaymentLine): string[] => [
  ...(isEmpty(line.payType) ? ['支付方式为空,'] : []),
  ...amountProblems(line.localAmount),
  ...(isEmpty(line.payees) ? ['最终收款人为空,'] : []),
]

export const itineraryProblems = (line: ItineraryLine): string[] =>
  (
    [
      ['travelStartSite', '出发城市为空,'],
      ['travelEndSite', '到达城市为空,'],
      ['trafficStartDate', '出发日期为空,'],
      ['trafficEndDate', '到达日期为空,'],
      ['trafficTool', '出行方式为空,'],
    ] as const
  ).flatMap(([field, problem]) => (isEmpty(line[field]) ? [problem] : []))

/** The sum of the lines' amounts in cents; an empty or unreadable amount counts nothing. */
const centsOf = (lines: readonly { localAmount?: unknown }[]): number => lines.reduce((sum, line) => sum + (toCents(line.localAmount) ?? 0), 0)

/** A travel-day count: digits without a leading zero. */
const POSITIVE = /^[1-9]\d*$/

export function createApplicationInput(context: ApplicationInputContext) {
  const { kind, applies, common } = context
  const applicant = { id: '', name: '' }

  const flow = createSubmitFlow<ApplicationSave>({
    processType: kind.processType,
    taskId: context.taskId,
    saveDraft: applies.save,
    saveSubmit: applies.save,
    overlay: regionOverlay(INPUT_MASK),
    tell: tellInBox,
    saved: (_kind, reply) => void messageBox.success(textOf(reply.message)).then(() => context.leave()),
  })

  const newLine = <L>(more: object): L => ({ status: '1', ...more }) as L
  const consumptionLine = (): ConsumptionLine => newLine({ localCurrency: tab.currency })
  const paymentLine = (): PaymentLine => newLine({ localCurrency: tab.currency, payees: applicant.name })
  const itineraryLine = (): ItineraryLine => newLine({})

  const dictionary = (key: keyof typeof DICTIONARIES) => {
    const [nodeKey, failedText] = DICTIONARIES[key]
    const byNodeKey: ServiceCall<{ nodeKey: string }, DictItem[]> = (params, ok, fail) => common.getByNodeKey(params.nodeKey, ok, fail)
    return load(byNodeKey, { nodeKey }, { accept: Array.isArray, failedText, tell: tellInBox, ok: (items) => (tab.dict[key] = key === 'payTypes' ? items.filter((item) => item.itemKey !== PAY_TYPE.onAccount) : items) })
  }

  // the signed-in user and, for a stored application, the application itself; the dictionaries on their own
  const stored: LoadState = createPartsLoad(async (ask) => {
    const user = ask(context.currentUser, {})
    const byId = { id: context.id }
    const header = context.id ? ask(applies.expensesQuery, byId) : null
    const consumption = context.id ? ask(applies.consuQuery, byId) : null
    const payment = context.id ? ask(applies.paymentQuery, byId) : null
    const travel = context.id && kind.travel ? ask(applies.travelQuery, byId) : null
    const current = await user
    applicant.id = textOf(current.currentUser?.userId)
    applicant.name = textOf(current.currentUser?.empName)
    Object.assign(tab.head, { applyManId: applicant.id, applyManName: applicant.name, applyOrgId: textOf(current.currentOrg?.orgId), applyOrgName: textOf(current.currentOrg?.orgName) })
    for (const line of tab.payments) if (isEmpty(line.payees)) line.payees = applicant.name
    if (header) {
      const found = recordOf(await header)
      if (!isEmpty(found.id)) tab.head = { ...tab.head, ...withDayTexts(found as ExpenseApplication) }
    }
    if (consumption) tab.consumptions = rowsOf(await consumption)
    if (payment) tab.payments = rowsOf(await payment)
    if (travel) tab.itinerary = rowsOf(await travel).map(withTravelDays)
  })

  const consumptionTicks: Ticks<Ticked<ConsumptionLine>> = createTicks(() => tab.consumptions)
  const paymentTicks: Ticks<Ticked<PaymentLine>> = createTicks(() => tab.payments)
  const itineraryTicks: Ticks<Ticked<ItineraryLine>> = createTicks(() => tab.itinerary)

  const tab = reactive({
    kind,
    /** 保存 and 取消 are offered unless the page came from a workflow link */
    showButton: context.source === '',
    head: { recordType: kind.recordType, needLoanStatus: LOAN_NEED.borrowing } as Partial<ExpenseApplication>,
    consumptions: [newLine<Ticked<ConsumptionLine>>({})],
    payments: [newLine<Ticked<PaymentLine>>({})],
    itinerary: [newLine<Ticked<ItineraryLine>>({})],
    docList: [] as AttachmentItem[],
    busId: context.id,
    /** the company's currency code, the first of its currencies */
    currency: '',
    dict: { costCodes: [] as DictItem[], payTypes: [] as DictItem[], tools: [] as DictItem[] },
    stored,
    flow,
    ticks: { payments: paymentTicks, itinerary: itineraryTicks, consumptions: consumptionTicks },
    /** the header's rules are shown once a submission was tried */
    submitted: false,
    get borrowing(): boolean {
      return isBorrowing(tab.head.needLoanStatus)
    },
    get totalCents(): number {
      return centsOf(tab.consumptions)
    },
    get payCents(): number {
      return centsOf(tab.payments)
    },
    get total(): string {
      return formatCents(tab.totalCents, { thousands: true })
    },
    get payTotal(): string {
      return formatCents(tab.payCents, { thousands: true })
    },
    /** the hint under a header field once a submission was tried; empty when it holds */
    hint(field: 'mainContent' | 'planDate' | 'travelDays' | 'accountOrgName'): string {
      if (!tab.submitted) return ''
      const value = tab.head[field]
      if (isEmpty(value)) return INPUT_MESSAGES.required
      return field === 'travelDays' && !POSITIVE.test(textOf(value)) ? INPUT_MESSAGES.positive : ''
    },
    compile() {
      void stored.run()
      for (const key of Object.keys(DICTIONARIES) as (keyof typeof DICTIONARIES)[]) void dictionary(key)
      void load<AnyRecord[]>(common.queryLocalCurrencyList, { originalStatus: true }, {
        accept: Array.isArray,
        failedText: CURRENCY_FAILED,
        tell: tellInBox,
        ok(rows) {
          tab.currency = textOf(rows[0]?.code)
          for (const line of [tab.consumptions[0], tab.payments[0]]) if (line && isEmpty(line.localCurrency)) line.localCurrency = tab.currency
        },
      })
    },
    /** a header field as the page's input leaves it */
    setHead(field: keyof ExpenseApplication, value: unknown) {
      tab.head[field] = value as never
    },
    /** the process-start dialog's open flag as the dialog sets it */
    dialogShown(open: boolean) {
      flow.showDialog = open
    },
    setFiles(rows: AttachmentItem[]) {
      tab.docList = rows
    },
    /** "归属项目": the chosen project */
    project: lazyChooser((project: ProjectRow) => {
      Object.assign(tab.head, { projCde: textOf(project.id), projName: textOf(project.projName) })
    }),
    /** "记账部门": the chosen department */
    org: lazyChooser((nodes: OrgTreeNode[]) => {
      const [node] = nodes
      if (node) Object.assign(tab.head, { accountOrgId: textOf(node.id), accountOrgName: textOf(node.orgName) })
    }),
    /** the participants' (companions') tags of the tag input; none until it has its list */
    partnerTags: null as AnyRecord[] | null,
    /** the stored participants, by employee id, as the tag input takes them */
    get partnerIds(): string[] {
      return textOf(tab.head.partner)
        .split(',')
        .filter((id) => id !== '')
    },
    /** the participants chosen: their ids and their count, both empty for none */
    setPartners(tags: readonly AnyRecord[]) {
      tab.partnerTags = [...tags]
      tab.head.partner = tags.map((tag) => textOf(tag.id)).join(',')
      tab.head.partnerNumber = tags.length === 0 ? '' : tags.length
    },
    /** "新增明细", "添加付款信息", "增加行程" */
    addConsumption() {
      tab.consumptions.push(consumptionLine())
    },
    addPayment() {
      tab.payments.push(paymentLine())
    },
    addItinerary() {
      tab.itinerary.push(itineraryLine())
    },
    deleteConsumption(at: number) {
      tab.consumptions.splice(at, 1)
    },
    /** "删除付款信息", "删 除行程": the ticked lines go */
    deletePayments() {
      tab.payments = tab.payments.filter((line) => !line._checked)
      paymentTicks.clearHead()
    },
    deleteItinerary() {
      tab.itinerary = tab.itinerary.filter((line) => !line._checked)
      itineraryTicks.clearHead()
    },
    /** an amount left: normalised, a wrong one told */
    amountLeft(line: { localAmount?: unknown }) {
      const amount = normalizePosAmount(line.localAmount)
      line.localAmount = amount.text
      if (amount.error) void messageBox.info(amount.error)
    },
    /** a payment amount left: the payment total may not rise above the total */
    paymentLeft(line: PaymentLine) {
      tab.amountLeft(line)
      if (tab.payCents > tab.totalCents) {
        line.localAmount = '0.00'
        void messageBox.info(INPUT_MESSAGES.payOverTotal)
      }
    },
    /** an arrival day left: the travel days from the itinerary's days, where it has two lines or more */
    arrivalLeft() {
      if (tab.itinerary.length < 2) return
      const days = travelDaysOf(tab.itinerary)
      if (days !== null) tab.head.travelDays = days
    },
    /** the first failing check of the kind's save, as the message box shows it; null when it may go */
    fault(submit: boolean): string | string[] | null {
      if (tab.borrowing && isEmpty(tab.head.expectedRepaymentDate)) return INPUT_MESSAGES.noRepaymentDate
      if (!submit) return isEmpty(tab.head.mainContent) ? INPUT_MESSAGES.noReason : null
      tab.submitted = true
      const fields = ['mainContent', kind.travel ? 'travelDays' : 'planDate', 'accountOrgName'] as const
      if (fields.some((field) => tab.hint(field) !== '')) return ''
      if (tab.consumptions.length === 0) return INPUT_MESSAGES.noConsumption
      const consumption = linesMessage(tab.consumptions, '预计消费信息', consumptionProblems)
      if (consumption.length > 0) return consumption
      if (tab.borrowing) {
        if (tab.payCents !== tab.totalCents) return INPUT_MESSAGES.payNotTotal
        if (tab.payments.length === 0) return INPUT_MESSAGES.noPayment
        const payment = linesMessage(tab.payments, '付款信息', paymentProblems)
        if (payment.length > 0) return payment
      }
      if (kind.travel) {
        if (tab.itinerary.length === 0) return INPUT_MESSAGES.noItinerary
        const itinerary = linesMessage(tab.itinerary, '行程信息', itineraryProblems)
        if (itinerary.length > 0) return itinerary
      }
      return null
    },
    /** the application as it is sent: every list numbered, without its ticks */
    body(submit: boolean): ApplicationSave {
      const numbered = <L extends object>(lines: readonly Ticked<L>[]) => unticked(lines).map((line, at) => ({ ...copyJson(line), lineNumber: at + 1 }))
      const status = textOf(tab.head.bizStatus)
      return {
        ...copyJson(tab.head),
        localAmount: formatCents(tab.totalCents),
        payAmount: formatCents(tab.payCents),
        localCurrency: tab.currency,
        needLoanStatus: tab.borrowing ? LOAN_NEED.borrowing : LOAN_NEED.none,
        bizStatus: !submit ? APPLICATION_STATUS.draft : status === '' || status === APPLICATION_STATUS.draft ? APPLICATION_STATUS.inApproval : status,
        expensesApplyConsuList: numbered(tab.consumptions) as ConsumptionLine[],
        paymentInfoList: numbered(tab.payments) as PaymentLine[],
        expensesApplyTravelList: numbered(tab.itinerary) as ItineraryLine[],
        docList: copyJson(tab.docList),
      }
    },
    /** "提交" and "保存" */
    async submit(submit: boolean) {
      if (flow.submitting || flow.repeatAdd) return
      const fault = tab.fault(submit)
      if (fault === '') return
      if (fault) return void messageBox.info(fault)
      if (!(await messageBox.confirm(submit ? SUBMIT_QUESTION : DRAFT_QUESTION))) return
      flow.save(submit ? 'submit' : 'draft', tab.body(submit))
    },
    /** "取消" */
    async cancel() {
      if (await messageBox.confirm(INPUT_MESSAGES.cancel)) context.leave()
    },
  })
  return tab
}

export type ApplicationInput = ReturnType<typeof createApplicationInput>

/** The loan choice "是否借款" offered. */
export const LOAN_CHOICES = [
  { value: LOAN_NEED.borrowing, name: '是' },
  { value: LOAN_NEED.none, name: '否' },
] as const

export const isLoanChoice = (value: unknown, choice: number): boolean => looseEquals(value, choice)
