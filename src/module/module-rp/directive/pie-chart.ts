/**
 * `pieChart`: a pie of labelled slices in the reports' colour theme. With `type` (the report scope) set, a tapped
 * slice opens the reimbursement-state list of the pie's period on the state its label begins with.
 */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type PieChartView from '../parts/pie-chart'

export type { PieSlice } from '../logic/reportCharts'

// the chart library comes with the body, when a screen first draws the chart
const PieChart = lazyComponent<typeof PieChartView>(() => import('../parts/pie-chart'))

declare module 'vue' {
  interface GlobalComponents {
    pieChart: typeof PieChart
  }
}

expenseApp.directive('pieChart', PieChart)
