/**
 * The chart library's core, drawn on canvas: a chart is made on its element with the parts of the library that its
 * kind needs (`line.ts` names those of a line chart). Each kind's parts load with the screens that import the kind,
 * never at start-up.
 */
import { init, use, type ECharts } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartOption } from './option'

/** Parts of the chart library: a kind of chart and the components it draws with. */
export type ChartParts = Parameters<typeof use>[0]

export type { ChartOption }

/** What the loading indicator says. */
const LOADING = { text: '加载中...', color: '#1989fa', textColor: '#969799', maskColor: 'rgba(255, 255, 255, 0.8)' }

export interface Chart {
  draw(option: ChartOption): void
  loading(on: boolean): void
  resize(): void
  dispose(): void
}

/** A chart on an element (which has its size), with the parts it draws with. */
export function createChart(element: HTMLElement, parts: ChartParts): Chart {
  use([CanvasRenderer, parts].flat())
  const chart: ECharts = init(element)
  return {
    draw: (option) => chart.setOption(option, { notMerge: true }),
    loading: (on) => (on ? chart.showLoading('default', LOADING) : chart.hideLoading()),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  }
}
