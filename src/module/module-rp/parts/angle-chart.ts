/** The body of `angleChart`, loaded when a screen first draws it (see `directive/angle-chart`). */
import { defineComponent, h, type PropType } from 'vue'
import { PIE_CHART } from '@/common/js/charts/pie'
import { roseChartOption, type RoseData } from '../logic/reportCharts'
import { CHART_BLOCK, chartBlock } from './chart-block'
import ReportChart from './report-chart.vue'

/**
 * Draws a rose chart: each render turns the record into an option and passes it with the pie parts
 * to `ReportChart`.
 */
const AngleChartView = defineComponent({
  name: 'AngleChart',
  props: { ...CHART_BLOCK, chartData: { type: Object as PropType<RoseData>, default: undefined } },
  // Until a record is given, `&&` passes undefined on as the option, so `roseChartOption` never
  // runs without data.
  setup: (props) => () => h(ReportChart, { ...chartBlock(props), option: props.chartData && roseChartOption(props.chartData), parts: PIE_CHART }),
})

export default AngleChartView
