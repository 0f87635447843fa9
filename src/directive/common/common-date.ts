/** `commonDate`: a date or date-and-time field filled from wheels that slide up from the bottom. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

export type { DateConfig, DateWheel } from './logic/dateInput'

declare module 'vue' {
  interface GlobalComponents {
    commonDate: typeof import('./common-date.vue')['default']
  }
}

expenseApp.directive('commonDate', lazyComponent(() => import('./common-date.vue')))
