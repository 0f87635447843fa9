/** `columnImg`: a shop column's banner: its first entry's image across the width. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    columnImg: typeof import('./column-img.vue')['default']
  }
}

expenseApp.directive('columnImg', lazyComponent(() => import('./column-img.vue')))
