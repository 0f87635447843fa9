/*
 * Pins the option object that the line chart builder returns, compared whole with `toEqual`, and
 * then the pay chart with `toMatchObject`, which looks only at the fields listed. Nothing is
 * rendered, so what is covered is the data a chart would be given.
 */
import { describe, expect, it } from 'vitest'
import { lineOption } from '@/common/js/charts/option'
import { payLineOption } from '@/module/module-salary/salary-paycheck/logic/payChart'

describe('chart options', () => {
  it('draws a line per series over the categories, every label of both axes at the angle asked', () => {
    const option = lineOption({ categories: ['一月', '二月'], series: [{ data: [1, null] }, { name: '去年', data: [2, 3] }], labelRotate: 30, tooltip: '{b}: {c}' })
    expect(option).toEqual({
      tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, formatter: '{b}: {c}' },
      grid: { containLabel: true, left: 12, right: 24, top: 24, bottom: 12 },
      xAxis: { type: 'category', data: ['一月', '二月'], axisLabel: { interval: 0, rotate: 30 } },
      yAxis: { type: 'value', axisLabel: { interval: 0, rotate: 30 } },
      series: [
        { type: 'line', data: [1, null] },
        { type: 'line', name: '去年', data: [2, 3] },
      ],
    })
    // Without a tooltip text no formatter is expected; `toEqual` treats a key holding undefined
    // like an absent one, so either form passes.
    expect(lineOption({ categories: [], series: [] }).tooltip).toEqual({ trigger: 'axis', axisPointer: { type: 'shadow' } })
  })

  it('charts the net pay of each month in reply order, an unreadable amount as 0', () => {
    const option = payLineOption([
      { payrollDateStr: '2024-02', actualTotalAmount: '12,000' },
      { payrollDateStr: '2024-01', actualTotalAmount: '8000.55' },
    ])
    // '12,000' charts as 0 because of its comma, while '8000.55' keeps its value. February stays
    // before January, so nothing sorts the months.
    expect(option).toMatchObject({
      tooltip: { formatter: '{b} : {c}' },
      xAxis: { data: ['2024-02', '2024-01'], axisLabel: { interval: 0, rotate: 40 } },
      yAxis: { axisLabel: { interval: 0, rotate: 40 } },
      series: [{ type: 'line', data: [0, 8000.55] }],
    })
  })
})
