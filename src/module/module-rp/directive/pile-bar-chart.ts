/** `pileBarChart`: bars piled up by their common stack over categories, each segment's value written inside it. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type PileBarChartView from '../parts/pile-bar-chart'

export type { PileBarData } from '../logic/reportCharts'

// the chart library comes with the body, when a screen first draws the chart
const PileBarChart = lazyComponent<typeof PileBarChartView>(() => import('../parts/pile-bar-chart'))

declare module 'vue' {
  interface GlobalComponents {
    pileBarChart: typeof PileBarChart
  }
}

expenseApp.directive('pileBarChart', PileBarChart)
