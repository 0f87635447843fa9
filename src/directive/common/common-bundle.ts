/** The page-loading overlay `stateChange` and the image ratio attribute `depth-width`. */
import type { Directive } from 'vue'
import { expenseApp } from '@/js/wx.app'
import StateChange from './stateChange.vue'

/** Height over width of a ratio text: "1", "3/4", "5/3". */
export function parseRatio(text: string): number {
  const [a, b] = text.split('/').map((part) => Number(part.trim()))
  if (b === undefined) return Number.isFinite(a) ? a : NaN
  return Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? a / b : NaN
}

/** Fixes an image's height from its rendered width once, when it is linked into the page. */
export const depthWidth: Directive<HTMLElement, string | number> = {
  mounted(el, binding) {
    const text = String(binding.value ?? el.getAttribute('depth-width') ?? '')
    if (!text) return
    const ratio = parseRatio(text)
    if (Number.isNaN(ratio)) return
    el.style.height = `${el.getBoundingClientRect().width * ratio}px`
  },
}

expenseApp.directive('stateChange', StateChange)
expenseApp.directive('depthWidth', depthWidth)

declare module 'vue' {
  interface GlobalComponents {
    stateChange: typeof StateChange
  }
  interface GlobalDirectives {
    vDepthWidth: typeof depthWidth
  }
}
