/** `iframeDialog` (`<iframe-dialog>`): a page by address in a box or a bare frame. Registered when its file is loaded. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

export type { FrameDialog, IframeDialog } from './logic/iframeDialog'

declare module 'vue' {
  interface GlobalComponents {
    iframeDialog: typeof import('./iframe-dialog.vue')['default']
  }
}

expenseApp.directive('iframeDialog', lazyComponent(() => import('./iframe-dialog.vue')))
