/**
 * The day count of a note's start and end dates, written into its stay: counted when a date is picked, and a typed
 * stay above it is set back to it with a word.
 */
import { reactive } from 'vue'
import { popService } from '@/common/js/popService'
import type { ExpenditureNote } from '@/service/fm/fmNotesService'
import { countOf, dayCount } from './noteComputations'

export const DAYS_ABOVE_COUNT = '修改出差天数不能大于自动计算天数'

export interface DayCountContext {
  /** the note in hand */
  note(): ExpenditureNote
  /** its cost type's two-letter code (lodging counts nights) */
  enCode(): string
}

export function createDayCount(context: DayCountContext) {
  const count = reactive({
    /** the last day count worked out in this visit; 0 until one is */
    days: 0,
    /** the day count of the start and end dates, into the stay */
    countDays() {
      const note = context.note()
      const days = dayCount(note.startDate, note.endDate, context.enCode())
      if (days === null) return
      count.days = days
      note.stayPeriod = days
    },
    /** a typed stay above the worked-out count is set back to it */
    checkStay(typed: unknown) {
      if (count.days === 0 || countOf(typed) - count.days <= 0) return
      popService.show(DAYS_ABOVE_COUNT)
      context.note().stayPeriod = count.days
    },
  })
  return count
}

export type DayCount = ReturnType<typeof createDayCount>
