/**
 * The trend panel: the monthly sums of this year's notes as a line, and on request those of the one or two years
 * before, for all cost types or a single one. Its months open their notes, listed under the chart side by side
 * (`monthRows`, the reports tab) or series by series (`seriesMonths`, the one-page reports).
 */
import { reactive } from 'vue'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { createLoadState } from '@/common/js/loadState'
import { load, type Outcome } from '@/common/js/outcome'
import { rowsOf } from '@/common/js/reply'
import { textOf } from '@/common/js/modelUtil'
import type { CostType } from '@/directive/conf/common-choose-cost-type-dialog'
import { $state } from '@/js/state'
import type { MonthSum, YearCostSum } from '@/service/rp/rpCompanyService'
import { seriesColour } from '@/common/js/charts/option'
import type { BarData, LineData } from './reportCharts'
import { creatorFields } from './scopes'
import { chartValue } from './shares'
import { TREND_PERIODS, months, trendMonth, trendPeriod } from './periods'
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

/** How many series a period keeps: this year's, and last year's and the year before's as it reaches back. */
const keptSeries = (yearType: number): number => Math.max(1, Math.min(3, yearType))

/**
 * Lying bars of the sums per cost type: a category per cost type in the order the rows first name it (its name, or
 * its id when unnamed), and a series per year kept by the period, named as the trend's.
 */
export function costTypeBars(rows: readonly YearCostSum[], year: number, yearType: number, name: (id: string) => string): BarData {
  const codes = [...new Set(rows.map((row) => textOf(row.costCode)))]
  const sums = new Map(rows.map((row) => [`${textOf(row.time).substring(0, 4)} ${textOf(row.costCode)}`, row.sumAmount]))
  const names = YEAR_SERIES.slice(0, keptSeries(yearType))
  return {
    legendData: [...names],
    yAxisData: codes.map((code) => name(code) || code),
    seriesData: names.map((seriesName, age) => ({ name: seriesName, type: 'bar', data: codes.map((code) => chartValue(sums.get(`${year - age} ${code}`))) })),
  }
}

/** A month of one series: the series' age (0 this year), its name, the month, its figure and its line's colour. */
export interface SeriesMonth {
  age: number
  name: string
  month: number
  text: string
  colour: string
}

/** The trend's parameters: the period, the single cost type if one is chosen, and the scope. */
export type TrendParams = { createBeginDate: string; createEndDate: string; appId: string; costCode?: string; createId: string; createOrgId: string; companyId: string }

/**
 * The trend of the replied sums: a series of twelve months per year kept by the period, January first; the month
 * list with the kept series' figures side by side (`monthRows`), and the months series by series (`seriesMonths`).
 */
export function trendOf(rows: readonly MonthSum[], year: number, yearType: number): { mouthData: LineData; monthRows: MonthRow[]; seriesMonths: SeriesMonth[] } {
  const kept = keptSeries(yearType)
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
  const seriesMonths = names.flatMap((name, age) => MONTHS.map((month) => ({ age, name, month, text: texts[age][month - 1], colour: seriesColour(age) })))
  return { mouthData, monthRows, seriesMonths }
}

/** `also` is asked with the parameters of every trend query. */
export function createTrendPanel(context: PanelContext, also?: (params: TrendParams) => void) {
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
    seriesMonths: [] as SeriesMonth[],
    costType: lazyChooser((row: CostType) => panel.chooseCostType(row)),
    load: createLoadState(({ latest, failed }): Promise<Outcome> => {
      const scope = context.scope()
      const yearType = panel.yearType
      const params: TrendParams = { ...panel.params, ...creatorFields(scope, context.ids()) }
      also?.(params)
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
    /** the notes of the scope in a month of a series' year */
    goSeriesMonth({ age, month }: SeriesMonth) {
      const { createBeginDate, createEndDate } = months(year - age, month, month)
      void $state.go('rp/notesDetail', { type: context.scope(), createDateStart: createBeginDate, createDateEnd: createEndDate, mouth: '' })
    },
  })
  return panel
}

export type TrendPanel = ReturnType<typeof createTrendPanel>
