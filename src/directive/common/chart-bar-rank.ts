/**
 * `barRank` (`<bar-rank>`): bars with a zoom slider. Registered at start-up; the chart library comes with its body
 * when a screen first draws it.
 */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

export type { BarZoomData } from '@/common/js/charts/barZoom'

declare module 'vue' {
  interface GlobalComponents {
    barRank: typeof import('@/common/parts/bar-zoom-chart.vue')['default']
  }
}

expenseApp.directive('barRank', lazyComponent(() => import('@/common/parts/bar-zoom-chart.vue')))
