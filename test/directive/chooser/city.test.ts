/*
 * Mounts the city chooser with two faked lists and checks what it loads, how it files and finds
 * cities, and what it hands to its callback. `open` mounts and opens it, then `section` and
 * `search` read and drive the rendered page. Searching swaps the letter index for a result list,
 * while a pick, a cancel or a new opening brings the index back. The mounted chooser is kept in
 * `c` for the clean-up after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { popService } from '@/common/js/popService'
import '@/directive/fm/cityChoiceDialog'
import { LETTERS } from '@/directive/fm/logic/cityChooser'
import { expenseApp } from '@/js/wx.app'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'
import { mountChooser, signedIn, type MountedChooser } from './mountChooser'
import { loadLazyComponents } from '@/js/lazyComponent'

// the lazy components drawn here show their bodies at once
beforeAll(() => loadLazyComponents())

/**
 * The rows cover the edge cases: a level given as text or as a number, a province at level 1, and
 * a city without pinyin.
 */
const CITIES = [
  { shortDesc: '北京市', pingYin: 'beijingshi', hierarchy: '2' },
  { shortDesc: '鄂尔多斯市', pingYin: 'eerduosishi', hierarchy: '2' },
  { shortDesc: '浙江省', pingYin: 'zhejiangsheng', hierarchy: '1' },
  { shortDesc: '杭州市', pingYin: 'hangzhoushi', hierarchy: 2 },
  { shortDesc: '上海市', pingYin: 'shanghaishi', hierarchy: '2' },
  { shortDesc: 'Macau', hierarchy: '2' },
]
const ALL = '/vandoqs/conf/confCity/getCityDataListByApp.do'
const FREQUENT = '/vandoqs/conf/confCity/getCityUserdDataListByApp.do'

let http: FakeHttp
let c: MountedChooser
let toast: MockInstance<typeof popService.show>
beforeEach(() => {
  toast = signedIn()
  http = fakeHttp()
    .on(ALL, { data: CITIES })
    .on(FREQUENT, { data: [{ shortDesc: '杭州市', pingYin: 'hangzhoushi', hierarchy: '2' }] })
})
afterEach(() => {
  c?.unmount()
  http.restore()
})

async function open() {
  const callback = vi.fn()
  c = mountChooser('cityChoiceDialog', { showName: '出差地点', onSelectedConfirm: { callback } })
  await c.open()
  return callback
}

const section = (letter: string) => {
  const anchors = c.all('.van-index-anchor')
  const anchor = anchors.find((a) => a.textContent?.trim() === letter)!
  const names: string[] = []
  // Cities follow their anchor's wrapper as siblings, so the walk collects names until the first
  // element that is not a city. A letter without cities gives an empty list.
  for (let next = anchor.parentElement!.nextElementSibling; next?.classList.contains('city-chooser__city'); next = next.nextElementSibling) names.push(next.textContent!.trim())
  return names
}
const search = async (text: string) => {
  ;(c.one('.chooser__search input') as HTMLInputElement).dispatchEvent(new Event('focus'))
  await c.type('.chooser__search input', text)
}

