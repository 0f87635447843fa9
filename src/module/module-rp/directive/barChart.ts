/**
 * `barChart`: bars, upright over categories or lying along them. A touch on a category of upright bars opens the
 * budget list of that budget line (`type` 1 the company's budget, 2 the department's; `nowYear` its year).
 */
import { defineComponent, h, type PropType } from 'vue'
import { BAR_CHART } from '@/common/js/charts/bar'
import { $state } from '@/js/state'
import { expenseApp } from '@/js/wx.app'
import { barChartOption, isUpright, type BarData } from '../logic/reportCharts'
import { CHART_BLOCK, chartBlock } from '../parts/chart-block'
import ReportChart from '../parts/report-chart.vue'

export type { BarData } from '../logic/reportCharts'

const BarChartView = defineComponent({
  name: 'BarChart',
  props: {
    ...CHART_BLOCK,
    data: { type: Object as PropType<BarData>, default: undefined },
    type: { type: [String, Number], default: '' },
    nowYear: { type: [String, Number], default: '' },
  },
  setup(props) {
    function openLine(index: number): void {
      const label = props.data && isUpright(props.data) ? props.data.xAxisData?.[index] : undefined
      if (label === undefined) return
      void $state.go('rp/budgetDetail', { type: props.type, nowYear: props.nowYear, bugRelationLineName: label })
    }
    return () => h(ReportChart, { ...chartBlock(props), option: props.data && barChartOption(props.data), parts: BAR_CHART, onCategory: openLine })
  },
})

declare module 'vue' {
  interface GlobalComponents {
    barChart: typeof BarChartView
  }
}

expenseApp.directive('barChart', BarChartView)
