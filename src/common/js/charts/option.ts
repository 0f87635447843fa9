/**
 * Chart options, built by plain functions from the figures, so that tests check options rather than pictures. The
 * option type names every kind the client draws; a new kind adds its series and components here.
 */
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, GaugeSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
  ToolboxComponentOption,
  TooltipComponentOption,
} from 'echarts/components'

export type ChartOption = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | PieSeriesOption
  | GaugeSeriesOption
  | DataZoomComponentOption
  | GridComponentOption
  | TooltipComponentOption
  | LegendComponentOption
  | TitleComponentOption
  | ToolboxComponentOption
>

/** The library's default palette, in the order it gives series and slices their colours. */
export const DEFAULT_COLOURS = ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272', '#fc8452', '#9a60b4', '#ea7ccc']

/** The series' colour: the library's default colour of its place, so that figures shown beside the chart can match it. */
export const seriesColour = (index: number): string => DEFAULT_COLOURS[index % DEFAULT_COLOURS.length]

/** A tooltip's text: a pattern of the library ("{b} : {c}"), or a function of the hovered points. */
export type TooltipText = NonNullable<TooltipComponentOption['formatter']>

export interface LineOptions {
  /** the x axis's categories, in order */
  categories: string[]
  /** one line per series, a value per category */
  series: { name?: string; data: (number | null)[] }[]
  /** the axis labels' angle in degrees; every label of both axes shows */
  labelRotate?: number
  /** the text of the axis tooltip, whose pointer shades the category */
  tooltip?: TooltipText
}

/** A line chart over categories, in the library's default look. */
export function lineOption({ categories, series, labelRotate = 0, tooltip }: LineOptions): ChartOption {
  const axisLabel = { interval: 0, rotate: labelRotate }
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, ...(tooltip ? { formatter: tooltip } : {}) },
    grid: { containLabel: true, left: 12, right: 24, top: 24, bottom: 12 },
    xAxis: { type: 'category', data: categories, axisLabel },
    yAxis: { type: 'value', axisLabel },
    series: series.map((line) => ({ type: 'line', ...(line.name ? { name: line.name } : {}), data: line.data })),
  }
}
