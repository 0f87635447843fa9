/**
 * `focusMe` (`v-focus-me:flag="record"`): whenever `record[flag]` turns exactly true, the element takes the input
 * focus (or its first input) 300 ms later and the flag is set back to false. Registered when its file is loaded.
 */
import { watch, type Directive, type WatchStopHandle } from 'vue'
import { expenseApp } from '@/js/wx.app'

export const FOCUS_DELAY = 300

/** The element itself where it takes input, else the first input inside it (a field component's). */
const inputOf = (element: HTMLElement): HTMLElement =>
  element.matches('input, textarea, select, [contenteditable]') ? element : (element.querySelector<HTMLElement>('input, textarea, select') ?? element)

const watching = new WeakMap<HTMLElement, { stop: WatchStopHandle; timer?: ReturnType<typeof setTimeout> }>()

export const focusMe: Directive<HTMLElement, Record<string, unknown>> = {
  mounted(element, binding) {
    const flag = binding.arg
    const record = binding.value
    if (!flag || !record) return
    const state: { stop: WatchStopHandle; timer?: ReturnType<typeof setTimeout> } = { stop: () => {} }
    state.stop = watch(
      () => record[flag],
      (value) => {
        if (value !== true) return
        clearTimeout(state.timer)
        state.timer = setTimeout(() => {
          inputOf(element).focus()
          record[flag] = false
        }, FOCUS_DELAY)
      },
      { immediate: true },
    )
    watching.set(element, state)
  },
  beforeUnmount(element) {
    const state = watching.get(element)
    state?.stop()
    clearTimeout(state?.timer)
    watching.delete(element)
  },
}

expenseApp.directive('focusMe', focusMe)