describe('the lists', () => {
  it('asks both lists with an empty ssval under the uc base and files level-2 cities under their pinyin initial', async () => {
    await open()
    // An empty `ssval` is expected rather than a missing one, which `get` would return as null.
    expect(http.requests.map((r) => [r.path, r.query.get('ssval')])).toEqual([
      [`/app${ALL}`, ''],
      [`/app${FREQUENT}`, ''],
    ])
    expect(c.texts('.van-nav-bar__title')).toEqual(['出差地点'])
    expect(c.texts('.van-index-anchor')).toEqual([...LETTERS])
    expect(LETTERS).toHaveLength(22)
    expect(section('E')).toEqual(['鄂尔多斯市'])
    // This city's level is the number 2, while the others carry the text "2"; both must be
    // accepted.
    expect(section('H')).toEqual(['杭州市'])
    // 浙江省 starts with "z" in pinyin but is level 1, so the index leaves it out.
    expect(section('Z')).toEqual([])
    expect(c.texts('.city-chooser__chip')).toEqual(['杭州市'])
  })

  // An empty reply brings in four default cities without a message, while a failed load shows no
  // chips and a toast.
  it.each([
    ['no frequent city', { data: [] }, ['北京', '上海', '广州', '深圳'], []],
    ['a failed frequent-city load', { status: 500 }, [], ['加载常用城市异常！']],
  ])('%s', async (_name, reply, chips, toasts) => {
    http.on(FREQUENT, reply)
    const callback = await open()
    expect(c.texts('.city-chooser__chip')).toEqual(chips)
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts)
    if (chips.length > 0) {
      // The second default chip is 上海; its row holds only `shortDesc`, so callers cannot count on
      // pinyin or a level here.
      await c.tap(c.all('.city-chooser__chip')[1])
      expect(callback).toHaveBeenCalledWith({ shortDesc: '上海' })
    }
  })

  it.each([
    ['an empty city list', { data: [] }, '城市数据为空！'],
    ['a failed city list', { status: 500 }, '加载城市异常！'],
  ])('%s is told once, also to a form with three city choosers', async (_name, reply, message) => {
    http.on(ALL, reply)
    const chooser = expenseApp.getComponent('cityChoiceDialog')!
    // Three choosers mounted together must share one load: a single request and a single toast are
    // expected, not three.
    const Form = defineComponent({ setup: () => () => [h(chooser), h(chooser), h(chooser)] })
    const wrapper = mount(Form, { attachTo: document.body })
    await flush()
    expect(toast.mock.calls).toEqual([[message]])
    expect(http.requests.filter((r) => r.path.endsWith(ALL))).toHaveLength(1)
    // This form is not held in `c`, so the test removes it itself.
    wrapper.unmount()
  })
})

describe('searching and picking', () => {
  // Matching is case-sensitive and ignores the level: "hai" is found inside "shanghaishi", "Ma"
  // only in the name Macau, and "zhe" finds the province that the index omits.
  it.each([
    ['lower-case pinyin anywhere in it', 'hai', ['上海市']],
    ['a name piece', '州', ['杭州市']],
    ['upper case matches no pinyin', 'Ma', ['Macau']],
    ['an empty text lists every city', '', CITIES.map((city) => city.shortDesc)],
    ['a city of another level', 'zhe', ['浙江省']],
  ])('lists the cities of %s', async (_name, text, shown) => {
    await open()
    await search(text)
    expect(c.all('.van-index-anchor')).toHaveLength(0)
    expect(c.texts('.city-chooser__result')).toEqual(shown)
  })

  it('a pick from the search clears the text, hands the row over and closes; the next opening shows the index', async () => {
    const callback = await open()
    // "hang" also occurs inside "shanghaishi", so two cities match; 杭州市 is the first result
    // because it comes earlier in the list.
    await search('hang')
    await c.tap(c.all('.city-chooser__result')[0])
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ shortDesc: '杭州市' }))
    expect(c.shown()).toBe(false)
    await c.open()
    expect(c.all('.van-index-anchor')).toHaveLength(22)
    expect((c.one('.chooser__search input') as HTMLInputElement).value).toBe('')
  })

  it('"取消" and the back arrow keep the search text; every opening shows the index', async () => {
    await open()
    await search('shang')
    // Cancelling leaves only the search, not the chooser, so the next search works without opening
    // it again.
    await c.tap('.city-chooser__cancel')
    expect(c.all('.van-index-anchor')).toHaveLength(22)
    await search('shang')
    await c.tap('.van-nav-bar__left')
    await c.open()
    expect(c.all('.van-index-anchor')).toHaveLength(22)
    // The text survives closing by the back arrow although the index is shown, whereas a pick
    // clears it.
    expect((c.one('.chooser__search input') as HTMLInputElement).value).toBe('shang')
  })
})
