/** `fileUpload`: the attachment list of a document screen. */
import { expenseApp } from '@/js/wx.app'
import FileUpload from './common-file-upload.vue'

export type { FileConfig } from './fileUpload'

declare module 'vue' {
  interface GlobalComponents {
    fileUpload: typeof import('./common-file-upload.vue')['default']
  }
}

expenseApp.directive('fileUpload', FileUpload)
