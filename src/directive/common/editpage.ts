/** `editpage`: HTML written into an inline frame and edited in place. Registered when its file is loaded. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

export type { EditPage } from './logic/editPage'

declare module 'vue' {
  interface GlobalComponents {
    editpage: typeof import('./editpage.vue')['default']
  }
}

expenseApp.directive('editpage', lazyComponent(() => import('./editpage.vue')))
