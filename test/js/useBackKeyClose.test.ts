/*
 * Checks that an open flag and the shared stack of modals stay in step, so that the back key
 * closes what is open. The flag is flipped and the stack read straight afterwards with no tick in
 * between, which means the composable has to react synchronously. closeAllModals plays the back
 * key and reports whether there was anything to close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, effectScope, h, ref } from 'vue'
import { closeAllModals, hasOpenModal } from '@/js/modalStack'
import { useBackKeyClose } from '@/js/useBackKeyClose'

// The stack is shared by the tests, so an entry left open would make the next hasOpenModal answer
// true.
afterEach(() => {
  closeAllModals()
})

/**
 * The effect scope stands in for a component and lets a test end the composable with scope.stop().
 * close clears the flag itself, as an owner normally would.
 */
function scoped(open = false) {
  const isOpen = ref(open)
  const close = vi.fn(() => (isOpen.value = false))
  const scope = effectScope()
  scope.run(() => useBackKeyClose(isOpen, close))
  return { isOpen, close, scope }
}

describe('useBackKeyClose', () => {
  it('is on the stack exactly while open; the back key closes it once', () => {
    const { isOpen, close } = scoped()
    expect(hasOpenModal()).toBe(false)
    isOpen.value = true
    expect(hasOpenModal()).toBe(true)
    expect(closeAllModals()).toBe(true)
    expect(close).toHaveBeenCalledTimes(1)
    expect(hasOpenModal()).toBe(false)
    // opened again after the back key: registered again
    isOpen.value = true
    expect(hasOpenModal()).toBe(true)
    isOpen.value = false
    expect(hasOpenModal()).toBe(false)
    expect(closeAllModals()).toBe(false)
    expect(close).toHaveBeenCalledTimes(1)
  })

  // Open, closed and open again must leave one entry, not two; a leftover from the first opening
  // would call close twice.
  it('registers at once when open from the start, and once however often it is opened', () => {
    const { isOpen, close } = scoped(true)
    expect(hasOpenModal()).toBe(true)
    isOpen.value = false
    isOpen.value = true
    closeAllModals()
    expect(close).toHaveBeenCalledTimes(1)
  })

  // After the stop the flag goes false and true again, which would register a new entry if the
  // watcher were still alive.
  it('leaves the stack with its effect scope, and stops following the flag', () => {
    const { isOpen, close, scope } = scoped(true)
    scope.stop()
    expect(hasOpenModal()).toBe(false)
    isOpen.value = false
    isOpen.value = true
    expect(hasOpenModal()).toBe(false)
    expect(close).not.toHaveBeenCalled()
  })

  it('leaves the stack when its component is unmounted; a close that leaves the flag set does not register twice', () => {
    const isOpen = ref(true)
    const close = vi.fn()
    const wrapper = mount(defineComponent(() => {
      useBackKeyClose(() => isOpen.value, close)
      return () => h('div')
    }))
    closeAllModals()
    expect(close).toHaveBeenCalledTimes(1)
    // the flag stayed true: nothing is on the stack until it turns false and true again
    expect(hasOpenModal()).toBe(false)
    isOpen.value = false
    isOpen.value = true
    expect(hasOpenModal()).toBe(true)
    wrapper.unmount()
    expect(hasOpenModal()).toBe(false)
  })
})
