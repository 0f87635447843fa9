/** The body of `barChart`, loaded when a screen first draws it (see `directive/barChart`). */
import { defineComponent, h, type PropType } from 'vue'
import { BAR_CHART } from '@/common/js/charts/bar'
import { $state } from '@/js/state'
import { barChartOption, isUpright, type BarData } from '../logic/reportCharts'
import { CHART_BLOCK, chartBlock } from './chart-block'
import ReportChart from './report-chart.vue'

/**
 * Draws bars through `ReportChart` and opens the budget list of the category reported back,
 * handing on the type and year it was given.
 */
const BarChartView = defineComponent({
  name: 'BarChart',
  props: {
    ...CHART_BLOCK,
    data: { type: Object as PropType<BarData>, default: undefined },
    type: { type: [String, Number], default: '' },
    nowYear: { type: [String, Number], default: '' },
  },
  setup(props) {
    // The index counts along `xAxisData`: with ['A', 'B'], index 1 opens the list for 'B'. Bars
    // that are not upright, a missing record or an index past the end give no label, and nothing
    // opens.
    function openLine(index: number): void {
      const label = props.data && isUpright(props.data) ? props.data.xAxisData?.[index] : undefined
      if (label === undefined) return
      void $state.go('rp/budgetDetail', { type: props.type, nowYear: props.nowYear, bugRelationLineName: label })
    }
    return () => h(ReportChart, { ...chartBlock(props), option: props.data && barChartOption(props.data), parts: BAR_CHART, onCategory: openLine })
  },
})

export default BarChartView
