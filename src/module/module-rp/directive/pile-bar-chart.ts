/** `pileBarChart`: bars piled up by their common stack over categories, each segment's value written inside it. */
import { defineComponent, h, type PropType } from 'vue'
import { BAR_CHART } from '@/common/js/charts/bar'
import { expenseApp } from '@/js/wx.app'
import { pileBarChartOption, type PileBarData } from '../logic/reportCharts'
import { CHART_BLOCK, chartBlock } from '../parts/chart-block'
import ReportChart from '../parts/report-chart.vue'

export type { PileBarData } from '../logic/reportCharts'

const PileBarChartView = defineComponent({
  name: 'PileBarChart',
  props: { ...CHART_BLOCK, chartData: { type: Object as PropType<PileBarData>, default: undefined } },
  setup: (props) => () => h(ReportChart, { ...chartBlock(props), option: props.chartData && pileBarChartOption(props.chartData), parts: BAR_CHART }),
})

declare module 'vue' {
  interface GlobalComponents {
    pileBarChart: typeof PileBarChartView
  }
}

expenseApp.directive('pileBarChart', PileBarChartView)
