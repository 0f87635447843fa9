/** `columnDiscountList`: one entry of a shop column as a discount card. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    columnDiscountList: typeof import('./parts/discount-card.vue')['default']
  }
}

expenseApp.directive('columnDiscountList', lazyComponent(() => import('./parts/discount-card.vue')))
