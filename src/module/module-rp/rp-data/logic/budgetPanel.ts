/**
 * The budget panel: a year's budget of the department or the company as a dial of its use rate, as bars per budget
 * line, or (company) as a rose of the departments' budgets. The dial and a bar lead to the budget list.
 */
import { computed, reactive } from 'vue'
import { createPartsLoad } from '@/common/js/partsLoad'
import { textOf } from '@/common/js/modelUtil'
import { recordOf, rowsOf } from '@/common/js/reply'
import type { DateConfig } from '@/directive/common/common-date'
import { $state } from '@/js/state'
import type { BudgetLine, BudgetTotal, OrgBudget } from '@/service/rp/rpCompanyService'
import type { BarData, GaugeEntry, RoseData } from '../../logic/reportCharts'
import { REPORT_SCOPE, budgetFields, budgetListType, type ReportScope } from '../../logic/scopes'
import { centsOf, chartValue, fixedShareText, sliceLabel, totalCents } from '../../logic/shares'
import type { PanelContext } from '../../logic/panelContext'
import { budgetGauge } from '../../logic/useRate'

/** "1" the total, "2" per budget line, "3" per department (company scope only). */
export const BUDGET_KIND = { total: '1', lines: '2', departments: '3' } as const

export function budgetKinds(scope: ReportScope): { id: string; name: string }[] {
  const kinds = [
    { id: BUDGET_KIND.total, name: '总值' },
    { id: BUDGET_KIND.lines, name: '费用明细' },
  ]
  return scope === REPORT_SCOPE.company ? [...kinds, { id: BUDGET_KIND.departments, name: '部门明细' }] : kinds
}

/** A bar's label: a code of several characters one character to a line, a single character as it is. */
export const uprightLabel = (code: unknown): string => {
  const text = textOf(code)
  return text.length > 1 ? [...text].map((character) => `${character}\n`).join('') : text
}

/** Three bars per budget line: used, pre-occupied and the budget itself. */
export function budgetBars(rows: readonly BudgetLine[]): BarData {
  const series = (name: string, figure: (row: BudgetLine) => unknown) => ({ name, type: 'bar' as const, data: rows.map((row) => chartValue(figure(row))) })
  return {
    legendData: ['已使用预算', '预占', '预算指标'],
    xAxisData: rows.map((row) => uprightLabel(row.targetCode)),
    seriesData: [series('已使用预算', (row) => row.useBudget), series('预占', (row) => row.preoccupation), series('预算指标', (row) => row.sumBudget)],
  }
}

/** A slice per department, its radius by its budget, labelled with the department, the budget and its share (two decimals). */
export function budgetRose(rows: readonly OrgBudget[]): RoseData {
  const total = totalCents(rows.map((row) => row.sumBudget))
  return {
    legendData: rows.map((row) => textOf(row.orgName)),
    seriesData: rows.map((row) => ({
      value: chartValue(row.sumBudget),
      name: sliceLabel(row.orgName, row.sumBudget, fixedShareText(centsOf(row.sumBudget), total)),
      useBudget: row.useBudget,
      preoccupation: row.preoccupation,
      surplusBudget: row.surplusBudget,
    })),
  }
}

/** The year and the company or department of the budget queries. */
type BudgetParams = { nowYear: string; orgId?: string; companyId?: string }

export function createBudgetPanel(context: PanelContext) {
  const { rp } = context
  const thisYear = () => String(context.now().getFullYear())

  const panel = reactive({
    reportType: BUDGET_KIND.total as string,
    budgetYear: thisYear(),
    params: { nowYear: thisYear() } as BudgetParams,
    /** the year the figures shown are of, handed on to the budget list */
    shownYear: thisYear(),
    total: {} as BudgetTotal,
    reportData: [] as GaugeEntry[],
    orgBudgetList: [] as OrgBudget[],
    bars: null as BarData | null,
    rose: null as RoseData | null,
    /** the year field's wheel: a picked year asks again for that year */
    yearWheel: {
      preset: 'date',
      dateFormat: 'yyyy',
      onSelect(year) {
        panel.budgetYear = year
        panel.params.nowYear = year
        panel.ajaxQuery()
      },
    } as DateConfig,
    kinds: computed(() => budgetKinds(context.scope())),
    /** the kind's figures, asked afresh: hidden until they are in */
    load: createPartsLoad((ask): Promise<void>[] => {
      const scope = context.scope()
      const ids = context.ids()
      const params: BudgetParams = { ...panel.params, ...budgetFields(scope, ids) }
      const year = params.nowYear
      panel.params = params
      panel.reportData = []
      panel.bars = null
      panel.rose = null
      const noDepartment = scope !== REPORT_SCOPE.company && ids.orgId === ''
      if (panel.reportType === BUDGET_KIND.lines) {
        if (noDepartment) return []
        return [ask(rp.queryTargetBudget, params).then((reply) => {
          const rows = rowsOf(reply)
          panel.bars = rows.length > 0 ? budgetBars(rows) : null
          panel.shownYear = year
        })]
      }
      if (panel.reportType === BUDGET_KIND.departments) {
        return [ask(rp.queryOrgBudget, params).then((reply) => {
          const rows = rowsOf(reply)
          panel.rose = rows.length > 0 ? budgetRose(rows) : null
        })]
      }
      if (noDepartment) {
        panel.total = {}
        panel.reportData = budgetGauge({})
        return []
      }
      const asks = [
        ask(rp.querySumBudget, params).then((reply) => {
          panel.total = recordOf(reply)
          panel.reportData = budgetGauge(panel.total)
          panel.shownYear = year
        }),
      ]
      if (scope === REPORT_SCOPE.company) asks.push(
          ask(rp.queryOrgBudget, params).then((reply) => {
            panel.orgBudgetList = rowsOf(reply)
          }),
        )
      return asks
    }),
    /** entering the sub-tab: the total of this year */
    enter() {
      panel.reportType = BUDGET_KIND.total
      panel.budgetYear = thisYear()
      panel.params = { nowYear: panel.budgetYear }
      panel.ajaxQuery()
    },
    /** another kind, for the year the field shows */
    changeReport(kind: string) {
      panel.reportType = kind
      panel.params = { nowYear: panel.budgetYear }
      panel.ajaxQuery()
    },
    ajaxQuery() {
      void panel.load.run()
    },
    /** the budget list of the whole year shown */
    goDetail() {
      void $state.go('rp/budgetDetail', { type: budgetListType(context.scope()), nowYear: panel.shownYear, bugRelationLineName: '' })
    },
    listType: computed(() => budgetListType(context.scope())),
  })
  return panel
}

export type BudgetPanel = ReturnType<typeof createBudgetPanel>
