/** `gaugeChart`: a dial of a budget's use rate, with the budget written under the pointer. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type GaugeChartView from '../parts/gauge-chart'

export type { GaugeEntry } from '../logic/reportCharts'

// the chart library comes with the body, when a screen first draws the chart
const GaugeChart = lazyComponent<typeof GaugeChartView>(() => import('../parts/gauge-chart'))

declare module 'vue' {
  interface GlobalComponents {
    gaugeChart: typeof GaugeChart
  }
}

expenseApp.directive('gaugeChart', GaugeChart)
