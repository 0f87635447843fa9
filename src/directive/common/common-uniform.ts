/**
 * `posAmounts` (`v-pos-amounts`): a non-negative amount field normalised when it is left, before the field's other
 * reactions to being left; a refused value becomes "0.00" with a toast.
 */
import type { Directive } from 'vue'
import { normalizePosAmount } from '@/common/js/amount'
import { expenseApp } from '@/js/wx.app'
import { popService } from './popService'

const handlers = new WeakMap<HTMLElement, (event: Event) => void>()

function fieldOf(el: HTMLElement): HTMLInputElement | HTMLTextAreaElement | null {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el
  return el.querySelector('input, textarea')
}

export const posAmounts: Directive<HTMLElement> = {
  created(el) {
    const onLeave = (event: Event) => {
      const field = fieldOf(el)
      if (!field || event.target !== field) return
      const { text, error } = normalizePosAmount(field.value)
      if (error) void popService.show(error)
      if (field.value === text) return
      field.value = text
      field.dispatchEvent(new Event('input', { bubbles: true }))
      field.dispatchEvent(new Event('change', { bubbles: true }))
    }
    handlers.set(el, onLeave)
    // capture: runs before the listeners of the field itself and of the components around it
    el.addEventListener('blur', onLeave, true)
  },
  unmounted(el) {
    const onLeave = handlers.get(el)
    if (onLeave) el.removeEventListener('blur', onLeave, true)
    handlers.delete(el)
  },
}

expenseApp.directive('posAmounts', posAmounts)

declare module 'vue' {
  interface GlobalDirectives {
    vPosAmounts: typeof posAmounts
  }
}
