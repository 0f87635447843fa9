/*
 * Checks that a load's status follows from its outcome and from the status before it, first as a
 * plain table and then through a live state object. The live tests use a scripted load that stays
 * open until the test settles it by index, so the order of replies is under the test's control. A
 * dropped outcome keeps the previous status, which lets a superseded load finish without
 * disturbing the newer one.
 */
import { describe, expect, it } from 'vitest'
import { createLoadState, statusAfter, type LoadStatus } from '@/common/js/loadState'
import type { FlowOutcome, RequestFailure } from '@/common/js/outcome'

describe('the load state', () => {
  it.each([
    ['ok', 'loading', 'ready'],
    ['refused', 'loading', 'failed'],
    ['failed', 'loading', 'failed'],
    ['declined', 'loading', 'idle'],
    ['dropped', 'loading', 'loading'],
    ['dropped', 'ready', 'ready'],
  ] as [FlowOutcome, LoadStatus, LoadStatus][])('a load that ends %s while %s leaves it %s', (outcome, before, after) => {
    expect(statusAfter(outcome, before)).toBe(after)
  })

  /** A load whose outcome the test decides, one settle at a time. */
  function scripted() {
    // Holds one settle function per load sent, in sending order, so `ends[1]` settles the second
    // load even while the first is open.
    const ends: ((outcome: FlowOutcome, failure?: RequestFailure) => void)[] = []
    let sent = 0
    const state = createLoadState(
      ({ failed }) =>
        new Promise<FlowOutcome>((resolve) => {
          sent++
          ends.push((outcome, failure) => {
            // The failure has to be handed over before the promise resolves, so its message is
            // known when the outcome is judged.
            if (failure) failed(failure)
            resolve(outcome)
          })
        }),
      '加载出错了',
    )
    return { state, ends, sent: () => sent }
  }

  it('idle, then loading, then failed with what the failure says; the retry sends it again, and only after a failure', async () => {
    const { state, ends, sent } = scripted()
    expect(state.status).toBe('idle')
    state.retry()
    expect(sent()).toBe(0)
    const first = state.run()
    expect(state.status).toBe('loading')
    ends[0]('failed', { status: 200, data: { result: 0, message: '无权查看' } })
    await first
    expect([state.status, state.message]).toEqual(['failed', '无权查看'])
    state.retry()
    expect([state.status, sent()]).toEqual(['loading', 2])
    ends[1]('failed', { status: -1, data: undefined })
    // The test holds no promise for a load started by `retry`, so it yields two microtask turns
    // for the outcome to reach the state.
    await Promise.resolve()
    await Promise.resolve()
    expect([state.status, state.message]).toEqual(['failed', '加载出错了'])
    state.retry()
    ends[2]('ok')
    await Promise.resolve()
    await Promise.resolve()
    expect([state.status, state.message]).toEqual(['ready', ''])
  })

  it('a superseded load leaves the state to the newer one', async () => {
    const { state, ends } = scripted()
    const older = state.run()
    const newer = state.run()
    ends[1]('ok')
    await newer
    ends[0]('dropped')
    expect(await older).toBe('dropped')
    expect(state.status).toBe('ready')
  })
})
