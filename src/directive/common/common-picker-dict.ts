/**
 * `commonPickerDict`: a form field that loads its rows once and, on a tap, opens the wheel picker over them, flat
 * or as a cascade of up to three wheels; the choice goes to the `callback` of its `dict-config` record.
 */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'

export type { DictConfig, DictKeys } from './logic/dictPicker'

declare module 'vue' {
  interface GlobalComponents {
    commonPickerDict: typeof import('./common-picker-dict.vue')['default']
  }
}

/** the field, its body loaded when first drawn */
export const DictPickerField = lazyComponent(() => import('./common-picker-dict.vue'))

expenseApp.directive('commonPickerDict', DictPickerField)
