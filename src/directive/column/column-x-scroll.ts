/** `columnXScroll`: a shop column's entries as item cells in a list that scrolls sideways. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    columnXScroll: typeof import('./column-slide-x.vue')['default']
  }
}

expenseApp.directive('columnXScroll', lazyComponent(() => import('./column-slide-x.vue')))
