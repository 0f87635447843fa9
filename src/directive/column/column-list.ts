/** `columnList`: a shop column's entries as a grid of item cells, or a sideways row. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    columnList: typeof import('./column-list.vue')['default']
  }
}

expenseApp.directive('columnList', lazyComponent(() => import('./column-list.vue')))
