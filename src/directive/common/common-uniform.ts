/**
 * Field directives that act when the user enters and leaves a field, and `posAmounts` (`v-pos-amounts`): a
 * non-negative amount field normalised when it is left, before the field's other reactions to being left; a
 * refused value becomes "0.00" with a toast.
 */
import type { Directive } from 'vue'
import { normalizePosAmount, type NormalisedAmount } from '@/common/js/amount'
import { expenseApp } from '@/js/wx.app'
import { popService } from '@/common/js/popService'

export type TextField = HTMLInputElement | HTMLTextAreaElement

function fieldOf(el: HTMLElement): TextField | null {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el
  return el.querySelector('input, textarea')
}

/** Writes a text into a field through its own binding, as typing does; nothing happens when it holds the text. */
export function writeField(field: TextField, text: string): void {
  if (field.value === text) return
  field.value = text
  field.dispatchEvent(new Event('input', { bubbles: true }))
  field.dispatchEvent(new Event('change', { bubbles: true }))
}

/** What a field directive does with the field when it is entered and left, given the directive's bound value. */
export interface FieldHooks<V> {
  entered?(field: TextField, value: V): void
  /** the text the field takes and the message to show, or nothing to leave the field alone */
  left(field: TextField, value: V): NormalisedAmount | void
}

/**
 * A directive on a field or on a component around one. Its listeners capture, so that it runs before the listeners
 * of the field itself and of the components around it.
 */
export function fieldDirective<V = unknown>(hooks: FieldHooks<V>): Directive<HTMLElement, V> {
  const bound = new WeakMap<HTMLElement, { value: V; stop: () => void }>()
  return {
    created(el, binding) {
      const listen = (type: 'focus' | 'blur', run: (field: TextField) => void) => {
        const listener = (event: Event) => {
          const field = fieldOf(el)
          if (field && event.target === field) run(field)
        }
        el.addEventListener(type, listener, true)
        return () => el.removeEventListener(type, listener, true)
      }
      const state = { value: binding.value, stop: () => {} }
      const stops = [
        hooks.entered ? listen('focus', (field) => hooks.entered!(field, state.value)) : () => {},
        listen('blur', (field) => {
          const result = hooks.left(field, state.value)
          if (!result) return
          if (result.error) popService.show(result.error)
          writeField(field, result.text)
        }),
      ]
      state.stop = () => stops.forEach((stop) => stop())
      bound.set(el, state)
    },
    updated(el, binding) {
      const state = bound.get(el)
      if (state) state.value = binding.value
    },
    unmounted(el) {
      bound.get(el)?.stop()
      bound.delete(el)
    },
  }
}

export const posAmounts = fieldDirective({ left: (field) => normalizePosAmount(field.value) })

expenseApp.directive('posAmounts', posAmounts)

declare module 'vue' {
  interface GlobalDirectives {
    vPosAmounts: typeof posAmounts
  }
}
