/** `ocrFileUpload`: invoice pictures, re-compressed and uploaded (loaded on demand). */
import { expenseApp } from '@/js/wx.app'
import OcrFileUpload from './common-ocr-file-upload.vue'

declare module 'vue' {
  interface GlobalComponents {
    ocrFileUpload: typeof import('./common-ocr-file-upload.vue')['default']
  }
}

expenseApp.directive('ocrFileUpload', OcrFileUpload)
