/**
 * `searchEmployeeDialog`: the dictionary wheel picker's field over the employee choose list, with `setValue` on
 * its `dict-config` record.
 */
import { defineComponent, h } from 'vue'
import { expenseApp } from '@/js/wx.app'
import { DictPickerField, type DictConfig } from './common-picker-dict'

interface SearchEmployeeProps {
  dictConfig?: DictConfig | null
  dictParam?: Record<string, unknown> | null
  dictCss?: unknown
}

// further attributes (the field's label, ...) fall through to the field
const SearchEmployeeDialog = defineComponent((props: SearchEmployeeProps) => () => h(DictPickerField, { ...props, source: 'employee' }), {
  name: 'searchEmployeeDialog',
  props: ['dictConfig', 'dictParam', 'dictCss'],
})

expenseApp.directive('searchEmployeeDialog', SearchEmployeeDialog)

declare module 'vue' {
  interface GlobalComponents {
    searchEmployeeDialog: typeof SearchEmployeeDialog
  }
}
