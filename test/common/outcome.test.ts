/*
 * Exercises the wrappers that turn a callback-style service call into an awaited outcome: one
 * command, one load, a plain question, and a flow of several steps. Replies come either at once
 * from `answering` or on demand from `pending`, which is how the tests look at the state while a
 * request is open. Besides the outcome, they watch three side effects: the toast, the guard that
 * blocks a second tap, and the page overlay. The overlay state is shared by the whole module, so
 * it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, watch } from 'vue'
import { createLatest } from '@/common/js/latest'
import { ask, command, load, steps, type ServiceCall } from '@/common/js/outcome'
import { isList } from '@/common/js/reply'
import type { Fail, Ok } from '@/common/js/request'
import { endAllLoading, overlayState } from '@/common/js/pageLoading'
import { popService } from '@/common/js/popService'

/** A service call whose reply the test gives later. */
function pending() {
  let ok: Ok = () => {}
  let fail: Fail = () => {}
  // The handlers become known when the service is called, so `reply` and `failWith` do nothing
  // before that. A second call would replace them, hence one `pending` for each request that must
  // be answered separately.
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

/**
 * Calls the success handler before the service call itself returns, so the wrappers must also cope
 * with a reply that arrives synchronously.
 */
const answering =
  (data: unknown): ServiceCall =>
  (_params, ok) =>
    ok?.(data, 200, () => undefined, { method: 'POST', url: '', params: null, headers: {} })

let toast: ReturnType<typeof spyToast>
const spyToast = () => vi.spyOn(popService, 'show').mockReturnValue()
beforeEach(() => {
  // The spy replaces the real toast, so nothing is displayed and the recorded calls tell which
  // texts would have been.
  toast = spyToast()
  endAllLoading()
})
afterEach(() => vi.restoreAllMocks())

describe('command', () => {
  // Result 1 counts as success as a number or as text; anything else is a refusal, even a warning
  // with result 2. The server's message is shown first, and `refusedText` stands in when the reply
  // has none.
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
    // The guard and overlay are checked before any await: they must be taken synchronously, or a
    // quick second tap could slip in between.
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
    // The second call finds the guard taken and ends without sending a request. It must also leave
    // the guard alone, since that still belongs to the first call.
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
  // Without an `accept` rule a load takes any list or record, even a refusal with result 0, and
  // shows no toast for it. An empty body or plain text fails.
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
    // With a rule in place the same refusal becomes a failure, although the transport status is
    // 200, and the server's message is what the user sees.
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
    // Both loads raised the overlay, so the end of the second must not lower it while the first is
    // still open.
    expect(overlayState.loading).toBe(true)
    // A late failure of a superseded load gives no toast and no failed outcome, but it has to
    // release its share of the overlay or the page would stay covered.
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
  // The rejection value is the plain pair of status and data, not an Error, so a caller has to
  // read those fields.
  await expect(asked).rejects.toEqual({ status: 502, data: 'bad gateway' })
})

describe('steps', () => {
  /** A flow of a check, a load and a save; answers what it saw and the calls. */
  function flow(check: unknown, loaded: unknown, saved: unknown) {
    const calls = { check: answering(check), load: answering(loaded), save: answering(saved) }
    const seen: unknown[] = []
    const run = (guard = ref(false)) =>
      steps({ guard, overlay: 'save' }, async (step) => {
        await step.command(calls.check, {}, { refusedText: (message) => '校验:' + message })
        // A load step hands its data back to the flow, and a step that does not succeed never
        // reaches the `push` around it. The length of `seen` therefore tells how far the flow
        // came.
        seen.push(await step.load(calls.load, {}, { accept: isList }))
        seen.push(await step.command(calls.save, {}, { failedText: '提交失败' }))
      })
    return { run, seen }
  }

  // The last column counts the values collected. A refused check or a rejected load gives 0, a
  // refused save gives 1 because the load before it went through, and a complete flow gives 2.
  it.each([
    ['every step succeeds', { result: 1 }, [1], { result: 1 }, 'ok', [], 2],
    ['a refusal mid-flow ends it with its message', { result: 0, message: '超标' }, [1], { result: 1 }, 'refused', ['校验:超标'], 0],
    ['a load whose reply the rule refuses is a failure', { result: 1 }, { result: 0, message: '无权' }, { result: 1 }, 'failed', ['无权'], 0],
    ['the last command refused without a message', { result: 1 }, [1], { result: 0 }, 'refused', ['操作失败，请稍后重试'], 1],
  ])('%s', async (_case, check, loaded, saved, outcome, toasts, seen) => {
    const guard = ref(false)
    const f = flow(check, loaded, saved)
    expect(await f.run(guard)).toBe(outcome)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(f.seen).toHaveLength(seen)
    expect([guard.value, overlayState.loading]).toEqual([false, false])
  })

  it('a transport failure ends the flow with the step\'s failure text; later steps are not sent', async () => {
    const p = pending()
    const after = vi.fn(answering({ result: 1 }))
    const done = steps({ overlay: 'save' }, async (step) => {
      await step.command(p.call, {}, { failedText: '提交失败' })
      await step.command(after, {})
    })
    expect(overlayState.loading).toBe(true)
    p.failWith(-1)
    // The failure ends the flow from within the first step: control does not come back after that
    // `await`, so `after` is never called.
    expect(await done).toBe('failed')
    expect([toast.mock.calls, after.mock.calls.length, overlayState.loading]).toEqual([[['提交失败']], 0, false])
  })

  it.each([
    ['accepted', () => Promise.resolve(), 'ok', 1],
    ['declined', () => Promise.reject(new Error('cancel')), 'declined', 0],
  ])('a confirmation %s: the overlay is lowered while it asks and raised again after "确定"', async (_case, answer, outcome, saves) => {
    const rises: boolean[] = []
    // With `flush: 'sync'` each change is recorded as it happens; the default timing could merge a
    // quick lowering and raising into no change at all.
    const stop = watch(() => overlayState.loading, (on) => rises.push(on), { flush: 'sync' })
    const confirm = vi.spyOn(popService, 'showConfirm').mockImplementation(() => {
      // Samples the overlay at the moment of the question, so the second `false` in the expected
      // list is this reading and not another change.
      rises.push(overlayState.loading)
      return answer()
    })
    const save = vi.fn(answering({ result: 1 }))
    const guard = ref(false)
    const done = steps({ guard, overlay: 'view' }, async (step) => {
      await step.confirm('发票超标，确定继续吗？')
      // After a yes the overlay must be up again before the next step starts, so the page is
      // covered throughout the save.
      expect(overlayState.loading).toBe(true)
      await step.command(save, {})
    })
    expect(await done).toBe(outcome)
    stop()
    expect(confirm).toHaveBeenCalledWith('发票超标，确定继续吗？')
    // raised, lowered before the question, (raised again, lowered at the end)
    expect(rises).toEqual(saves ? [true, false, false, true, false] : [true, false, false])
    expect([save.mock.calls.length, guard.value, toast.mock.calls]).toEqual([saves, false, []])
  })

  it.each([
    ['the second answers first, then the first fails: its message, and the second is dropped', 'first', ['首项失败'], []],
    ['the second fails first, then the first answers: the first is taken, then the second ends the flow', 'second', ['次项失败'], [{ n: 1 }]],
  ])('steps asked together are sent at once and judged in their order: %s', async (_case, failing, toasts, taken) => {
    const first = pending()
    const second = pending()
    const seen: unknown[] = []
    const done = steps({ overlay: 'view' }, async (step) => {
      // Both steps start without an await, so both requests go out at once. Their replies are
      // judged at the awaits below, which is why the order of arrival does not matter.
      const a = step.load(first.call, {}, { failedText: '首项失败' })
      const b = step.load(second.call, {}, { failedText: '次项失败' })
      seen.push(await a)
      seen.push(await b)
    })
    expect([vi.mocked(first.call).mock.calls.length, vi.mocked(second.call).mock.calls.length]).toEqual([1, 1])
    if (failing === 'first') {
      second.reply({ n: 2 })
      first.failWith(500)
    } else {
      // The second failure arrives first but must wait: the flow still takes `{ n: 1 }` from the
      // first step, and ends when it awaits the second.
      second.failWith(500)
      first.reply({ n: 1 })
    }
    expect(await done).toBe('failed')
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(seen).toEqual(taken)
    expect(overlayState.loading).toBe(false)
  })

  it('a taken guard drops the flow before any request; keepGuard holds it after a flow that ran to its end', async () => {
    const guard = ref(true)
    const call = vi.fn(answering({ result: 1 }))
    expect(await steps({ guard }, (step) => step.command(call, {}).then(() => {}))).toBe('dropped')
    // The guard was taken by someone else, so the dropped flow must leave it true on its way out.
    expect([call.mock.calls.length, guard.value]).toEqual([0, true])
    guard.value = false
    const first = steps({ guard, keepGuard: true }, (step) => step.command(call, {}).then(() => {}))
    // The first flow has not been awaited yet, so it still holds the guard and this one is
    // dropped. That leaves one request in total, and `keepGuard` keeps the guard true after
    // success.
    expect(await steps({ guard }, (step) => step.command(call, {}).then(() => {}))).toBe('dropped')
    expect([await first, guard.value, call.mock.calls.length]).toEqual(['ok', true, 1])
  })

  it('a superseded flow ends silently at its next step; end() ends with a message of its own', async () => {
    const latest = createLatest()
    const p = pending()
    const after = vi.fn(answering({ result: 1 }))
    const older = steps({ latest }, async (step) => {
      await step.load(p.call, {})
      await step.command(after, {})
    })
    // Starting a flow on the same `latest` supersedes the older one, whose request is still open.
    const newer = steps({ latest }, (step) => Promise.resolve(step.end('请选择费用类型')))
    // The message in this reply must not appear: the older flow is judged as superseded before its
    // reply counts, and `after` is not sent.
    p.reply({ result: 0, message: '不该出现' })
    expect([await older, await newer, after.mock.calls.length]).toEqual(['dropped', 'refused', 0])
    expect(toast.mock.calls).toEqual([['请选择费用类型']])
  })

  it('an error that is no step\'s ending goes on up, and the flow gives back its guard and overlay', async () => {
    const guard = ref(false)
    // A programming error is not turned into an outcome, so the caller sees it, but guard and
    // overlay are released first or the page would stay blocked.
    await expect(steps({ guard, overlay: 'view' }, () => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug')
    expect([guard.value, overlayState.loading]).toEqual([false, false])
  })
})
