/** `lineChart`: lines over categories, the reports' monthly trend. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type LineChartView from '../parts/line-chart'

export type { LineData } from '../logic/reportCharts'

// the chart library comes with the body, when a screen first draws the chart
const LineChart = lazyComponent<typeof LineChartView>(() => import('../parts/line-chart'))

declare module 'vue' {
  interface GlobalComponents {
    lineChart: typeof LineChart
  }
}

expenseApp.directive('lineChart', LineChart)
