/** The body of `pieChart`, loaded when a screen first draws it (see `directive/pie-chart`). */
import { defineComponent, h, type PropType } from 'vue'
import type { ChartItem } from '@/common/js/charts/chart'
import { PIE_CHART } from '@/common/js/charts/pie'
import { REPORT_THEME } from '@/common/js/charts/theme'
import { isSet } from '@/common/js/modelUtil'
import { $state } from '@/js/state'
import { pieChartOption, sliceState, type PieSlice } from '../logic/reportCharts'
import { CHART_BLOCK, chartBlock } from './chart-block'
import ReportChart from './report-chart.vue'

/**
 * Draws the slices as a pie in the report theme and, when `ReportChart` reports one back, opens
 * the reimbursement list for that slice's state and the period given.
 */
const PieChartView = defineComponent({
  name: 'PieChart',
  props: {
    ...CHART_BLOCK,
    chartData: { type: Array as PropType<PieSlice[]>, default: undefined },
    type: { type: [String, Number], default: '' },
    createBeginDate: { type: String, default: '' },
    createEndDate: { type: String, default: '' },
  },
  setup(props) {
    function openState(slice: ChartItem): void {
      // A chart whose type is not set is for display only: its slices lead nowhere.
      if (!isSet(props.type)) return
      // Read when a slice is chosen, not once in `setup`, so the list gets the current period even
      // after the parent has changed the dates.
      const { type, createBeginDate, createEndDate } = props
      void $state.go('rp/reimbDetail', { type, createBeginDate, createEndDate, name: sliceState(slice.name) })
    }
    return () =>
      h(ReportChart, { ...chartBlock(props), option: props.chartData && pieChartOption(props.chartData), parts: PIE_CHART, theme: REPORT_THEME, onItem: openState })
  },
})

export default PieChartView
