/** `commonDate`: a date or date-and-time field filled from wheels that slide up from the bottom. */
import { expenseApp } from '@/js/wx.app'
import CommonDate from './common-date.vue'

/** The screen's wheel settings; members with an empty value leave the default in place. */
export interface DateConfig {
  /** "datetime" (the default) or "date" */
  preset?: string
  theme?: string
  mode?: string
  lang?: string
  display?: string
  animate?: string
  dateWheels?: string
  /** the wheels' letters: y year, m month, d day ("yy-mm-dd", "yyyy-mm", "yyyy") */
  dateFormat?: string
  /** H hours, i minutes ("HH:ii") */
  timeFormat?: string
  dateOrder?: string
  startYear?: number
  endYear?: number
  minDate?: Date | string | null
  maxDate?: Date | string | null
  onSelect?: (text: string, wheel: DateWheel) => void
  onCancel?: (text: string, wheel: DateWheel) => void
  onBeforeShow?: (wheel: DateWheel) => void
  [member: string]: unknown
}

/** What the callbacks receive as the wheel. */
export interface DateWheel {
  settings: DateConfig
  /** the text of the field */
  getVal(): string
}

expenseApp.directive('commonDate', CommonDate)
