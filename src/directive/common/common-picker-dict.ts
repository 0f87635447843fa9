/**
 * `commonPickerDict`: a form field that loads its rows once and, on a tap, opens the wheel picker over them, flat
 * or as a cascade of up to three wheels; the choice goes to the `callback` of its `dict-config` record.
 */
import type { PickerValue } from '@/js/picker/picker'
import { expenseApp } from '@/js/wx.app'
import DictPickerField from './common-picker-dict.vue'

export interface DictKeys {
  /** field of a row's id */
  id?: string
  /** field of the text shown */
  value?: string
  /** field of the parent row's id */
  parentId?: string
  /** field of a row's child list in a tree */
  childData?: string
}

/** The screen's configuration record; the component writes its defaults and results into it. */
export interface DictConfig {
  title?: string
  label?: string
  keys?: DictKeys
  /** the service (or its name) whose operation loads the rows */
  queryService?: string | Record<string, unknown>
  queryFn?: string
  /** a number above 1 makes the rows a tree */
  level?: number | string
  /** number of wheels, 1 to 3 */
  type?: number | string
  /** id of the row to preset */
  key?: unknown
  /** the screen's answer: the value records per level and their texts joined by blanks */
  callback?: (values: PickerValue[], text: string) => void
  /** written by the component: the rows, or the tree's roots; an empty record until they arrive */
  data?: unknown
  callBack?: (text: string) => void
  setKey?: (id: unknown) => void
  /** the employee picker's: presets a text without resolving an id */
  setValue?: (text: string) => void
  /** the texts of the preset or of the last pick; false when a preset id matched nothing */
  defaultValue?: string | false
  value?: string
  [field: string]: unknown
}

expenseApp.directive('commonPickerDict', DictPickerField)
