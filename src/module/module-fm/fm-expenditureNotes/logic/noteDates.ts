/**
 * The dates of the note form: the inputs of the start, end and consumption dates and of the month, the start and end
 * dates' labels, and the day count they give, which a typed stay may not exceed.
 */
import { computed, reactive, watch } from 'vue'
import { dateTextOf } from '@/common/js/date'
import { isSet } from '@/common/js/modelUtil'
import { popService } from '@/common/js/popService'
import type { DateConfig } from '@/directive/common/common-date'
import type { ExpenditureNote } from '@/service/fm/fmNotesService'
import { countOf, dayCount } from './noteComputations'

export const DAYS_ABOVE_COUNT = '修改出差天数不能大于自动计算天数'

/** Cost types whose start and end dates carry a time. */
export const TIMED_DATES = ['WJ', 'SJ']

/** The dates of a note that the form's date inputs show. */
export type NoteDate = 'startDate' | 'endDate' | 'consumeDate'

export interface NoteDatesContext {
  /** the form's note now */
  note(): ExpenditureNote
  /** the note's cost type code */
  enCode(): string
  /** the label the configuration gives a field */
  label(field: string): string
  /** when the form was made: the last month the month input offers */
  madeAt: Date
}

export function createNoteDates(context: NoteDatesContext) {
  const dates = reactive({
    /** the start and end dates carry a time */
    timed: computed((): boolean => TIMED_DATES.includes(context.enCode())),
    /** a date-only input: the day wheels, and the day count when a date is picked */
    dayInput: { preset: 'date', dateWheels: '|D M d|', onSelect: () => dates.countDays() } as DateConfig,
    monthInput: { preset: 'date', dateFormat: 'yyyy-mm', startYear: 2008, endYear: 2028, maxDate: context.madeAt } as DateConfig,
    /** the last day count worked out; 0 until one is */
    days: 0,
    /** the label of the start or end date: fixed for business-trip allowances */
    periodLabel(field: 'startDate' | 'endDate'): string {
      if (context.enCode() !== 'CL') return context.label(field)
      return field === 'startDate' ? '开始时间' : '结束时间'
    },
    /** a date of the note as its input shows it: the day, or the day and time where the dates carry one */
    text(field: NoteDate): string {
      const value = context.note()[field]
      if (!isSet(value)) return ''
      return dateTextOf(value, dates.timed && field !== 'consumeDate' ? 'yyyy-MM-dd hh:mm' : 'yyyy-MM-dd')
    },
    /** a date picked: the note holds it; a date the user does not pick stays as the note came */
    pick(field: NoteDate, text: string) {
      context.note()[field] = text
    },
    /** the day count of the start and end dates */
    countDays() {
      const note = context.note()
      const days = dayCount(note.startDate, note.endDate, context.enCode())
      if (days === null) return
      dates.days = days
      note.stayPeriod = days
    },
    /** a typed day count above the worked-out one is set back to it */
    checkStay(typed: unknown) {
      if (dates.days === 0 || countOf(typed) - dates.days <= 0) return
      popService.show(DAYS_ABOVE_COUNT)
      context.note().stayPeriod = dates.days
    },
  })
  watch(
    () => context.note().stayPeriod,
    (days) => dates.checkStay(days),
  )
  return dates
}

export type NoteDates = ReturnType<typeof createNoteDates>
