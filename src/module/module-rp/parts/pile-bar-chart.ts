/** The body of `pileBarChart`, loaded when a screen first draws it (see `directive/pile-bar-chart`). */
import { defineComponent, h, type PropType } from 'vue'
import { BAR_CHART } from '@/common/js/charts/bar'
import { pileBarChartOption, type PileBarData } from '../logic/reportCharts'
import { CHART_BLOCK, chartBlock } from './chart-block'
import ReportChart from './report-chart.vue'

/**
 * Draws a piled bar chart from its record, using the same bar parts as `barChart` but its own
 * option builder, and without a category handler.
 */
const PileBarChartView = defineComponent({
  name: 'PileBarChart',
  props: { ...CHART_BLOCK, chartData: { type: Object as PropType<PileBarData>, default: undefined } },
  // The props are read inside the render function, so a replaced record yields a new option.
  setup: (props) => () => h(ReportChart, { ...chartBlock(props), option: props.chartData && pileBarChartOption(props.chartData), parts: BAR_CHART }),
})

export default PileBarChartView
