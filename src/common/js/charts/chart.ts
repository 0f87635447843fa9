/**
 * The chart library's core, drawn on canvas: a chart is made on its element with the parts of the library that its
 * kind needs (`line.ts` names those of a line chart), in the library's default colours or a named theme. Each kind's
 * parts load with the screens that import the kind, never at start-up.
 */
import { init, registerTheme, use, type ECharts } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartOption } from './option'

/** Parts of the chart library: a kind of chart and the components it draws with. */
export type ChartParts = Parameters<typeof use>[0]

export type { ChartOption }

/** A named colour theme: the colours that series or slices take in turn. */
export interface ChartTheme {
  name: string
  colours: string[]
}

/** A tapped data item: a slice, a bar, a point. */
export interface ChartItem {
  name: string
  dataIndex: number
  seriesIndex: number
}

/** What the loading indicator says. */
const LOADING = { text: '加载中...', color: '#1989fa', textColor: '#969799', maskColor: 'rgba(255, 255, 255, 0.8)' }

export interface Chart {
  draw(option: ChartOption): void
  loading(on: boolean): void
  resize(): void
  dispose(): void
}

export interface ChartTaps {
  /** a tap on a data item */
  item?: (item: ChartItem) => void
  /** a tap anywhere in the plot area: the index of the horizontal axis's category under it */
  category?: (index: number) => void
}

const registered = new Set<string>()

/** A chart on an element (which has its size), with the parts it draws with, its theme and what its taps do. */
export function createChart(element: HTMLElement, parts: ChartParts, theme?: ChartTheme, taps: ChartTaps = {}): Chart {
  use([CanvasRenderer, parts].flat())
  if (theme && !registered.has(theme.name)) {
    registerTheme(theme.name, { color: theme.colours })
    registered.add(theme.name)
  }
  const chart: ECharts = init(element, theme?.name)
  const { item, category } = taps
  if (item) chart.on('click', (params) => item({ name: String(params.name ?? ''), dataIndex: params.dataIndex, seriesIndex: params.seriesIndex ?? 0 }))
  if (category) {
    chart.getZr().on('click', (event) => {
      const point = [event.offsetX, event.offsetY]
      if (!chart.containPixel('grid', point)) return
      const [index] = chart.convertFromPixel({ gridIndex: 0 }, point) as number[]
      if (Number.isInteger(index) && index >= 0) category(index)
    })
  }
  return {
    draw: (option) => chart.setOption(option, { notMerge: true }),
    loading: (on) => (on ? chart.showLoading('default', LOADING) : chart.hideLoading()),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  }
}
