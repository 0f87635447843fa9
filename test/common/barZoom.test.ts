/*
 * Checks the bar chart at two levels: the pure functions that build its option, and the component
 * that decides when to build a new one. The component tests read the option handed to `ChartView`
 * and compare it with what the functions give, so no drawn picture is needed. An empty chart comes
 * in two variants, one for a chart just made and one for a chart whose figures have gone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { barZoomOption, emptyBarOption, RANK_COLOUR } from '@/common/js/charts/barZoom'
import BarZoomChart from '@/common/parts/bar-zoom-chart.vue'
import ChartView from '@/common/parts/chart-view.vue'
import type { ChartOption } from '@/common/js/charts/option'

const SIX = ['公司0', '公司1', '公司2', '公司3', '公司4', '公司5']
const seriesOf = (option: ChartOption) => option.series as Record<string, unknown>[]

describe('bar chart options', () => {
  it('ranks: one bar series per legend entry in one colour, values inside the bars, the slider over 1 % to 80 %', () => {
    // `data` holds one value list per legend entry, so the single entry here needs a list inside a
    // list.
    const option = barZoomOption('rank', ['排名'], SIX, { data: [[0, 100, 200, 300, 400, 500]], formatterYAxis: '{value}', formatterBar: '{c}%' })
    expect(option.xAxis).toEqual({ type: 'category', data: SIX, axisLabel: { interval: 0, rotate: 45, margin: 2 } })
    expect(option.yAxis).toMatchObject({ type: 'value', axisLabel: { formatter: '{value}' } })
    expect(option.grid).toEqual({ left: '9%', bottom: 150 })
    expect(option.dataZoom).toMatchObject([{ type: 'slider', start: 1, end: 80, filterMode: 'filter', showDataShadow: false, showDetail: false }])
    expect(seriesOf(option)).toEqual([
      { name: '排名', type: 'bar', barWidth: 20, data: [0, 100, 200, 300, 400, 500], label: { show: true, position: 'inside', formatter: '{c}%' }, itemStyle: { color: RANK_COLOUR } },
    ])
  })

  // The legend decides the number of series: 乙 has no second list to take and still gets a series,
  // with no values. The undefined `itemStyle` leaves the colour to the chart library.
  it('stacks every series on "one" in the default colours; an entry without a value list has no bars', () => {
    const series = seriesOf(barZoomOption('analyze', ['甲', '乙'], ['a', 'b'], { data: [[1, 2]] }))
    expect(series.map((s) => [s.name, s.stack, s.itemStyle, s.data])).toEqual([
      ['甲', 'one', undefined, [1, 2]],
      ['乙', 'one', undefined, []],
    ])
  })

  // The flag tells a chart just made (true) from one whose figures have gone (false). Only the
  // rank chart has its own grid, and only when just made; the tooltip trigger changes from item to
  // axis once the figures are gone.
  it.each([
    ['rank, when made', 'rank', true, { tooltip: { trigger: 'item' }, grid: { left: '9%', bottom: 150 } }],
    ['analyze, when made', 'analyze', true, { tooltip: { trigger: 'item' } }],
    ['rank, figures gone', 'rank', false, { tooltip: { trigger: 'axis' } }],
  ] as const)('is empty with an empty category axis: %s', (_, kind, made, own) => {
    expect(emptyBarOption(kind, made)).toEqual({ legend: { data: [] }, xAxis: { type: 'category', data: [] }, yAxis: { type: 'value' }, series: [], ...own })
  })
})

describe('bar chart component', () => {
  // Looks the child up at each call, so it gives the option of that moment.
  const optionOf = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(ChartView).props('option') as ChartOption

  it('draws on every deep change of data, reading the legend and categories then, and not on a change of them alone', async () => {
    // Reactive, so that the write to a nested value further down can be noticed without a new
    // prop.
    const figures = reactive({ data: [[1, 2]] })
    const wrapper = mount(BarZoomChart, { props: { legend: ['排名'], categories: ['a', 'b'], data: figures } })
    expect((optionOf(wrapper).xAxis as { data: string[] }).data).toEqual(['a', 'b'])
    // Kept by reference: a redraw would build another object, so identity shows whether one took
    // place.
    const drawn = optionOf(wrapper)

    await wrapper.setProps({ categories: ['x', 'y'] })
    expect(optionOf(wrapper)).toBe(drawn)

    figures.data[0][1] = 9
    // The redraw follows the change only after Vue's next flush.
    await nextTick()
    // The categories set earlier appear only now, along with the changed figure.
    expect((optionOf(wrapper).xAxis as { data: string[] }).data).toEqual(['x', 'y'])
    expect(seriesOf(optionOf(wrapper))[0].data).toEqual([1, 9])

    // A new `data` object without value lists counts as figures gone, hence the variant with
    // false.
    await wrapper.setProps({ data: { data: [] } })
    expect(optionOf(wrapper)).toEqual(emptyBarOption('rank', false))
  })

  it('starts on the empty chart without figures', () => {
    // With no `data` at all the chart has never had figures, so it takes the variant of a chart
    // just made.
    const wrapper = mount(BarZoomChart, { props: { kind: 'analyze' } })
    expect(optionOf(wrapper)).toEqual(emptyBarOption('analyze', true))
  })
})
