/** `columnSlideX`: a shop column's entries as item cells in a sideways row. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    columnSlideX: typeof import('./column-slide-x.vue')['default']
  }
}

expenseApp.directive('columnSlideX', lazyComponent(() => import('./column-slide-x.vue')))
