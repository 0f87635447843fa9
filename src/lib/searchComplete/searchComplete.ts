/**
 * `searchComplete`: a text input whose drop-down list the back end (or a local list) fills while the user types.
 * Its attributes are matched without regard to letter case or dashes (`selectSource`, `selectsource`). The input
 * and its style sheet load when a screen first draws it.
 */
import { defineComponent, h } from 'vue'
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

const SearchCompleteInput = lazyComponent(() => import('./searchComplete.vue'))

/** Attribute names as the component's props: letter case and dashes dropped; listeners, class and style kept. */
export function normaliseAttrs(attrs: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(attrs)) {
    const kept = /^on[A-Z]/.test(name) || name === 'class' || name === 'style'
    out[kept ? name : name.replace(/-/g, '').toLowerCase()] = value
  }
  return out
}

const SearchComplete = defineComponent({
  name: 'searchComplete',
  inheritAttrs: false,
  setup(_, { attrs }) {
    return () => h(SearchCompleteInput, normaliseAttrs(attrs))
  },
})

expenseApp.directive('searchComplete', SearchComplete)

declare module 'vue' {
  interface GlobalComponents {
    /** the input's props, as the input declares them */
    searchComplete: typeof import('./searchComplete.vue')['default']
  }
}
