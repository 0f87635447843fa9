/** The body of `gaugeChart`, loaded when a screen first draws it (see `directive/gauge-chart`). */
import { defineComponent, h, type PropType } from 'vue'
import { GAUGE_CHART } from '@/common/js/charts/gauge'
import { gaugeChartOption, type GaugeEntry } from '../logic/reportCharts'
import { CHART_BLOCK, chartBlock } from './chart-block'
import ReportChart from './report-chart.vue'

/**
 * Draws the dials of a list of gauge entries, building the option on each render for `ReportChart`
 * to draw with the gauge parts.
 */
const GaugeChartView = defineComponent({
  name: 'GaugeChart',
  props: { ...CHART_BLOCK, chartData: { type: Array as PropType<GaugeEntry[]>, default: undefined } },
  // Only a missing list leaves the option undefined; an empty array is truthy and still goes
  // through `gaugeChartOption`.
  setup: (props) => () => h(ReportChart, { ...chartBlock(props), option: props.chartData && gaugeChartOption(props.chartData), parts: GAUGE_CHART }),
})

export default GaugeChartView
