/** `columnStyle`: a shop column's entries as priced tiles. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    columnStyle: typeof import('./column-style.vue')['default']
  }
}

expenseApp.directive('columnStyle', lazyComponent(() => import('./column-style.vue')))
