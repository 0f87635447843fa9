/*
 * Covers the city data and its search as plain functions, then the panel that shows them. The
 * parent opens a panel by calling cityFun on its ref and receives the chosen name through the
 * tochildevent event. The panel has two modes, the lettered list and the search results, and the
 * letter column scrolls the list on timers. Since the panel is looked up in the document by its
 * id, the tests mount into the body and open one panel at a time.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import CityChoice from '@/lib/address/cityChoice.vue'
import { citys, searchCitys, sections, sidabers } from '@/lib/address/citys'

// Panels left in the body would be found by the next test's id lookup.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the city list', () => {
  it('holds 416 entries, the 15 hot cities first, with unique pinyin and the expected counts per letter', () => {
    expect(citys).toHaveLength(416)
    expect(citys.slice(0, 15).map((c) => c.city)).toEqual(
      ['北京', '上海', '天津', '重庆', '阿克苏', '安宁', '安庆', '鞍山', '安顺', '安阳', '白城', '白山', '白银', '蚌埠', '保定'],
    )
    // Pinyin has to be unique, so where two cities share a spelling one carries a trailing '1',
    // which the pattern below allows.
    expect(new Set(citys.map((c) => c.py)).size).toBe(416)
    for (const entry of citys) {
      expect(entry.py).toMatch(/^[a-z]+1?$/)
      expect(entry.letter).toBe(entry.py[0].toUpperCase())
      expect(entry.city.length).toBeGreaterThanOrEqual(2)
      expect(entry.city.length).toBeLessThanOrEqual(4)
    }
    // The counts add up to 416, so the hot cities are also listed under their letters. That is why
    // 北京, first in the whole list, leads section B.
    expect(Object.fromEntries(sections.map((s) => [s.letter, s.citys.length]))).toEqual({
      A: 7, B: 15, C: 27, D: 14, E: 3, F: 12, G: 16, H: 28, J: 35, K: 10, L: 35,
      M: 8, N: 11, P: 12, Q: 14, R: 6, S: 36, T: 23, W: 17, X: 28, Y: 32, Z: 27,
    })
    // There are 22 lettered sections but 23 entries in the letter column; the extra one belongs to
    // the hot cities at the top.
    expect(sidabers).toHaveLength(23)
    expect(sections.find((s) => s.letter === 'B')!.citys[0].city).toBe('北京')
  })

  // An empty text lists everything. Pinyin is matched case-sensitively and as spelled, so neither
  // capitals nor the initials 'bj' find 北京.
  it.each([
    ['', 416, ['北京', '上海', '天津', '重庆']],
    ['beijing', 1, ['北京']],
    ['BEIJING', 0, []],
    ['bj', 0, []],
  ])('searching %j lists %d entries', (text, count, first) => {
    const found = searchCitys(text)
    expect(found).toHaveLength(count)
    expect(found.slice(0, 4).map((c) => c.city)).toEqual(first)
  })

  it('matches names, and "1" finds exactly the second city of a shared pinyin', () => {
    expect(searchCitys('京').map((c) => c.city)).toEqual(citys.filter((c) => c.city.includes('京')).map((c) => c.city))
    expect(searchCitys('1').map((c) => c.py)).toEqual(citys.filter((c) => c.py.endsWith('1')).map((c) => c.py))
    expect(searchCitys('1').length).toBeGreaterThan(0)
  })
})

describe('the panel', () => {
  // Two panels on one page, like a start and an end city, show that a choice reaches the listener
  // of the panel that was opened and leaves the other list empty.
  function host() {
    const chosen = { start: [] as string[], end: [] as string[] }
    const start = ref<InstanceType<typeof CityChoice> | null>(null)
    const end = ref<InstanceType<typeof CityChoice> | null>(null)
    const wrapper = mount(
      defineComponent(() => () => [
        h(CityChoice, { ref: start, onTochildevent: (city: string) => chosen.start.push(city) }),
        h(CityChoice, { ref: end, onTochildevent: (city: string) => chosen.end.push(city) }),
      ]),
      { attachTo: document.body },
    )
    return { wrapper, chosen, start, end }
  }
  const panel = () => document.getElementById('cityChoiceBox')
  const click = async (element: Element) => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
  }

  it('opens on cityFun, and a choice closes it and emits once to its own listener', async () => {
    const { start, chosen } = host()
    start.value!.cityFun()
    await nextTick()
    expect(panel()!.querySelectorAll('h3')[0].textContent).toBe('热门城市')
    expect(panel()!.querySelectorAll('.city-choice__hot button')).toHaveLength(15)
    await click(panel()!.querySelector('.city-choice__hot button')!)
    expect(chosen).toEqual({ start: ['北京'], end: [] })
    expect(panel()).toBeNull()
    start.value!.cityFun()
    await nextTick()
    expect(panel()).not.toBeNull()
  })

  // Search mode outlives a choice: on the next cityFun the old result is still listed. 取消 leaves
  // the search but keeps the panel open, as the last lookup inside it shows.
  it('search mode lists matches of the trimmed text and stays after a choice until 取消', async () => {
    const { end, chosen } = host()
    end.value!.cityFun()
    await nextTick()
    const input = panel()!.querySelector('input')!
    input.dispatchEvent(new FocusEvent('focus'))
    input.value = '  shanghai '
    input.dispatchEvent(new Event('input'))
    await nextTick()
    const rows = () => [...panel()!.querySelectorAll('.city-choice__result li')].map((li) => li.textContent)
    expect(rows()).toEqual(['上海'])
    expect(panel()!.querySelector('.city-choice__letters')).toBeNull()
    await click(panel()!.querySelector('.city-choice__result li')!)
    expect(chosen.end).toEqual(['上海'])
    end.value!.cityFun()
    await nextTick()
    expect(rows()).toEqual(['上海'])
    await click(panel()!.querySelector('.city-choice__cancel')!)
    expect(panel()!.querySelector('.city-choice__result')).toBeNull()
  })

  it('a letter shows its bubble while touched and then glides to its section, stopped by the next touch', async () => {
    vi.useFakeTimers()
    const { start } = host()
    start.value!.cityFun()
    await nextTick()
    const box = panel()!
    // The test DOM does no layout, so the sizes the glide reads are set by hand. Heading 22 is the
    // last one, Z, because heading 0 is that of the hot cities.
    Object.defineProperty(box, 'scrollHeight', { value: 20000 })
    Object.defineProperty(box, 'clientHeight', { value: 600 })
    Object.defineProperty(box.querySelectorAll('h3')[22], 'offsetTop', { value: 9050 })
    const letter = box.querySelectorAll('.city-choice__letters li')[22]
    letter.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
    await nextTick()
    expect(box.querySelector('.city-choice__bubble')!.textContent).toBe('Z')
    letter.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    await nextTick()
    expect(box.querySelector('.city-choice__bubble')).toBeNull()
    vi.advanceTimersByTime(30)
    // The target is 9050 - 50 = 9000, just above the heading, and one 30 ms step covers a fifth of
    // it: 1800.
    expect(box.scrollTop).toBe(1800)
    vi.advanceTimersByTime(30 * 200)
    // 200 further steps must end exactly on 9000, not merely close to it.
    expect(box.scrollTop).toBe(9000)
    box.scrollTop = 0
    letter.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    vi.advanceTimersByTime(30)
    // The touch goes to the document and not to the letter, so touching anywhere stops the glide.
    // Ten more step times pass and the position stays at 1800.
    document.dispatchEvent(new TouchEvent('touchstart'))
    vi.advanceTimersByTime(300)
    expect(box.scrollTop).toBe(1800)
  })
})
