/**
 * `barChart`: bars, upright over categories or lying along them. A touch on a category of upright bars opens the
 * budget list of that budget line (`type` 1 the company's budget, 2 the department's; `nowYear` its year).
 */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type BarChartView from '../parts/bar-chart'

export type { BarData } from '../logic/reportCharts'

// the chart library comes with the body, when a screen first draws the chart
const BarChart = lazyComponent<typeof BarChartView>(() => import('../parts/bar-chart'))

declare module 'vue' {
  interface GlobalComponents {
    barChart: typeof BarChart
  }
}

expenseApp.directive('barChart', BarChart)
