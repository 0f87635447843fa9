/**
 * `flash` (`v-flash` on a scroll container): its scrolling flashes the document's elements flagged `flash` when it
 * stops. The record it is given (the screen's scope) gets the effect as `$flash` and its handler as `$onScroll`,
 * unless it has them.
 * Registered when its file is loaded.
 */
import type { Directive } from 'vue'
import { expenseApp } from '@/js/wx.app'
import { createFlash, type Flash, type ScrollRecord } from './logic/flash'
import './parts/flash.css'

export type { Flash, ScrollRecord } from './logic/flash'

const effects = new WeakMap<HTMLElement, { flash: Flash; listener: (event: Event) => void }>()

type FlashHolder = { $flash?: Flash; $onScroll?: (record?: ScrollRecord | null) => void }

export const flashDirective: Directive<HTMLElement, FlashHolder | undefined> = {
  mounted(element, binding) {
    const scope = binding.value
    const flash = scope?.$flash ?? createFlash(element.ownerDocument)
    if (scope) {
      scope.$flash ??= flash
      scope.$onScroll ??= (record) => flash.$onScroll(record)
    }
    const listener = (event: Event) => flash.$onScroll({ event })
    element.addEventListener('scroll', listener, { passive: true })
    effects.set(element, { flash, listener })
  },
  beforeUnmount(element) {
    const effect = effects.get(element)
    if (!effect) return
    element.removeEventListener('scroll', effect.listener)
    effect.flash.stop()
    effects.delete(element)
  },
}

expenseApp.directive('flash', flashDirective)
