/** `myUpload`: an invisible file input that uploads one picked file (loaded on demand). */
import { expenseApp } from '@/js/wx.app'
import MyUpload from './common-picture.vue'

declare module 'vue' {
  interface GlobalComponents {
    myUpload: typeof import('./common-picture.vue')['default']
  }
}

expenseApp.directive('myUpload', MyUpload)
