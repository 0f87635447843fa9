/** `lineChart`: lines over categories, the reports' monthly trend. */
import { defineComponent, h, type PropType } from 'vue'
import { LegendComponent, TitleComponent, ToolboxComponent } from 'echarts/components'
import { LINE_CHART } from '@/common/js/charts/line'
import { expenseApp } from '@/js/wx.app'
import { lineChartOption, type LineData } from '../logic/reportCharts'
import { CHART_BLOCK, chartBlock } from '../parts/chart-block'
import ReportChart from '../parts/report-chart.vue'

export type { LineData } from '../logic/reportCharts'

const PARTS = [LINE_CHART, LegendComponent, TitleComponent, ToolboxComponent].flat()

const LineChartView = defineComponent({
  name: 'LineChart',
  props: { ...CHART_BLOCK, data: { type: Object as PropType<LineData>, default: undefined } },
  setup: (props) => () => h(ReportChart, { ...chartBlock(props), option: props.data && lineChartOption(props.data), parts: PARTS }),
})

declare module 'vue' {
  interface GlobalComponents {
    lineChart: typeof LineChartView
  }
}

expenseApp.directive('lineChart', LineChartView)
