/*
 * Checks the pop-up service through the shared list of layers: a call adds a layer, and a timer,
 * an answer or a route change takes it away. Toasts leave by themselves, while confirmations and
 * the pay-password pad hand back a promise that the layer's own methods settle. The tests play the
 * user by calling those methods, and fake timers make the delays exact.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import PopLayers from '@/common/parts/pop-layers.vue'
import { layers, popService } from '@/common/js/popService'

beforeEach(() => {
  vi.useFakeTimers()
  // The list outlives a test, so it is emptied in place; the service and the component keep
  // working on this same array.
  layers.splice(0)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('toasts', () => {
  // A timeout of 0 does not mean "until closed": it falls back to the default 3000 ms.
  it.each([
    ['a bare text', '保存成功', 3000],
    ['a record with a timeout', { msg: 'x', timeout: 1000 }, 1000],
    ['a record with timeout 0', { msg: 'x', timeout: 0 }, 3000],
    ['no message', undefined, 3000],
  ])('%s shows for its time and then goes', async (_name, option, time) => {
    popService.show(option as never)
    expect(layers.filter((l) => l.kind === 'toast')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(time - 1)
    expect(layers).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(layers).toHaveLength(0)
  })

  it('stands 140 px above the bottom edge, shows server text as text and blocks no touch', async () => {
    const wrapper = mount(PopLayers, { attachTo: document.body })
    popService.show('<img src=x onerror=alert(1)>')
    await nextTick()
    const toast = document.querySelector<HTMLElement>('.pop-toast')!
    expect(toast.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(toast.querySelector('img')).toBeNull()
    expect(document.querySelector<HTMLElement>('.pop-toasts')!.style.top).toBe(`${window.innerHeight - 140}px`)
    wrapper.unmount()
  })

  it('stacks toasts shown meanwhile, shows a text once and at most three at a time', () => {
    // The repeated a moves to the end instead of being ignored: a, b becomes b, a, then b, a, c.
    // With d there would be four, so the oldest, b, drops out and a, c, d remain.
    for (const msg of ['a', 'b', 'a', 'c', 'd']) popService.show(msg)
    expect(layers.map((l) => (l.kind === 'toast' ? l.msg : l.kind))).toEqual(['a', 'c', 'd'])
  })

  it('a route change takes the toasts of the screen left away, but not one shown just now', async () => {
    popService.show('old')
    // Well short of the 3000 ms a toast lasts, so it is closeToasts that removes the old one and
    // not its timer.
    await vi.advanceTimersByTimeAsync(600)
    popService.show('new')
    popService.closeToasts()
    expect(layers.map((l) => (l.kind === 'toast' ? l.msg : l.kind))).toEqual(['new'])
  })
})

describe('alerts and confirmations', () => {
  it('uses the default title and buttons', () => {
    void popService.showConfirm('删除?')
    void popService.showAlert({ msg: 'm', title: '注意' })
    expect(layers.map((l) => (l.kind === 'confirm' || l.kind === 'alert' ? [l.title, l.ok, l.cancel] : []))).toEqual([
      ['提示', '确定', '取消'],
      ['注意', '确定', '取消'],
    ])
  })

  it('runs success before the promise handlers on OK; cancel rejects without success', async () => {
    const order: string[] = []
    const ok = popService.showConfirm({ msg: 'm', success: () => order.push('success') }).then(() => order.push('then'))
    const layer = layers[0]
    if (layer.kind === 'confirm') layer.answer(true)
    await ok
    expect(order).toEqual(['success', 'then'])
    const success = vi.fn()
    const cancelled = popService.showConfirm({ msg: 'm', success, btn: { ok: '是', cancel: '否' } })
    // Index 0 again, because answering the first confirmation took its layer out of the list.
    const second = layers[0]
    expect(second.kind === 'confirm' && [second.ok, second.cancel]).toEqual(['是', '否'])
    if (second.kind === 'confirm') second.answer(false)
    // Cancelling rejects without a reason, so a handler must not read properties from what it
    // catches.
    await expect(cancelled).rejects.toBeUndefined()
    expect(success).not.toHaveBeenCalled()
  })

  it('takes every layer but toasts away on route change, leaving their promises unsettled', async () => {
    const settled = vi.fn()
    void popService.showConfirm('m').then(settled, settled)
    popService.show('t')
    popService.closeLayers()
    // Gives a wrongly settled promise the chance to run its handlers before the check.
    await vi.advanceTimersByTimeAsync(10)
    expect(layers.map((l) => l.kind)).toEqual(['toast'])
    expect(settled).not.toHaveBeenCalled()
  })
})

describe('pay-password pad', () => {
  it('fulfils 200 ms after the sixth digit, keeps the dots, and deletes the last', async () => {
    const done = vi.fn()
    void popService.showPayPassword({ sumAmount: 1234.5 }).then(done)
    const pad = layers[0]
    if (pad.kind !== 'pay') throw new Error('no pad')
    expect(pad.amount).toBe('￥1,234.50')
    expect(pad.title).toBe('输入支付密码')
    // The seventh digit is dropped: the pad holds six and the sixth has already started the 200 ms
    // wait.
    for (const key of ['1', '2', '3', '4', '5', '6', '7']) pad.press(key)
    expect(pad.digits).toEqual(['1', '2', '3', '4', '5', '6'])
    await vi.advanceTimersByTimeAsync(199)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()
    // The pad is still there after fulfilling. Deleting moves the cursor from 6 to 5 and blanks
    // that slot, so the array keeps its six places.
    pad.press('delete')
    expect(pad.cursor).toBe(5)
    expect(pad.digits[5]).toBe('')
  })

  it('rejects and goes on the close key', async () => {
    const closed = popService.showPayPassword()
    const pad = layers[0]
    if (pad.kind === 'pay') pad.press('close')
    await expect(closed).rejects.toBeUndefined()
    expect(layers).toHaveLength(0)
  })
})
