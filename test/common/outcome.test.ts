import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createLatest } from '@/common/js/latest'
import { ask, command, load, type ServiceCall } from '@/common/js/outcome'
import type { Fail, Ok } from '@/common/js/request'
import { endAllLoading, overlayState } from '@/common/js/pageLoading'
import { popService } from '@/directive/common/popService'

/** A service call whose reply the test gives later. */
function pending() {
  let ok: Ok = () => {}
  let fail: Fail = () => {}
  const call: ServiceCall = vi.fn((_params, o, f) => {
    ok = o!
    fail = f!
  })
  const headers = () => undefined
  const request = { method: 'POST', url: '', params: null, headers: {} }
  return {
    call,
    reply: (data: unknown) => ok(data, 200, headers, request),
    failWith: (status: number, data?: unknown) => fail(data, status, headers, request),
  }
}

const answering =
  (data: unknown): ServiceCall =>
  (_params, ok) =>
    ok?.(data, 200, () => undefined, { method: 'POST', url: '', params: null, headers: {} })

let toast: ReturnType<typeof spyToast>
const spyToast = () => vi.spyOn(popService, 'show').mockResolvedValue()
beforeEach(() => {
  toast = spyToast()
  endAllLoading()
})
afterEach(() => vi.restoreAllMocks())

describe('command', () => {
  it.each([
    ['result 1', { result: 1 }, 'ok', []],
    ['result "1"', { result: '1', message: '成功' }, 'ok', []],
    ['refused with a message', { result: 0, message: '余额不足' }, 'refused', ['余额不足']],
    ['refused without a message', { result: 0 }, 'refused', ['保存失败']],
    ['a warning is no success', { result: 2, message: '超标' }, 'refused', ['超标']],
    ['an empty body', '', 'refused', ['保存失败']],
    ['a text that is not JSON', '<html>', 'refused', ['保存失败']],
  ])('%s', async (_case, reply, outcome, toasts) => {
    const ok = vi.fn()
    const refused = vi.fn()
    const guard = ref(false)
    expect(await command(answering(reply), {}, { guard, ok, refused, refusedText: '保存失败' })).toBe(outcome)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(ok).toHaveBeenCalledTimes(outcome === 'ok' ? 1 : 0)
    expect(refused).toHaveBeenCalledTimes(outcome === 'refused' ? 1 : 0)
    expect(guard.value).toBe(false)
  })

  it('a transport failure shows the fixed text, frees the guard and drops the overlay', async () => {
    const p = pending()
    const guard = ref(false)
    const failed = vi.fn()
    const done = command(p.call, { a: 1 }, { guard, overlay: 'save', failed, failedText: '提交失败' })
    expect(guard.value).toBe(true)
    expect(overlayState.loading).toBe(true)
    expect(overlayState.mode).toBe('save')
    p.failWith(-1)
    expect(await done).toBe('failed')
    expect(failed).toHaveBeenCalledWith({ status: -1, data: undefined })
    expect(toast).toHaveBeenCalledWith('提交失败')
    expect(guard.value).toBe(false)
    expect(overlayState.loading).toBe(false)
  })

  it('a taken guard drops a second tap; keepGuard holds it after success', async () => {
    const p = pending()
    const guard = ref(false)
    const first = command(p.call, {}, { guard, keepGuard: true })
    expect(await command(p.call, {}, { guard })).toBe('dropped')
    expect(p.call).toHaveBeenCalledTimes(1)
    p.reply({ result: 1 })
    expect(await first).toBe('ok')
    expect(guard.value).toBe(true)
  })

  it('silent shows nothing', async () => {
    expect(await command(answering({ result: 0, message: 'x' }), {}, { silent: true })).toBe('refused')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('load', () => {
  it.each([
    ['a list', [1, 2], 'ok', []],
    ['a record', { id: '1' }, 'ok', []],
    ['an empty body', '', 'failed', ['加载失败，请稍后重试']],
    ['a text that is not JSON', 'oops', 'failed', ['加载失败，请稍后重试']],
    ['a refusal with its message', { result: 0, message: '无权限' }, 'ok', []],
  ])('%s', async (_case, reply, outcome, toasts) => {
    expect(await load(answering(reply), {})).toBe(outcome)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('a rule that refuses shows the server message', async () => {
    const failed = vi.fn()
    expect(await load(answering({ result: 0, message: '无权限' }), {}, { accept: Array.isArray, failed })).toBe('failed')
    expect(toast).toHaveBeenCalledWith('无权限')
    expect(failed).toHaveBeenCalledWith({ status: 200, data: { result: 0, message: '无权限' } })
  })

  it('drops the reply of a superseded load but still ends its overlay', async () => {
    const latest = createLatest()
    const first = pending()
    const second = pending()
    const ok = vi.fn()
    const a = load(first.call, {}, { latest, ok, overlay: 'view' })
    const b = load(second.call, {}, { latest, ok, overlay: 'view' })
    second.reply(['new'])
    expect(await b).toBe('ok')
    expect(overlayState.loading).toBe(true)
    first.failWith(500)
    expect(await a).toBe('dropped')
    expect(ok).toHaveBeenCalledExactlyOnceWith(['new'])
    expect(toast).not.toHaveBeenCalled()
    expect(overlayState.loading).toBe(false)
  })
})

it('ask answers the reply or the failure', async () => {
  await expect(ask(answering({ a: 1 }), {})).resolves.toEqual({ a: 1 })
  const p = pending()
  const asked = ask(p.call, {})
  p.failWith(502, 'bad gateway')
  await expect(asked).rejects.toEqual({ status: 502, data: 'bad gateway' })
})
