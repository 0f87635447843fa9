/** `columnDiscount`: a shop column's heading and its entries as discount cards. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    columnDiscount: typeof import('./column-discount.vue')['default']
  }
}

expenseApp.directive('columnDiscount', lazyComponent(() => import('./column-discount.vue')))
