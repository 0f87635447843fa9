/** The body of `lineChart`, loaded when a screen first draws it (see `directive/lineChart`). */
import { defineComponent, h, type PropType } from 'vue'
import { REPORT_LINE_PARTS } from '../logic/lineParts'
import { lineChartOption, type LineData } from '../logic/reportCharts'
import { CHART_BLOCK, chartBlock } from './chart-block'
import ReportChart from './report-chart.vue'

const LineChartView = defineComponent({
  name: 'LineChart',
  props: { ...CHART_BLOCK, data: { type: Object as PropType<LineData>, default: undefined } },
  setup: (props) => () => h(ReportChart, { ...chartBlock(props), option: props.data && lineChartOption(props.data), parts: REPORT_LINE_PARTS }),
})

export default LineChartView
