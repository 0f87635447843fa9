/** `commonTagsInput`: several employees or departments chosen as tags, suggested from a list loaded once. */
import { expenseApp } from '@/js/wx.app'
import TagsInput from './temp/common-tags-input.vue'

declare module 'vue' {
  interface GlobalComponents {
    commonTagsInput: typeof import('./temp/common-tags-input.vue')['default']
  }
}

expenseApp.directive('commonTagsInput', TagsInput)
