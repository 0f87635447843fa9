/** `columnListSlideX`: a shop column's entries as item cells a third wide, side by side. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    columnListSlideX: typeof import('./column-list-slide-x.vue')['default']
  }
}

expenseApp.directive('columnListSlideX', lazyComponent(() => import('./column-list-slide-x.vue')))
