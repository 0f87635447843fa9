/**
 * The date input's state: the wheel settings (defaults under the screen's `date-config`), the limits that follow
 * bound fields, the range the wheels offer, and opening, confirming and cancelling the wheels.
 */
import { computed, reactive, watch } from 'vue'
import { clock, parseDateText, wheelText, yearBefore } from '@/common/js/date'
import { isSet } from '@/common/js/modelUtil'
import { useBackKeyClose } from '@/js/useBackKeyClose'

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
  /** first year offered when no earliest date is given */
  startYear?: number
  /** last year offered when no latest date is given */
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

export interface DateInputProps {
  modelValue?: string | null
  dateConfig?: DateConfig | null
  /** another field's date text: the earliest pickable day */
  minDate?: string | null
  /** another field's date text: the latest pickable day */
  maxDate?: string | null
}

export type Column = 'year' | 'month' | 'day'

/** Without an earliest date the wheels start in this year, without a latest one they reach this many years ahead. */
export const FIRST_YEAR = 1900
export const YEARS_AHEAD = 50

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

export function defaultSettings(now: Date): DateConfig {
  return {
    preset: 'datetime',
    theme: 'android-ics light',
    mode: 'scroller',
    lang: 'zh',
    display: 'bottom',
    animate: 'fade',
    dateWheels: '|D M d|',
    minDate: yearBefore(now),
    onSelect: (...args) => console.log(...args),
    onCancel: (...args) => console.log(...args),
  }
}

const asDate = (value: unknown): Date | null => (value instanceof Date ? value : isSet(value) ? parseDateText(value) : null)

/**
 * The days the wheels offer: from the earliest date (else 1 January of `startYear`, else of 1900) to the latest
 * date (else 31 December of `endYear`, else of the year 50 years ahead). When the latest date lies before the
 * earliest, the latest holds (it is usually another field's pick) and the range starts at the window's start.
 */
export function wheelRange(settings: DateConfig, now: Date): { min: Date; max: Date } {
  const windowStart = new Date(isSet(settings.startYear) ? Number(settings.startYear) : FIRST_YEAR, 0, 1)
  const max = asDate(settings.maxDate) ?? new Date(isSet(settings.endYear) ? Number(settings.endYear) : now.getFullYear() + YEARS_AHEAD, 11, 31)
  const min = asDate(settings.minDate) ?? windowStart
  if (max >= min) return { min, max }
  return { min: windowStart <= max ? windowStart : max, max }
}

/** The date wheels a format asks for, in order; all three when it names none. */
export function columnsOf(dateFormat: string): Column[] {
  const found: Column[] = []
  if (/y/.test(dateFormat)) found.push('year')
  if (/m|M/.test(dateFormat)) found.push('month')
  if (/d/.test(dateFormat)) found.push('day')
  return found.length > 0 ? found : ['year', 'month', 'day']
}

const two = (n: number) => String(n).padStart(2, '0')

export function createDateInput(props: Readonly<DateInputProps>, write: (text: string) => void) {
  const settings: DateConfig = reactive(defaultSettings(clock.now()))
  for (const [member, value] of Object.entries(props.dateConfig ?? {})) if (isSet(value)) settings[member] = value

  /** A bound limit text replaces the limit when it reads as a date; an emptied text keeps the last limit. */
  function follow(limit: 'minDate' | 'maxDate', text: string | null | undefined): void {
    const date = text ? parseDateText(String(text).replace(/-/g, '/')) : null
    if (date) settings[limit] = date
  }
  watch(() => props.minDate, (text) => follow('minDate', text), { immediate: true })
  watch(() => props.maxDate, (text) => follow('maxDate', text), { immediate: true })

  const wheel: DateWheel = { settings, getVal: () => props.modelValue ?? '' }
  const dateFormat = computed(() => String(settings.dateFormat || 'yy-mm-dd'))

  const input = reactive({
    settings,
    /** the wheels are shown */
    shown: false,
    dateValues: [] as string[],
    timeValues: [] as string[],
    withTime: computed(() => settings.preset !== 'date'),
    columns: computed(() => columnsOf(dateFormat.value)),
    range: computed(() => wheelRange(settings, clock.now())),
    open() {
      settings.onBeforeShow?.(wheel)
      const { min, max } = input.range
      // a text the wheels wrote with units (2019年04月09日) opens them at its day, as a text with "-" does
      const value = parseDateText(String(props.modelValue ?? '').replace(/[年月]/g, '-').replace('日', '')) ?? clock.now()
      const start = value < min ? min : value > max ? max : value
      const parts: Record<Column, string> = { year: String(start.getFullYear()), month: two(start.getMonth() + 1), day: two(start.getDate()) }
      input.dateValues = input.columns.map((column) => parts[column])
      input.timeValues = [two(start.getHours()), two(start.getMinutes())]
      input.shown = true
    },
    close() {
      input.shown = false
    },
    confirm() {
      const picked: Record<string, number> = { year: clock.now().getFullYear(), month: 1, day: 1 }
      input.columns.forEach((column, index) => (picked[column] = Number(input.dateValues[index])))
      const [hours, minutes] = input.withTime ? input.timeValues.map(Number) : [0, 0]
      const format = input.withTime ? `${dateFormat.value} ${String(settings.timeFormat || 'HH:ii')}` : dateFormat.value
      const text = wheelText(new Date(picked.year, picked.month - 1, picked.day, hours, minutes), format)
      write(text)
      input.close()
      settings.onSelect?.(text, wheel)
    },
    cancel() {
      input.close()
      settings.onCancel?.(props.modelValue ?? '', wheel)
    },
    /** the wheels' row texts with their unit: 2019年, 05月 */
    withUnit(type: string, option: { text?: string | number }) {
      return { ...option, text: `${option.text}${UNITS[type] ?? ''}` }
    },
  })
  useBackKeyClose(() => input.shown, () => input.close())
  return input
}

export type DateInput = ReturnType<typeof createDateInput>
