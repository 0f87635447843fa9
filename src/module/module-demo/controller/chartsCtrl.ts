/** The showcase of the bar chart: six companies ranked, the categories set before the figures. */
import { reactive } from 'vue'
import type { BarZoomData } from '@/directive/common/chart-bar-rank'
import { goBack } from '@/js/state'
import { expenseApp } from '@/js/wx.app'

export const COMPANIES = 6

/**
 * The data stays null until the categories are set; both derive from the same indexes, so label
 * and bar line up: index 0 gives 公司0 with 0, index 5 gives 公司5 with 500.
 */
function chartsCtrl() {
  const chartRankBar = reactive({ legend: ['排名'], categories: [] as string[], data: null as BarZoomData | null })
  const indexes = Array.from({ length: COMPANIES }, (_, i) => i)
  chartRankBar.categories = indexes.map((i) => `公司${i}`)
  // The outer array holds one series, matching the single legend entry.
  chartRankBar.data = { data: [indexes.map((i) => i * 100)], formatterYAxis: '{value}', formatterBar: '{c}' }
  return { chartRankBar, goBack }
}

declare module '@/js/units' {
  interface ControllerScopes {
    chartsCtrl: ReturnType<typeof chartsCtrl>
  }
}

expenseApp.controller('chartsCtrl', chartsCtrl)
