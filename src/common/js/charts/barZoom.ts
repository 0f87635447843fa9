/**
 * Bars over categories with a zoom slider under the horizontal axis: one series per legend entry, side by side in
 * one colour (`rank`) or stacked in the library's colours (`analyze`). The slider's window opens over the first
 * 80 % of the categories, and the value axis follows the window.
 */
import { DataZoomSliderComponent } from 'echarts/components'
import { BAR_CHART } from './bar'
import type { ChartParts } from './chart'
import type { ChartOption } from './option'

export const BAR_ZOOM_CHART: ChartParts = [BAR_CHART, DataZoomSliderComponent].flat()

export type BarZoomKind = 'rank' | 'analyze'

/** The figures of a bar chart: the i-th value list holds series i's values, one per category. */
export interface BarZoomData {
  data?: (number | string | null)[][] | null
  /** the value axis's label pattern ("{value}") */
  formatterYAxis?: string
  /** the bars' label pattern ("{c}", "{c}%") */
  formatterBar?: string
}

export const RANK_COLOUR = '#33FFCC'

/** Room for the labels at 45° above the slider. */
const GRID = { left: '9%', bottom: 150 }

/** A circular knob, drawn as a vector path of the library's symbol syntax. */
const KNOB = 'path://M512 0a512 512 0 1 0 0 1024A512 512 0 1 0 512 0z'
const LIGHT_GREY = '#dcdfe6'

/** Whether the figures hold at least one value list. */
export function hasBars(figures: BarZoomData | null | undefined): figures is BarZoomData & { data: (number | string | null)[][] } {
  return Array.isArray(figures?.data) && figures.data.length > 0
}

/**
 * The chart with nothing to show: its first drawing (`made`) keeps the plot area's room for the rank chart, a chart
 * that loses its figures shows an axis tooltip and the library's plot area.
 */
export function emptyBarOption(kind: BarZoomKind, made: boolean): ChartOption {
  return {
    tooltip: { trigger: made ? 'item' : 'axis' },
    legend: { data: [] },
    xAxis: { type: 'category', data: [] },
    yAxis: { type: 'value' },
    series: [],
    ...(made && kind === 'rank' ? { grid: GRID } : {}),
  }
}

/** The bars of each legend entry over the categories; an entry without a value list is a series without bars. */
export function barZoomOption(kind: BarZoomKind, legend: readonly string[], categories: readonly string[], figures: BarZoomData & { data: (number | string | null)[][] }): ChartOption {
  return {
    tooltip: { trigger: 'item' },
    legend: {
      data: [...legend],
      orient: 'horizontal',
      left: 'center',
      top: 'top',
      backgroundColor: 'transparent',
      borderWidth: 0,
      itemGap: 10,
      itemWidth: 20,
      itemHeight: 14,
    },
    dataZoom: [
      {
        type: 'slider',
        show: true,
        xAxisIndex: 0,
        left: '9%',
        bottom: 5,
        start: 1,
        end: 80,
        filterMode: 'filter',
        showDataShadow: false,
        showDetail: false,
        backgroundColor: LIGHT_GREY,
        handleIcon: KNOB,
        handleSize: '100%',
        handleStyle: { color: LIGHT_GREY, borderColor: LIGHT_GREY },
      },
    ],
    grid: GRID,
    xAxis: { type: 'category', data: [...categories], axisLabel: { interval: 0, rotate: 45, margin: 2 } },
    yAxis: { type: 'value', axisLabel: { show: true, interval: 'auto', formatter: figures.formatterYAxis } },
    series: legend.map((name, i) => ({
      name,
      type: 'bar' as const,
      barWidth: 20,
      data: figures.data[i] ?? [],
      label: { show: true, position: 'inside' as const, formatter: figures.formatterBar },
      ...(kind === 'rank' ? { itemStyle: { color: RANK_COLOUR } } : { stack: 'one' }),
    })),
  }
}
