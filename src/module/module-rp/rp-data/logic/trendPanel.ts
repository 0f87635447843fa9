/**
 * The trend panel: the monthly sums of this year's notes as a line, and on request those of the one or two years
 * before, for all cost types or a single one; a list of the monthly figures under the chart opens each month's notes.
 */
import { reactive } from 'vue'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { createLoadState } from '@/common/js/loadState'
import { load, type Outcome } from '@/common/js/outcome'
import { rowsOf } from '@/common/js/reply'
import { textOf } from '@/common/js/modelUtil'
import type { CostType } from '@/directive/conf/common-choose-cost-type-dialog'
import { $state } from '@/js/state'
import type { MonthSum } from '@/service/rp/rpCompanyService'
import { seriesColour, type LineData } from '../../logic/reportCharts'
import { creatorFields } from '../../logic/scopes'
import { chartValue } from '../../logic/shares'
import { TREND_PERIODS, trendMonth, trendPeriod } from './periods'
import type { PanelContext } from './panelContext'

/** The series by age: this year, last year, the year before. */
export const YEAR_SERIES = ['当年', '去年', '前年'] as const
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1)
export const MONTH_LABELS = MONTHS.map((month) => `${month}月`)

/** 1 all cost types, 2 a single one. */
export const COST_DIMENSION = { all: 1, single: 2 } as const

/** A row of the month list: the month and the figures of the kept series, the oldest first; blank where not kept. */
export interface MonthRow {
  month: number
  figures: { text: string; colour: string }[]
}

/** The trend of the replied sums: a series of twelve months per year kept by the period, January first. */
export function trendOf(rows: readonly MonthSum[], year: number, yearType: number): { mouthData: LineData; monthRows: MonthRow[] } {
  const kept = Math.max(1, Math.min(3, yearType))
  const values = YEAR_SERIES.map(() => MONTHS.map(() => 0))
  const texts = YEAR_SERIES.map(() => MONTHS.map(() => '0'))
  for (const row of rows) {
    const time = textOf(row.time)
    const age = year - Number(time.substring(0, 4))
    const month = Number(time.substring(5, 7))
    if (!(age >= 0 && age < 3) || !(month >= 1 && month <= 12)) continue
    values[age][month - 1] = chartValue(row.sumAmount)
    texts[age][month - 1] = textOf(row.sumAmount) || '0'
  }
  const names = YEAR_SERIES.slice(0, kept)
  const mouthData: LineData = {
    legendData: [...names],
    xAxisData: [...MONTH_LABELS],
    seriesData: names.map((name, age) => ({ name, type: 'line', data: values[age] })),
  }
  const monthRows = MONTHS.map((month) => ({
    month,
    // 前年, 去年, 当年 from left to right, each in its line's colour
    figures: [2, 1, 0].map((age) => ({ text: age < kept ? texts[age][month - 1] : '', colour: seriesColour(age) })),
  }))
  return { mouthData, monthRows }
}

export function createTrendPanel(context: PanelContext) {
  const { rp } = context
  const year = context.now().getFullYear()

  const panel = reactive({
    params: { appId: context.ids().appId, ...trendPeriod(1, context.now()), costCode: undefined as string | undefined },
    yearType: 1 as number,
    periods: TREND_PERIODS,
    reimbType: COST_DIMENSION.all as number,
    year,
    mouthData: { legendData: [YEAR_SERIES[0]], xAxisData: [...MONTH_LABELS], seriesData: [] } as LineData,
    /** none until a reply has come */
    monthRows: [] as MonthRow[],
    costType: lazyChooser((row: CostType) => panel.chooseCostType(row)),
    load: createLoadState(({ latest, failed }): Promise<Outcome> => {
      const scope = context.scope()
      const yearType = panel.yearType
      const params = { ...panel.params, ...creatorFields(scope, context.ids()) }
      return load(rp.getNotesAmountForMouth, params, {
        latest,
        silent: true,
        failed,
        ok(reply) {
          Object.assign(panel, trendOf(rowsOf(reply), year, yearType))
        },
      })
    }),
    /** the name of the single cost type chosen, blank when none or unknown */
    costName: (): string => context.costName(panel.params.costCode),
    /** the trend again for the period chosen, all cost types again unless a single one is asked */
    yearTypeChange() {
      if (panel.reimbType === COST_DIMENSION.all) panel.params.costCode = ''
      Object.assign(panel.params, trendPeriod(panel.yearType, context.now()))
      panel.getNotesAmount()
    },
    choosePeriod(yearType: number) {
      panel.yearType = yearType
      panel.yearTypeChange()
    },
    /** "总体费用" asks again for all cost types; "单项费用" only offers the cost-type field */
    chooseDimension(reimbType: number) {
      panel.reimbType = reimbType
      if (reimbType === COST_DIMENSION.all) panel.yearTypeChange()
    },
    chooseCostType(row: CostType | undefined) {
      if (!row) return
      panel.params.costCode = String(row.id)
      panel.getNotesAmount()
    },
    getNotesAmount() {
      void panel.load.run()
    },
    /** the notes of a month (1 to 12) of the scope, from the oldest year shown to this year */
    goNotesDetail(month: number) {
      const { createBeginDate, createEndDate, mouth } = trendMonth(panel.yearType, month, context.now())
      void $state.go('rp/notesDetail', { type: context.scope(), createDateStart: createBeginDate, createDateEnd: createEndDate, mouth })
    },
  })
  return panel
}

export type TrendPanel = ReturnType<typeof createTrendPanel>
