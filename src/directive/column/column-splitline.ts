/** `columnSplitline`: an empty strip between two shop columns. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    columnSplitline: typeof import('./column-splitline.vue')['default']
  }
}

expenseApp.directive('columnSplitline', lazyComponent(() => import('./column-splitline.vue')))
