/**
 * The records that the report charts draw and the chart options built from them, one plain function per kind of
 * chart, so that tests check options rather than pictures. A host builds the record; the chart component turns it
 * into its option.
 */
import { format } from 'echarts/core'
import type { TooltipComponentFormatterCallbackParams } from 'echarts'
import { DEFAULT_COLOURS, type ChartOption } from '@/common/js/charts/option'
import { textOf } from '@/common/js/modelUtil'

/** A series of values, one per category in category order; series of one `stack` are drawn piled up. */
export interface Series<K extends 'line' | 'bar'> {
  name: string
  type: K
  data: number[]
  stack?: string
  /** the values written inside the right end of each segment */
  label?: { show: boolean; position: 'insideRight' }
}

/** Lines over categories along the horizontal axis. */
export interface LineData {
  legendData: string[]
  xAxisData: string[]
  seriesData: Series<'line'>[]
}

/** Bars: upright over `xAxisData` when the record has it (even empty), else lying along `yAxisData`. */
export interface BarData {
  legendData: string[]
  xAxisData?: string[]
  yAxisData?: string[]
  seriesData: Series<'bar'>[]
}

/** A slice of a pie: its size and its label, which may run over several lines. */
export interface PieSlice {
  value: number
  name: string
  [field: string]: unknown
}

/** The dial's one record: its caption, the rate in per cent it points at, and the total written under it. */
export interface GaugeEntry {
  name: string
  value: number | string
  sumValue: number | string
}

/** A slice of the rose: its radius follows `value`; the tooltip tells the budget's use. */
export interface RoseSlice extends PieSlice {
  useBudget: unknown
  preoccupation: unknown
  surplusBudget: unknown
}

/** The rose: one legend entry per slice, in slice order. */
export interface RoseData {
  legendData: string[]
  seriesData: RoseSlice[]
}

/** Stacked bars over categories along the horizontal axis. */
export interface PileBarData {
  legendData: string[]
  xAxisData: string[]
  seriesData: Series<'bar'>[]
}

/** The plot area's inset, the axis labels kept inside it, below the legend at the top. */
const GRID = { top: 48, left: '3%', right: '4%', bottom: '3%', containLabel: true }
const LEGEND_TOP = 8
/** Slice labels whole, set against the chart's edges. */
const SLICE_LABEL = { alignTo: 'edge', edgeDistance: 8, overflow: 'none' } as const
const SAVE_AS_IMAGE = { feature: { saveAsImage: {} } }

export function lineChartOption(data: LineData): ChartOption {
  return {
    color: DEFAULT_COLOURS,
    title: { text: '折线图堆叠', left: 'center', top: 4 },
    tooltip: { trigger: 'axis' },
    legend: { top: 36, data: data.legendData },
    grid: { ...GRID, top: 76 },
    toolbox: SAVE_AS_IMAGE,
    xAxis: { type: 'category', boundaryGap: false, data: data.xAxisData },
    yAxis: { type: 'value' },
    series: data.seriesData.map((series) => ({ ...series })),
  }
}

/** Whether bars stand upright over categories (and a touched category opens its list) or lie along them. */
export const isUpright = (data: BarData): boolean => Array.isArray(data.xAxisData)

export function barChartOption(data: BarData): ChartOption {
  const series = data.seriesData.map((row) => ({ ...row }))
  if (isUpright(data)) {
    return {
      // the touched category's band is shaded; a touch opens its list instead of showing figures
      tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, showContent: false },
      legend: { top: LEGEND_TOP, data: data.legendData },
      grid: GRID,
      xAxis: { type: 'category', data: data.xAxisData },
      yAxis: { type: 'value' },
      series,
    }
  }
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: { top: LEGEND_TOP, data: data.legendData },
    grid: GRID,
    xAxis: { type: 'value', boundaryGap: [0, 0.01] },
    yAxis: { type: 'category', data: data.yAxisData ?? [] },
    series,
  }
}

export function pieChartOption(slices: readonly PieSlice[]): ChartOption {
  return { series: [{ type: 'pie', radius: '55%', center: ['50%', '50%'], label: SLICE_LABEL, data: slices.map((slice) => ({ ...slice })) }] }
}

export function gaugeChartOption(entries: readonly GaugeEntry[]): ChartOption {
  const first = entries[0]
  const detail = first ? `{rate|${first.value}%}\n\n{total|预算指标:${first.sumValue}}` : ''
  return {
    tooltip: { formatter: '{a} <br/>{b} : {c}%' },
    toolbox: SAVE_AS_IMAGE,
    series: [
      {
        name: '业务指标',
        type: 'gauge',
        title: { offsetCenter: [0, '28%'], fontSize: 13, color: '#646566' },
        detail: {
          formatter: detail,
          offsetCenter: [0, '62%'],
          lineHeight: 16,
          rich: { rate: { fontSize: 22, fontWeight: 'bold', color: '#323233' }, total: { fontSize: 12, fontWeight: 'normal', color: '#646566' } },
        },
        data: entries.map(({ name, value }) => ({ name, value: Number(value) || 0 })),
      },
    ],
  }
}

/** The rose's tooltip: the slice's legend entry and how much of its budget is used, pre-occupied and left. */
export function roseTooltip(data: RoseData): (params: TooltipComponentFormatterCallbackParams) => string {
  return (params) => {
    const { dataIndex } = Array.isArray(params) ? params[0] : params
    const slice = data.seriesData[dataIndex]
    if (!slice) return ''
    const lines = [data.legendData[dataIndex] ?? '', `已使用预算：${textOf(slice.useBudget)}`, `预占：${textOf(slice.preoccupation)}`, `剩余预算：${textOf(slice.surplusBudget)}`]
    return lines.map((line) => format.encodeHTML(line)).join('<br/>')
  }
}

export function roseChartOption(data: RoseData): ChartOption {
  return {
    tooltip: { trigger: 'item', formatter: roseTooltip(data) },
    legend: { left: 'center', bottom: 0, data: data.legendData },
    toolbox: { show: true, ...SAVE_AS_IMAGE },
    series: [
      {
        type: 'pie',
        roseType: 'area',
        radius: [30, 110],
        center: ['50%', '50%'],
        label: SLICE_LABEL,
        // a slice is named by its legend entry, which the legend matches, and labelled with its own name
        data: data.seriesData.map(({ name, value }, at) => ({ name: data.legendData[at] ?? name, value, label: { formatter: name } })),
      },
    ],
  }
}

export function pileBarChartOption(data: PileBarData): ChartOption {
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: { top: LEGEND_TOP, data: data.legendData },
    grid: GRID,
    xAxis: { type: 'category', data: data.xAxisData },
    yAxis: { type: 'value' },
    // a segment of 0 writes no value
    series: data.seriesData.map((series) => ({ ...series, ...(series.label ? { label: { ...series.label, formatter: segmentValue } } : {}) })),
  }
}

/** A stacked segment's value, or nothing for an empty one. */
export const segmentValue = ({ value }: { value?: unknown }): string => (Number(value) ? textOf(value) : '')

/** The reimbursement states that a status slice leads to, by the word its label begins with. */
const SLICE_STATES: Record<string, string> = { 未报销: '1', 待付款: '2', 审批中: '3', 已报销: '4' }

/** The state number of a status slice: the word before the first "," of its label; empty for any other word. */
export function sliceState(name: string): string {
  const comma = name.indexOf(',')
  return SLICE_STATES[comma < 0 ? '' : name.substring(0, comma)] ?? ''
}
