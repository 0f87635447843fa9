/** `columnSlideBox`: a shop column's entries as slides that move on by themselves. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    columnSlideBox: typeof import('./column-slide-box.vue')['default']
  }
}

expenseApp.directive('columnSlideBox', lazyComponent(() => import('./column-slide-box.vue')))
