// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, withDirectives } from 'vue'
import { loadSanitiser } from '@/common/js/safeHtml'
import { createEditPage, framedHtml } from '@/directive/common/logic/editPage'
import { createFlash } from '@/directive/common/logic/flash'
import { focusMe } from '@/directive/common/focus-me'
import { createIframeDialog, paramsUrl } from '@/directive/common/logic/iframeDialog'
import { createSelectDialog } from '@/directive/common/logic/selectDialog'
import { popService } from '@/common/js/popService'
import { flush } from '../../fakeHttp'

describe('editpage', () => {
  // framedHtml returns its text at once and cannot wait, so the sanitiser has to be loaded
  // beforehand. The promise is returned so that vitest waits for it.
  beforeEach(() => loadSanitiser())

  // Scripts and frames go as whole elements, while a handler or a script address costs the element
  // just that attribute: the link keeps its text.
  it.each([
    ['a script element', '<p>正文</p><script>window.hit = 1</script>', '<p>正文</p>'],
    ['an inline handler', '<img src="a.png" onerror="window.hit = 1">', '<img src="a.png">'],
    ['a script address', '<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['a nested frame', '<p>甲</p><iframe src="https://example.test/"></iframe><object data="x"></object>', '<p>甲</p>'],
  ])('drops %s from what it writes', (_, html, written) => {
    expect(framedHtml(html)).toBe(written)
  })

  it('writes a whole editable page with its style into the frame and reads the edited body back', async () => {
    const iframe = document.createElement('iframe')
    // An iframe has no contentDocument until it is part of a document.
    document.body.append(iframe)
    const page = createEditPage()
    page.iframe = iframe
    await page.setHtml('<p onclick="x()">你好</p><script>window.hit = 1</script>')
    const doc = iframe.contentDocument!
    expect(doc.head.querySelector('style')!.textContent).toBe(' img {width: 100%;}  html {overflow-x:hidden;} ')
    expect(doc.body.innerHTML).toBe('<p>你好</p>')
    expect(doc.designMode).toBe('on')
    expect((window as { hit?: number }).hit).toBeUndefined()
    // Plays an edit made in the frame, which did not pass through setHtml. getHtml therefore has
    // to clean as well, and the onerror is gone from what it returns.
    doc.body.innerHTML = '<p>改过</p><img src="x" onerror="y()">'
    expect(page.getHtml()).toBe('<p>改过</p><img src="x">')
    iframe.remove()
  })
})

describe('flash', () => {
  // The flash is driven by timers, so the tests move the clock themselves.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('marks the flagged elements while scrolling, flashes them once the container stands still, and ends the flash a second later', () => {
    document.body.innerHTML = '<div id="box"><p flash>甲</p><p>乙</p></div>'
    const container = document.getElementById('box')!
    const flagged = document.querySelector('[flash]')!
    const flash = createFlash()
    // A scroll call without an event must leave the state untouched and not throw.
    flash.$onScroll(null)
    expect(flash.$scroll).toBeNull()

    container.scrollTop = 10
    flash.$onScroll({ event: { currentTarget: container } })
    expect(flagged.className).toBe('flash-start')
    // The position moved from 0 to 10, which counts as down.
    expect(flash.$position).toMatchObject({ scrollTop: 10, direction: 'down' })
    // With no further scroll event for 200 ms the container counts as standing still, and flash
    // takes the place of flash-start.
    vi.advanceTimersByTime(200)
    expect(flagged.classList.contains('flash')).toBe(true)
    expect(flagged.classList.contains('flash-start')).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(flagged.className).toBe('')
    expect(document.querySelectorAll('p')[1].className).toBe('')
    flash.stop()
    document.body.replaceChildren()
  })
})

describe('focusMe', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('focuses 300 ms after the flag turns exactly true, and sets it back; other true-like values do nothing', async () => {
    const record = reactive<Record<string, unknown>>({ editing: false })
    // The directive receives the record and the field's name, not just the value, so that it can
    // set the flag back. The element is attached to the body because a detached one cannot take
    // focus.
    const wrapper = mount(defineComponent({ render: () => withDirectives(h('input'), [[focusMe, record, 'editing']]) }), { attachTo: document.body })
    for (const value of [1, 'true']) {
      record.editing = value
      await nextTick()
      vi.advanceTimersByTime(300)
      expect(document.activeElement).not.toBe(wrapper.element)
    }
    record.editing = true
    await nextTick()
    // 299 ms is still too early; the next millisecond completes the 300.
    vi.advanceTimersByTime(299)
    expect(document.activeElement).not.toBe(wrapper.element)
    vi.advanceTimersByTime(1)
    expect(document.activeElement).toBe(wrapper.element)
    // With the flag back at false, setting it to true later is a change again and can focus once
    // more.
    expect(record.editing).toBe(false)
    wrapper.unmount()
  })
})

