/*
 * Presses the hardware back key through `handleBackKey` with a fake bridge and a given path, and
 * checks which one of its outcomes follows: closing a modal, leaving for login, going back, or the
 * two-step quit. The key's state, the layers and the router outlive a single test, so they are set
 * up anew before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { handleBackKey, resetBackKey } from '@/common/js/backButton'
import { layers } from '@/common/js/popService'
import { registerModal } from '@/js/modalStack'
import { createStateRouter } from '@/js/state'
import type { NativeBridge } from '@/platform/nativeBridge'

/**
 * `satisfies` checks the fake against the bridge's type but keeps the mock types, which the call
 * assertions need.
 */
function bridge() {
  const fake = { onBackButton: vi.fn<(handler: () => void) => void>(), exitApp: vi.fn<() => void>() }
  return fake satisfies NativeBridge
}

beforeEach(() => {
  vi.useFakeTimers()
  resetBackKey()
  // Emptied in place, since the imported array is the one that the pop-up code shares.
  layers.splice(0)
  const blank = { render: () => null }
  createStateRouter(
    [
      { name: 'login', path: '/login', component: blank },
      { name: 'x', path: '/:p(.*)*', component: blank },
    ],
    createMemoryHistory(),
  )
})

/**
 * The kind is tested again in the map because the filter does not narrow the type.
 */
const toasts = () => layers.filter((l) => l.kind === 'toast').map((l) => (l.kind === 'toast' ? l.msg : ''))

describe('hardware back key', () => {
  it('quits on a second press on any root screen within 3000 ms', async () => {
    const b = bridge()
    handleBackKey(b, '/tvn/home')
    expect(toasts()).toEqual(['再按一次退出程序'])
    // 2000 ms is inside the window, and the second press comes from another root screen, so the
    // window is not tied to a path.
    await vi.advanceTimersByTimeAsync(2000)
    handleBackKey(b, '/tvn/news')
    expect(b.exitApp).toHaveBeenCalledTimes(1)
  })

  it('shows the toast again after the window has passed', async () => {
    const b = bridge()
    handleBackKey(b, '/tvn/tvn/owner')
    await vi.advanceTimersByTimeAsync(3500)
    expect(toasts()).toEqual([])
    handleBackKey(b, '/login')
    expect(b.exitApp).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['再按一次退出程序'])
  })

  it('closes open modals through their own close path and does nothing else', () => {
    const b = bridge()
    const close = vi.fn()
    registerModal(close)
    handleBackKey(b, '/tvn/home')
    expect(close).toHaveBeenCalled()
    expect(toasts()).toEqual([])
    // The press that closed the modal did not count as a first press: this one shows the toast
    // instead of quitting.
    handleBackKey(b, '/tvn/home')
    expect(toasts()).toEqual(['再按一次退出程序'])
  })

  it('leaves the start-up pattern check for login and goes back elsewhere', async () => {
    const b = bridge()
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    handleBackKey(b, '/fm/gestureLock/4')
    // Lets pending promises and due timers run before the next press.
    await vi.advanceTimersByTimeAsync(0)
    handleBackKey(b, '/fm/gestureLock/1')
    handleBackKey(b, '/add')
    // Three presses but two steps back: the one on `/fm/gestureLock/4` takes the other way.
    expect(back).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual([])
  })
})
