/** `angleChart`: a rose of the departments' budgets, each slice's radius by its budget, its use in the tooltip. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type AngleChartView from '../parts/angle-chart'

export type { RoseData } from '../logic/reportCharts'

// the chart library comes with the body, when a screen first draws the chart
const AngleChart = lazyComponent<typeof AngleChartView>(() => import('../parts/angle-chart'))

declare module 'vue' {
  interface GlobalComponents {
    angleChart: typeof AngleChart
  }
}

expenseApp.directive('angleChart', AngleChart)
