/** `commonTagsInput`: several employees or departments chosen as tags, suggested from a list loaded once. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    commonTagsInput: typeof import('./common-tags-input.vue')['default']
  }
}

expenseApp.directive('commonTagsInput', lazyComponent(() => import('./common-tags-input.vue')))
