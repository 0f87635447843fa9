/*
 * Checks the functions that turn report records into ECharts options, and those that turn the
 * server's budget rows into such records. Nothing is drawn: the functions are called with small
 * records and the returned objects are compared. Data goes from rows to a record of legend, axis
 * and series data, and from there to an option; the pile chart test runs both steps together.
 * Several charts pack a name, an amount and a share into one comma-separated slice name, which
 * sliceState later reads back.
 */
import { describe, expect, it } from 'vitest'
import {
  barChartOption,
  gaugeChartOption,
  lineChartOption,
  pieChartOption,
  pileBarChartOption,
  roseChartOption,
  roseTooltip,
  segmentValue,
  sliceState,
  type RoseData,
} from '@/module/module-rp/logic/reportCharts'
import { budgetBars, budgetRose, uprightLabel } from '@/module/module-rp/rp-data/logic/budgetPanel'
import { projectPiles } from '@/module/module-rp/logic/projectPanel'

/**
 * The options are typed too loosely to reach into their series, so the cast is kept in this one
 * place.
 */
const series = (option: object) => (option as { series: Record<string, unknown>[] }).series

describe('the report charts\' options', () => {
  it('draw the trend\'s lines edge to edge over the months, in the default colours by place, under a title, a legend and a save tool', () => {
    const option = lineChartOption({
      legendData: ['当年', '去年'],
      xAxisData: ['1月', '2月'],
      seriesData: [
        { name: '当年', type: 'line', data: [1, 2] },
        { name: '去年', type: 'line', data: [3, 4] },
      ],
    })
    expect(option).toMatchObject({
      color: ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272', '#fc8452', '#9a60b4', '#ea7ccc'],
      title: { text: '折线图堆叠' },
      tooltip: { trigger: 'axis' },
      legend: { data: ['当年', '去年'] },
      grid: { left: '3%', right: '4%', bottom: '3%', containLabel: true },
      toolbox: { feature: { saveAsImage: {} } },
      xAxis: { type: 'category', boundaryGap: false, data: ['1月', '2月'] },
      yAxis: { type: 'value' },
    })
    // Only name, type and data are picked out, so styling on a line can change without breaking
    // this test.
    expect(series(option).map((line) => [line.name, line.type, line.data])).toEqual([
      ['当年', 'line', [1, 2]],
      ['去年', 'line', [3, 4]],
    ])
  })

  // The choice hangs on whether xAxisData is present, not on its length: an empty list still gives
  // upright bars, and only a record with yAxisData alone lays them down. The last column tells
  // whether the tooltip shows figures.
  it.each([
    ['categories along the bottom', { xAxisData: ['A'] }, { type: 'category', data: ['A'] }, { type: 'value' }, false],
    ['an empty list of them still', { xAxisData: [] }, { type: 'category', data: [] }, { type: 'value' }, false],
    ['categories down the side alone', { yAxisData: ['A'] }, { type: 'value', boundaryGap: [0, 0.01] }, { type: 'category', data: ['A'] }, true],
  ])('stand bars upright or lay them down by the record: %s', (_, axes, xAxis, yAxis, figures) => {
    const option = barChartOption({ legendData: ['预占'], seriesData: [{ name: '预占', type: 'bar', data: [1] }], ...axes })
    expect(option).toMatchObject({ xAxis, yAxis, legend: { data: ['预占'] }, tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } } })
    // upright bars open a list when touched instead of showing figures
    expect((option.tooltip as { showContent?: boolean }).showContent !== false).toBe(figures)
    expect(option.toolbox).toBeUndefined()
  })

  it('draw a pie of the slices at 55 %, centred, with their labels whole and nothing else', () => {
    const slices = [{ value: 2, name: '未报销,\n2,\n100%' }]
    const option = pieChartOption(slices)
    // toEqual compares the whole option, so an added legend, tooltip or title would fail here,
    // unlike the looser matches in the other tests.
    expect(option).toEqual({ series: [{ type: 'pie', radius: '55%', center: ['50%', '50%'], label: expect.objectContaining({ overflow: 'none' }), data: slices }] })
  })

  it('write the dial\'s rate and, smaller, its budget under the pointer, and the rate in its tooltip', () => {
    // The rate arrives as text. The pointer needs the number 12.5, while the caption keeps the
    // text as given and so its second decimal.
    const option = gaugeChartOption([{ name: '预算耗用率', value: '12.50', sumValue: 400 }])
    const [dial] = series(option) as [{ name: string; type: string; data: unknown; detail: { formatter: string } }]
    expect([dial.name, dial.type, dial.data]).toEqual(['业务指标', 'gauge', [{ name: '预算耗用率', value: 12.5 }]])
    expect(dial.detail.formatter).toBe('{rate|12.50%}\n\n{total|预算指标:400}')
    // In an ECharts formatter {a} is the series name, {b} the data item's name and {c} its value.
    expect(option.tooltip).toEqual({ formatter: '{a} <br/>{b} : {c}%' })
    // Without data the caption must be an empty text; building it from a missing entry would fail
    // or write "undefined".
    expect(gaugeChartOption([])).toMatchObject({ series: [{ data: [], detail: { formatter: '' } }] })
  })

  // The shares are of 125 in all: 100 is 80.00% and 25 is 20.00%. The markup in the first
  // department and the null in the second are there for the tooltip test.
  const ROSE: RoseData = {
    legendData: ['<b>研发部</b>', '销售部'],
    seriesData: [
      { value: 100, name: '研发部,\n100,\n80.00%', useBudget: 30, preoccupation: 10, surplusBudget: 60 },
      { value: 25, name: '销售部,\n25,\n20.00%', useBudget: 0, preoccupation: null, surplusBudget: 25 },
    ],
  }

  it('draw the rose with equal angles and radii by budget, each slice named by its legend entry and labelled with its own name', () => {
    const option = roseChartOption(ROSE)
    expect(option).toMatchObject({ legend: { left: 'center', bottom: 0, data: ROSE.legendData }, toolbox: { show: true, feature: { saveAsImage: {} } } })
    // ECharts pairs a slice with its legend entry by name, so the slice takes the plain department
    // name and its long text moves into a label formatter of its own.
    expect(series(option)[0]).toMatchObject({
      type: 'pie',
      roseType: 'area',
      radius: [30, 110],
      center: ['50%', '50%'],
      data: [
        { name: '<b>研发部</b>', value: 100, label: { formatter: '研发部,\n100,\n80.00%' } },
        { name: '销售部', value: 25, label: { formatter: '销售部,\n25,\n20.00%' } },
      ],
    })
  })

  it('tell a rose slice\'s budget use in its tooltip, the server\'s texts escaped', () => {
    const tooltip = roseTooltip(ROSE)
    // The tooltip is inserted as HTML, so the department's tags must come out as text, while the
    // line breaks between the figures stay real tags.
    expect(tooltip({ dataIndex: 0 } as never)).toBe('&lt;b&gt;研发部&lt;/b&gt;<br/>已使用预算：30<br/>预占：10<br/>剩余预算：60')
    // Zero is a figure and is written as 0, whereas null leaves the place empty; a plain truth
    // test would mix the two up.
    expect(tooltip({ dataIndex: 1 } as never)).toBe('销售部<br/>已使用预算：0<br/>预占：<br/>剩余预算：25')
    // An index beyond the data gives an empty text instead of an error.
    expect(tooltip({ dataIndex: 5 } as never)).toBe('')
  })

  it('pile the bars of one stack up, writing each segment\'s value inside it but for an empty one', () => {
    // With a budget of 100, 30 used and nothing pre-occupied, 70 is left.
    const option = pileBarChartOption(projectPiles([{ costTypeId: 'CT1', amount: 100 }], [{ chargeType: 'CT1', amount: 30 }], [], () => '住宿费'))
    expect(option).toMatchObject({ xAxis: { type: 'category', data: ['住宿费'] }, legend: { data: ['未使用', '预占', '已使用'] }, grid: { containLabel: true } })
    expect(series(option).map((bar) => [bar.name, bar.stack, bar.data])).toEqual([
      ['未使用', '总量', [70]],
      ['预占', '总量', [0]],
      ['已使用', '总量', [30]],
    ])
    expect(series(option)[0].label).toEqual({ show: true, position: 'insideRight', formatter: segmentValue })
    // An empty segment has no width, so a written 0 would land on top of its neighbour's label.
    expect([segmentValue({ value: 70 }), segmentValue({ value: 0 })]).toEqual(['70', ''])
  })

  // The state is the text before the first comma; what follows is ignored, as "审批中,x" shows.
  // Without a comma, or with an unknown state, the result is empty.
  it.each([
    ['未报销,\n1,\n10%', '1'],
    ['待付款,\n0,\n0%', '2'],
    ['审批中,x', '3'],
    ['已报销,', '4'],
    ['其他,\n1', ''],
    ['未报销', ''],
    ['', ''],
  ])('read the state number of slice %j as %j', (name, state) => {
    expect(sliceState(name)).toBe(state)
  })
})

