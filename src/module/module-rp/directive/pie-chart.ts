/**
 * `pieChart`: a pie of labelled slices in the reports' colour theme. With `type` (the report scope) set, a tapped
 * slice opens the reimbursement-state list of the pie's period on the state its label begins with.
 */
import { defineComponent, h, type PropType } from 'vue'
import type { ChartItem } from '@/common/js/charts/chart'
import { PIE_CHART } from '@/common/js/charts/pie'
import { REPORT_THEME } from '@/common/js/charts/theme'
import { isSet } from '@/common/js/modelUtil'
import { $state } from '@/js/state'
import { expenseApp } from '@/js/wx.app'
import { pieChartOption, sliceState, type PieSlice } from '../logic/reportCharts'
import { CHART_BLOCK, chartBlock } from '../parts/chart-block'
import ReportChart from '../parts/report-chart.vue'

export type { PieSlice } from '../logic/reportCharts'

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
      if (!isSet(props.type)) return
      const { type, createBeginDate, createEndDate } = props
      void $state.go('rp/reimbDetail', { type, createBeginDate, createEndDate, name: sliceState(slice.name) })
    }
    return () =>
      h(ReportChart, { ...chartBlock(props), option: props.chartData && pieChartOption(props.chartData), parts: PIE_CHART, theme: REPORT_THEME, onItem: openState })
  },
})

declare module 'vue' {
  interface GlobalComponents {
    pieChart: typeof PieChartView
  }
}

expenseApp.directive('pieChart', PieChartView)
