/**
 * `searchEmployeeDialog`: the dictionary wheel picker's field over the employee choose list, with `setValue` on
 * its `dict-config` record.
 */
import { defineComponent, h, type DefineComponent } from 'vue'
import { expenseApp } from '@/js/wx.app'
import { DictPickerField } from './common-picker-dict'

type PickerProps = InstanceType<typeof import('./common-picker-dict.vue')['default']>['$props']

/** every attribute goes on to the picker, which declares them; the source is the employee list */
const SearchEmployeeDialog = defineComponent((_props, { attrs }) => () => h(DictPickerField, { ...attrs, source: 'employee' }), {
  name: 'searchEmployeeDialog',
  inheritAttrs: false,
}) as unknown as DefineComponent<Omit<PickerProps, 'source'>>

expenseApp.directive('searchEmployeeDialog', SearchEmployeeDialog)

declare module 'vue' {
  interface GlobalComponents {
    searchEmployeeDialog: typeof SearchEmployeeDialog
  }
}