describe('the budget charts\' records', () => {
  // Each character is followed by a line break, the last one too, which stands the label upright.
  // A single character needs none and stays as it is.
  it.each([
    ['住宿费', '住\n宿\n费\n'],
    ['A', 'A'],
    ['', ''],
  ])('label the budget line %j as %j', (code, label) => {
    expect(uprightLabel(code)).toBe(label)
  })

  it('draw three bars per budget line in the order used, pre-occupied, budget', () => {
    // Text amounts become numbers and null becomes 0, so each series has a value for every budget
    // line.
    expect(budgetBars([{ targetCode: '会议', useBudget: '10.5', preoccupation: null, sumBudget: 100 }])).toEqual({
      legendData: ['已使用预算', '预占', '预算指标'],
      xAxisData: ['会\n议\n'],
      seriesData: [
        { name: '已使用预算', type: 'bar', data: [10.5] },
        { name: '预占', type: 'bar', data: [0] },
        { name: '预算指标', type: 'bar', data: [100] },
      ],
    })
  })

  it('label the rose\'s departments with their budgets as answered and two-decimal shares', () => {
    // The budgets add up to 4938, of which 1234.5 is 25.00%. The label repeats the amount as
    // answered, while the slice's value is a number.
    const rose = budgetRose([
      { orgName: '研发部', sumBudget: '1234.5', useBudget: 1 },
      { orgName: '销售部', sumBudget: 0 },
      { orgName: '财务部', sumBudget: 3703.5 },
    ])
    expect(rose.legendData).toEqual(['研发部', '销售部', '财务部'])
    expect(rose.seriesData.map((slice) => slice.name)).toEqual(['研发部,\n1234.5,\n25.00%', '销售部,\n0,\n0.00%', '财务部,\n3703.5,\n75.00%'])
    expect(rose.seriesData[0]).toMatchObject({ value: 1234.5, useBudget: 1 })
  })
})
