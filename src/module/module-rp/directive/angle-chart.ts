/** `angleChart`: a rose of the departments' budgets, each slice's radius by its budget, its use in the tooltip. */
import { defineComponent, h, type PropType } from 'vue'
import { PIE_CHART } from '@/common/js/charts/pie'
import { expenseApp } from '@/js/wx.app'
import { roseChartOption, type RoseData } from '../logic/reportCharts'
import { CHART_BLOCK, chartBlock } from '../parts/chart-block'
import ReportChart from '../parts/report-chart.vue'

export type { RoseData } from '../logic/reportCharts'

const AngleChartView = defineComponent({
  name: 'AngleChart',
  props: { ...CHART_BLOCK, chartData: { type: Object as PropType<RoseData>, default: undefined } },
  setup: (props) => () => h(ReportChart, { ...chartBlock(props), option: props.chartData && roseChartOption(props.chartData), parts: PIE_CHART }),
})

declare module 'vue' {
  interface GlobalComponents {
    angleChart: typeof AngleChartView
  }
}

expenseApp.directive('angleChart', AngleChartView)
