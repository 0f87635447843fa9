/**
 * `searchEmployeeDialog`: the dictionary wheel picker's field over the employee choose list, with `setValue` on
 * its `dict-config` record.
 */
import { defineComponent, h } from 'vue'
import { expenseApp } from '@/js/wx.app'
import DictPickerField from './common-picker-dict.vue'

const SearchEmployeeDialog = defineComponent({
  name: 'searchEmployeeDialog',
  inheritAttrs: false,
  setup(_, { attrs }) {
    return () => h(DictPickerField, { ...attrs, source: 'employee' })
  },
})

expenseApp.directive('searchEmployeeDialog', SearchEmployeeDialog)
