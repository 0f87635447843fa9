/** `gaugeChart`: a dial of a budget's use rate, with the budget written under the pointer. */
import { defineComponent, h, type PropType } from 'vue'
import { GAUGE_CHART } from '@/common/js/charts/gauge'
import { expenseApp } from '@/js/wx.app'
import { gaugeChartOption, type GaugeEntry } from '../logic/reportCharts'
import { CHART_BLOCK, chartBlock } from '../parts/chart-block'
import ReportChart from '../parts/report-chart.vue'

export type { GaugeEntry } from '../logic/reportCharts'

const GaugeChartView = defineComponent({
  name: 'GaugeChart',
  props: { ...CHART_BLOCK, chartData: { type: Array as PropType<GaugeEntry[]>, default: undefined } },
  setup: (props) => () => h(ReportChart, { ...chartBlock(props), option: props.chartData && gaugeChartOption(props.chartData), parts: GAUGE_CHART }),
})

declare module 'vue' {
  interface GlobalComponents {
    gaugeChart: typeof GaugeChartView
  }
}

expenseApp.directive('gaugeChart', GaugeChartView)
