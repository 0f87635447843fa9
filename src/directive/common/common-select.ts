/** `commonSelect` (`<common-select>`): a single-choice list dialog. Registered when its file is loaded. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

export type { SelectDialog, SelectDialogConfig } from './logic/selectDialog'

declare module 'vue' {
  interface GlobalComponents {
    commonSelect: typeof import('./common-select.vue')['default']
  }
}

expenseApp.directive('commonSelect', lazyComponent(() => import('./common-select.vue')))
