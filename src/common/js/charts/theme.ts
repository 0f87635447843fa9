/** The named colour theme of the report pies; every other chart draws in the library's default colours. */
import type { ChartTheme } from './chart'

export const REPORT_THEME: ChartTheme = {
  name: 'report',
  colours: ['#2ec7c9', '#b6a2de', '#5ab1ef', '#ffb980', '#d87a80', '#8d98b3', '#e5cf0d', '#97b552', '#95706d', '#dc69aa'],
}
