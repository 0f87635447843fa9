/** The chart sample: one bar series of sales over six kinds of clothing. */
import type { ChartOption } from '@/common/js/charts/option'
import { goBack } from '@/js/state'
import { expenseApp } from '@/js/wx.app'

/**
 * Values pair with the category names by position, so 155 is the bar of 衬衫 and the last 20 that of
 * 袜子. The legend finds its series by name, so 销量 has to stay the same in both.
 */
export const SAMPLE_OPTION: ChartOption = {
  title: { text: 'ECharts 入门示例' },
  tooltip: {},
  legend: { data: ['销量'] },
  xAxis: { type: 'category', data: ['衬衫', '羊毛衫', '雪纺衫', '裤子', '高跟鞋', '袜子'] },
  yAxis: { type: 'value' },
  series: [{ name: '销量', type: 'bar', data: [155, 20, 36, 10, 10, 20] }],
}

function dataCtrl() {
  return { option: SAMPLE_OPTION, goBack }
}

declare module '@/js/units' {
  interface ControllerScopes {
    dataCtrl: ReturnType<typeof dataCtrl>
  }
}

expenseApp.controller('dataCtrl', dataCtrl)