describe('iframeDialog', () => {
  // Names and values are both encoded: "a b&c" becomes a%20b%26c and the name "a=b" becomes a%3Db.
  // The empty title adds nothing, not even its name.
  it.each([
    ['a first "?" and "&" between, encoded, empties left out', { url: 'video.html', params: { url: 'a b&c', imgUrl: 'b', title: '' } }, 'video.html?url=a%20b%26c&imgUrl=b'],
    ['"&" after a query already there', { url: 'p?x=1', params: { 'a=b': '1' } }, 'p?x=1&a%3Db=1'],
  ])('builds the address: %s', (_, entry, address) => {
    expect(paramsUrl(entry)).toBe(address)
  })

  it('adds an entry it does not know and shows it 20 px under the scroll position; a known one is updated in place', () => {
    // The scroll position is passed in as a function. 300 plus the 20 px distance gives the top of
    // 320px.
    const dialogs = createIframeDialog(() => 300)
    dialogs.open({ id: 'map', url: 'map.html', title: '地图', params: { q: '上海' } })
    expect(dialogs.exist('map')).toMatchObject({ paramUrl: 'map.html?q=%E4%B8%8A%E6%B5%B7' })
    expect([dialogs.$$isOpen, dialogs.topStyle]).toEqual([true, { top: '320px' }])
    // This entry was there from the start. The call brings new params alone, so title and url stay
    // and only the address is built anew.
    dialogs.refresh({ id: 'video_model', params: { url: 'v.mp4' } })
    expect(dialogs.list.filter((entry) => entry.id === 'video_model')).toEqual([expect.objectContaining({ title: '视频预览', paramUrl: 'video.html?url=v.mp4' })])
    // Without an id there is nothing to match or to store, so the call adds no entry; map is the
    // one that brought the list to 3.
    dialogs.refresh({ url: 'no-id.html' })
    expect(dialogs.list).toHaveLength(3)
    dialogs.close()
    expect(dialogs.$$isOpen).toBe(false)
  })
})

describe('commonSelect', () => {
  it("shows the rows its configuration's operation answers, and hands the tapped row to the callback", async () => {
    const rows = [{ id: 1, name: '甲' }]
    const caller = { list: vi.fn((_params: unknown, ok: (reply: unknown) => void) => ok(rows)) }
    const callback = vi.fn()
    const dialog = createSelectDialog()
    dialog.open({ title: '选择', showColumn: 'name', callback, queryFn: { caller, name: 'list' } })
    await flush()
    // The configuration names no parameters, so the operation receives an empty object rather than
    // undefined.
    expect(caller.list).toHaveBeenCalledWith({}, expect.any(Function), expect.any(Function))
    expect([dialog.$$isOpen, dialog.list.map(dialog.label)]).toEqual([true, ['甲']])
    dialog.clickItem(dialog.list[0])
    // A tap closes the dialog and passes the row on exactly once.
    expect([dialog.$$isOpen, callback.mock.calls]).toEqual([false, [[rows[0]]]])
  })

  it('keeps the rows it had when the configuration names no operation, or the query fails', async () => {
    const toast = vi.spyOn(popService, 'show').mockReturnValue()
    const dialog = createSelectDialog()
    dialog.list = [{ name: '旧' }]
    dialog.open({ queryFn: { caller: {}, name: 'missing' } })
    // The operation fails with null, so the reply holds no message that could be shown.
    dialog.open({ queryFn: { caller: { fails: (_: unknown, __: unknown, fail: (reply: unknown) => void) => fail(null) }, name: 'fails' } })
    await flush()
    // Neither opening may empty the list: the row from before is still there after both.
    expect(dialog.list).toEqual([{ name: '旧' }])
    expect(toast).toHaveBeenCalledWith('加载失败，请稍后重试')
  })
})
