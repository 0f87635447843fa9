/**
 * The project panel: a chosen project's budget use as a dial, or as bars per cost type piled up from what is left,
 * pre-occupied and used. Each is joined from three replies; a project without a budget shows that it has none.
 */
import { computed, reactive } from 'vue'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { createLoadState } from '@/common/js/loadState'
import { load, steps } from '@/common/js/outcome'
import { textOf, toMap } from '@/common/js/modelUtil'
import { isList, recordOf, rowsOf } from '@/common/js/reply'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import type { ChargeAmount, CostTypeBudget } from '@/service/pm/pmBudgetInfoService'
import type { CostTypeService } from '@/service/conf/costTypeService'
import type { PmBudgetInfoService } from '@/service/pm/pmBudgetInfoService'
import type { GaugeEntry, PileBarData } from './reportCharts'
import { centsOf, shareOf } from './shares'
import { USE_RATE } from './useRate'

/** 1 the dial, 2 the bars per cost type. */
export const PROJECT_KIND = { total: 1, costTypes: 2 } as const

const ACTIVE = '1'

/** The project's figures in cents: pre-occupied, used, its budget, and what is left of it. */
export interface ProjectFigures {
  campOnUseValue: number
  yetUseValue: number
  allAmount: number
  usableAmount: number
}

/** The figures of the three sums, and the dial: the share of the budget used or pre-occupied (0 without a budget). */
export function projectGauge(campOn: unknown, yetUse: unknown, all: unknown): { gaugeDetail: ProjectFigures; gaugeData: GaugeEntry[] } {
  const [campOnUseValue, yetUseValue, allAmount] = [campOn, yetUse, all].map(centsOf)
  const rate = (shareOf(campOnUseValue + yetUseValue, allAmount) / 100).toFixed(2)
  return {
    gaugeDetail: { campOnUseValue, yetUseValue, allAmount, usableAmount: allAmount - campOnUseValue - yetUseValue },
    gaugeData: [{ name: USE_RATE, value: rate, sumValue: allAmount / 100 }],
  }
}

/** Piled bars per budgeted cost type: what is left of its budget, pre-occupied and used; a cost type unnamed shows its id. */
export function projectPiles(budgets: readonly CostTypeBudget[], used: readonly ChargeAmount[], preoccupied: readonly ChargeAmount[], name: (id: string) => string): PileBarData {
  const usedBy = toMap(used, 'chargeType')
  const preoccupiedBy = toMap(preoccupied, 'chargeType')
  const piles = budgets.map((row) => {
    const id = textOf(row.costTypeId)
    const yet = centsOf(usedBy[id]?.amount)
    const campOn = centsOf(preoccupiedBy[id]?.amount)
    return { category: name(id) || id, left: centsOf(row.amount) - campOn - yet, campOn, yet }
  })
  const series = (seriesName: string, cents: (pile: (typeof piles)[number]) => number) => ({
    name: seriesName,
    type: 'bar' as const,
    stack: '总量',
    label: { show: true, position: 'insideRight' as const },
    data: piles.map((pile) => cents(pile) / 100),
  })
  return {
    legendData: ['未使用', '预占', '已使用'],
    xAxisData: piles.map((pile) => pile.category),
    seriesData: [series('未使用', (pile) => pile.left), series('预占', (pile) => pile.campOn), series('已使用', (pile) => pile.yet)],
  }
}

const NO_FIGURES: ProjectFigures = { campOnUseValue: 0, yetUseValue: 0, allAmount: 0, usableAmount: 0 }

/** What the project panel asks with: the budget and cost type services, and the signed-in user's application. */
export interface ProjectPanelContext {
  pm: PmBudgetInfoService
  costTypes: CostTypeService
  appId: string
}

export function createProjectPanel({ pm, costTypes, appId }: ProjectPanelContext) {
  /** the project whose budget records were asked, and whether it has any */
  let checked: { id: string; hasBudget: boolean } | null = null

  const panel = reactive({
    projectName: '',
    params: { appId, status: ACTIVE, projectDefine: undefined as string | undefined },
    reportType: PROJECT_KIND.total as number,
    project: lazyChooser((row: ProjectRow) => panel.chooseProject(row)),
    /** every cost type of the application by id, for the bars' labels */
    costTypeMap: {} as Record<string, { id?: string; name?: string }>,
    /** the project chosen has budget records; null until asked */
    hasBudget: null as boolean | null,
    gaugeDetail: { ...NO_FIGURES },
    gaugeData: [] as GaugeEntry[],
    allAmountList: [] as CostTypeBudget[],
    pileBarDetail: { yetUseAmount: [] as ChargeAmount[], comnOnAmount: [] as ChargeAmount[] },
    pileBarData: computed((): PileBarData => {
      const name = (id: string) => textOf(panel.costTypeMap[id]?.name)
      return projectPiles(panel.allAmountList, panel.pileBarDetail.yetUseAmount, panel.pileBarDetail.comnOnAmount, name)
    }),
    /** the kind's batch, started afresh: the figures go until all three replies of the batch are in */
    load: createLoadState(({ latest, failed }) =>
      steps({ latest }, async (step) => {
        const id = panel.params.projectDefine
        if (!id) return
        const quiet = { silent: true, failed }
        const { appId } = panel.params
        const byProject = { projId: id, status: ACTIVE, appId }
        const kind = panel.reportType
        panel.gaugeData = []
        panel.allAmountList = []
        if (checked?.id !== id) {
          const budgets = rowsOf(await step.load(pm.queryList, byProject, quiet))
          checked = { id, hasBudget: budgets.length > 0 }
        }
        panel.hasBudget = checked.hasBudget
        if (!checked.hasBudget) return
        const params = { ...panel.params, projectDefine: id }
        if (kind === PROJECT_KIND.total) {
          const [campOn, yetUse, all] = await Promise.all([
            step.load(pm.getCompOnSumAmount, params, quiet),
            step.load(pm.getYetUseSumAmount, params, quiet),
            step.load(pm.getSumProBudgetAmount, byProject, quiet),
          ])
          return void Object.assign(panel, projectGauge(recordOf(campOn).amount, recordOf(yetUse).amount, recordOf(all).amount))
        }
        const [budgets, used, preoccupied] = await Promise.all([
          step.load(pm.getSumAmountByCostType, byProject, quiet),
          step.load(pm.getYetUseSumAmountByCostType, params, quiet),
          step.load(pm.getCompOnSumAmountByCostType, params, quiet),
        ])
        panel.pileBarDetail = { yetUseAmount: rowsOf(used), comnOnAmount: rowsOf(preoccupied) }
        panel.allAmountList = rowsOf(budgets)
      }),
    ),
    /** entering the project scope: the cost types that label the bars; the project and its charts stay */
    compile() {
      void load(costTypes.queryList, { appId: panel.params.appId }, {
        accept: isList,
        ok(reply) {
          const rows = reply as { id?: string; name?: string }[]
          if (rows.length > 0) panel.costTypeMap = toMap(rows.filter((row) => textOf(row.id) !== ''), 'id')
        },
      })
    },
    chooseProject(row: ProjectRow | undefined) {
      if (!row) return
      panel.params.projectDefine = textOf(row.id)
      panel.projectName = textOf(row.projName)
      panel.ajaxQuery()
    },
    changeReportType(kind: number) {
      panel.reportType = kind
      if (panel.params.projectDefine) panel.ajaxQuery()
    },
    ajaxQuery() {
      void panel.load.run()
    },
  })
  return panel
}

export type ProjectPanel = ReturnType<typeof createProjectPanel>
