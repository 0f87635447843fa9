/** `columnMenu`: a shop column's entries as an icon menu. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    columnMenu: typeof import('./column-menu.vue')['default']
  }
}

expenseApp.directive('columnMenu', lazyComponent(() => import('./column-menu.vue')))
