/**
 * The cost-composition panel: how the notes of a period divide up by reimbursement state in every scope, and in the
 * department and company scopes also by cost type and by person or department. The state pie is joined from the
 * replies that the report's own state query asks; on the reports tab it leads to the reimbursement-state list.
 */
import { computed, reactive } from 'vue'
import { createPartsLoad, type AskPart } from '@/common/js/partsLoad'
import { textOf } from '@/common/js/modelUtil'
import { recordOf, rowsOf } from '@/common/js/reply'
import type { DateConfig } from '@/directive/common/common-date'
import type { ApprovalSums, CostSum, GroupSum, PaymentSums } from '@/service/rp/rpCompanyService'
import type { PieSlice } from './reportCharts'
import { REPORT_SCOPE, creatorFields, statusFields, type ReportScope } from './scopes'
import { centsOf, chartValue, shareText, sliceLabel, slicesOf, totalCents } from './shares'
import { COST_PERIODS, CUSTOM_PERIOD, costPeriod, type Period } from './periods'
import type { PanelContext } from './panelContext'

/** "1" by reimbursement state, "2" by cost type, "3" by person (department scope) or department (company scope). */
export const COST_KIND = { state: '1', costType: '2', group: '3' } as const

/** The kinds a scope offers; the personal scope offers no choice and shows the state pie. */
export function costKinds(scope: ReportScope): { id: string; name: string }[] {
  if (scope === REPORT_SCOPE.personal) return []
  return [
    { id: COST_KIND.state, name: '报销状态' },
    { id: COST_KIND.costType, name: '费用类型' },
    { id: COST_KIND.group, name: scope === REPORT_SCOPE.department ? '人员' : '部门' },
  ]
}

/**
 * The state pie: not reimbursed, in approval, reimbursed, awaiting payment, each labelled with its state, its amount
 * and its share; a missing figure counts as 0, and a total of 0 gives no slice.
 */
export function stateSlices(approval: ApprovalSums, payment: PaymentSums): PieSlice[] {
  return statePie([
    ['未报销', approval.wbxAmount],
    ['审批中', approval.shzAmount],
    ['已报销', payment.yetPayAmount],
    ['待付款', payment.noPayAmount],
  ])
}

/** The state pie of the states' figures in their order, each its state and its amount as answered. */
export function statePie(figures: readonly (readonly [string, unknown])[]): PieSlice[] {
  const total = totalCents(figures.map(([, amount]) => amount))
  if (total === 0) return []
  return figures.map(([state, amount]) => ({ value: chartValue(amount), name: sliceLabel(state, textOf(amount) || 0, shareText(centsOf(amount), total)) }))
}

/** The state pie of a period, asked through the panel's load with its other parts. */
export type StateQuery = (ask: AskPart, period: Period) => Promise<PieSlice[]>

/** The reports tab's states: the scope's notes of the period, joined from the approval and the payment sums. */
export function noteStates(context: PanelContext): StateQuery {
  const { rp } = context
  return async (ask, period) => {
    const ids = context.ids()
    const states = { ...statusFields(context.scope(), ids), appId: ids.appId, createDateStart: period.createBeginDate, createDateEnd: period.createEndDate }
    const [approval, payment] = await Promise.all([ask(rp.getReimbAmount, states), ask(rp.getSumAmount, states)])
    return stateSlices(recordOf(approval), recordOf(payment))
  }
}

export interface CostPanelOptions {
  /** the period chosen first (`COST_PERIODS`) */
  period: number
  states: StateQuery
}

export function createCostPanel(context: PanelContext, options: CostPanelOptions) {
  const { rp } = context

  /** a custom date field's wheel: a pick asks again while the custom period is chosen */
  const dateWheel = (field: keyof Period): DateConfig => ({
    preset: 'date',
    onSelect(text) {
      panel.params[field] = text
      if (panel.yearType === CUSTOM_PERIOD) panel.yearTypeChange()
    },
  })

  const panel = reactive({
    reportType: COST_KIND.state as string,
    yearType: options.period,
    periods: COST_PERIODS,
    params: { ...costPeriod(options.period, context.now()) } as Period,
    kinds: computed(() => costKinds(context.scope())),
    depData: computed((): PieSlice[] => slicesOf(panel.depRows, (row) => row.createOrgId, (row) => row.sumAmount)),
    depRows: [] as GroupSum[],
    /** named by the cost types as soon as both the rows and the cost types are in; by its id a cost type unknown */
    costData: computed((): PieSlice[] => slicesOf(panel.costRows, (row) => context.costName(row.costCode) || textOf(row.costCode), (row) => row.sumAmount)),
    costRows: [] as CostSum[],
    reimbData: [] as PieSlice[],
    /** the period the state pie shows, handed on with a tapped slice */
    reimbPeriod: { ...costPeriod(options.period, context.now()) } as Period,
    beginWheel: dateWheel('createBeginDate'),
    endWheel: dateWheel('createEndDate'),
    /** the slices of the kind shown */
    slices: computed((): PieSlice[] => {
      if (panel.reportType === COST_KIND.costType) return panel.costData
      if (panel.reportType === COST_KIND.group) return panel.depData
      return panel.reimbData
    }),
    load: createPartsLoad((ask): Promise<void>[] => {
      const scope = context.scope()
      const ids = context.ids()
      const period = { ...panel.params }
      const asks: Promise<void>[] = []
      if (scope !== REPORT_SCOPE.personal) {
        const { createOrgId, companyId } = creatorFields(scope, ids)
        const group = { ...period, createId: '', createOrgId, companyId, appId: ids.appId }
        asks.push(
          ask(rp.getNotesAmountForDep, group).then((reply) => {
            panel.depRows = rowsOf(reply)
          }),
          ask(rp.getSumAmountForCost, group).then((reply) => {
            panel.costRows = rowsOf(reply)
          }),
        )
      }
      asks.push(
        options.states(ask, period).then((slices) => {
          panel.reimbData = slices
          panel.reimbPeriod = period
        }),
      )
      return asks
    }),
    /** entering the sub-tab: the state pie again, the period as chosen before */
    enter() {
      panel.reportType = COST_KIND.state
      panel.getNotesAmount()
    },
    chooseKind(kind: string) {
      panel.reportType = kind
    },
    /** a period of the table asks again at once; the custom period waits for a picked date */
    choosePeriod(yearType: number) {
      panel.yearType = yearType
      if (yearType !== CUSTOM_PERIOD) panel.yearTypeChange()
    },
    yearTypeChange() {
      if (panel.yearType !== CUSTOM_PERIOD) Object.assign(panel.params, costPeriod(panel.yearType, context.now()))
      panel.getNotesAmount()
    },
    getNotesAmount() {
      void panel.load.run()
    },
  })
  return panel
}

export type CostPanel = ReturnType<typeof createCostPanel>
