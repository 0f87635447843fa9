/*
 * Checks the loading overlay from both sides that can drive it: scope events sent to the mounted
 * component, and the start and end functions called directly. Starts are counted in shared state,
 * so the overlay stays until the last one has ended and then fades for 500 ms. That state outlives
 * a component, so it is reset before each test.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import StateChange from '@/directive/common/stateChange.vue'
import { endAllLoading, overlayState, startLoading } from '@/common/js/pageLoading'
import { $rootScope } from '@/js/scope'

beforeEach(async () => {
  vi.useFakeTimers()
  // A start left open by an earlier test would keep the overlay up in the next; running the timers
  // afterwards lets a fade that is under way finish.
  endAllLoading()
  await vi.runAllTimersAsync()
})

async function overlay() {
  const wrapper = mount(StateChange, { global: { stubs: { 'van-loading': true } } })
  const start = async (data?: object) => {
    // Sent from a new child scope: $emit travels upwards, so the listener hears a start from a
    // scope below the root.
    $rootScope.$new().$emit('$pageLoadingStart', data)
    await nextTick()
  }
  const end = async () => {
    $rootScope.$emit('$pageLoadingEnd')
    await nextTick()
  }
  // Hiding only sets the display style. The element stays in the document, so its existence says
  // nothing about visibility.
  const shown = () => (wrapper.element as HTMLElement).style.display !== 'none'
  return { wrapper, start, end, shown, text: () => wrapper.find('.state-change__text').text() }
}

describe('page-loading overlay', () => {
  it.each([
    [undefined, '加载中...'],
    [{ optMode: 'save' }, '提交中...'],
    [{ optMode: 'ocrSave' }, '识别中...'],
    [{ optMode: 'checkSave' }, '查验中...'],
    [{ optMode: 'file' }, '上传中...'],
    [{ optMode: 'ocrBatchSave' }, '识别中...'],
    [{ optMode: 'ocrBatchSave', msg: '预计需要10秒' }, '预计需要10秒'],
  ])('start with %j shows %s at once', async (data, text) => {
    const o = await overlay()
    await o.start(data)
    expect(o.shown()).toBe(true)
    expect(o.text()).toBe(text)
    o.wrapper.unmount()
  })

  it('draws its box when it first shows, not before, and keeps it for the fade', async () => {
    const o = await overlay()
    expect(o.wrapper.find('.state-change__text').exists()).toBe(false)
    await o.start()
    await o.end()
    await vi.advanceTimersByTimeAsync(500)
    await nextTick()
    expect(o.shown()).toBe(false)
    // The box is hidden but not removed, so its text is still there after the fade.
    expect(o.text()).toBe('加载中...')
    o.wrapper.unmount()
  })

  it('keeps the last message for later batch starts', async () => {
    const o = await overlay()
    await o.start({ optMode: 'ocrBatchSave', msg: '约30秒' })
    await o.start({ optMode: 'ocrBatchSave' })
    expect(o.text()).toBe('约30秒')
    o.wrapper.unmount()
  })

  it('fades out over 500 ms; an end without a start changes nothing; a start during the fade cancels it', async () => {
    const o = await overlay()
    // Were this end counted below zero, the start that follows would only bring the count back to
    // zero and the overlay would stay hidden.
    await o.end()
    expect(o.shown()).toBe(false)
    await o.start()
    await o.end()
    expect(o.wrapper.classes()).toContain('state-change--fading')
    await vi.advanceTimersByTimeAsync(300)
    await o.start({ optMode: 'save' })
    // Now 700 ms after the end, beyond the 500 ms of the first fade; had its timer not been
    // cancelled, the overlay would be hidden by now.
    await vi.advanceTimersByTimeAsync(400)
    await nextTick()
    expect(o.shown()).toBe(true)
    expect(o.wrapper.classes()).not.toContain('state-change--fading')
    await o.end()
    await vi.advanceTimersByTimeAsync(500)
    await nextTick()
    expect(o.shown()).toBe(false)
    o.wrapper.unmount()
  })
})

describe('counted starts', () => {
  it('one caller ending does not end another start; a route change ends all; late ends change nothing', async () => {
    const a = startLoading('view')
    const b = startLoading('save')
    a()
    // An end function counts once. If the second call counted too, it would use up the start that
    // b still holds.
    a()
    expect(overlayState.loading).toBe(true)
    expect(overlayState.mode).toBe('save')
    b()
    expect(overlayState.loading).toBe(false)
    const c = startLoading('view')
    endAllLoading()
    expect(overlayState.loading).toBe(false)
    const d = startLoading('file')
    // This start was already ended by endAllLoading, so its late end must not take away d's.
    c()
    expect(overlayState.loading).toBe(true)
    d()
    expect(overlayState.loading).toBe(false)
  })

  it('nested events are counted', async () => {
    const o = await overlay()
    await o.start()
    await o.start({ optMode: 'save' })
    await o.end()
    expect(o.wrapper.classes()).not.toContain('state-change--fading')
    await o.end()
    expect(o.wrapper.classes()).toContain('state-change--fading')
    o.wrapper.unmount()
  })
})
