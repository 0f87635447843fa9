/**
 * `pagination`: the desktop pager of the desktop pages' tables. Its body loads when a page first draws it; the
 * phone client never loads it.
 */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

export type { PaginationProps } from './logic/pagination'

declare module 'vue' {
  interface GlobalComponents {
    pagination: typeof import('./pagination.vue')['default']
  }
}

expenseApp.directive('pagination', lazyComponent(() => import('./pagination.vue')))
