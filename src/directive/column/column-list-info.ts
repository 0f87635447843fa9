/** `columnListInfo`: one entry of a shop column as an item cell. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    columnListInfo: typeof import('./parts/item-cell.vue')['default']
  }
}

expenseApp.directive('columnListInfo', lazyComponent(() => import('./parts/item-cell.vue')))
