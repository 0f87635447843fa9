/**
 * `com-citychoice`: the built-in city picker; it answers "tochildevent" with the chosen city's name. The panel, its
 * style sheet and the city list load when a screen first draws it.
 */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

expenseApp.directive('comCitychoice', lazyComponent(() => import('./cityChoice.vue')))

declare module 'vue' {
  interface GlobalComponents {
    comCitychoice: typeof import('./cityChoice.vue')['default']
  }
}
