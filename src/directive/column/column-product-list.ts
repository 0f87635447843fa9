/** `columnProductList`: the shop's products, by type, with their likes. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    columnProductList: typeof import('./column-product-list.vue')['default']
  }
}

expenseApp.directive('columnProductList', lazyComponent(() => import('./column-product-list.vue')))
