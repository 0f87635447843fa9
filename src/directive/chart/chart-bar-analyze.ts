/** `barAnalyze` (`<bar-analyze>`): stacked bars with a zoom slider; registered when its file is loaded. */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

declare module 'vue' {
  interface GlobalComponents {
    barAnalyze: typeof import('./chart-bar-analyze.vue')['default']
  }
}

expenseApp.directive('barAnalyze', lazyComponent(() => import('./chart-bar-analyze.vue')))
