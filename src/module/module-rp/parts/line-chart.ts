/** The body of `lineChart`, loaded when a screen first draws it (see `directive/lineChart`). */
import { defineComponent, h, type PropType } from 'vue'
import { LegendComponent, TitleComponent, ToolboxComponent } from 'echarts/components'
import { LINE_CHART } from '@/common/js/charts/line'
import { lineChartOption, type LineData } from '../logic/reportCharts'
import { CHART_BLOCK, chartBlock } from './chart-block'
import ReportChart from './report-chart.vue'

const PARTS = [LINE_CHART, LegendComponent, TitleComponent, ToolboxComponent].flat()

const LineChartView = defineComponent({
  name: 'LineChart',
  props: { ...CHART_BLOCK, data: { type: Object as PropType<LineData>, default: undefined } },
  setup: (props) => () => h(ReportChart, { ...chartBlock(props), option: props.data && lineChartOption(props.data), parts: PARTS }),
})

export default LineChartView
