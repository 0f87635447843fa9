/** `fileUpload`: the attachment list of a document screen. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

export type { FileConfig } from './logic/fileUpload'

declare module 'vue' {
  interface GlobalComponents {
    fileUpload: typeof import('./common-file-upload.vue')['default']
  }
}

expenseApp.directive('fileUpload', lazyComponent(() => import('./common-file-upload.vue')))
