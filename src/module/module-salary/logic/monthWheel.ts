/** The wheels that choose a year, or a year and month, of the salary records: from January 2017 up to a last month. */
import { monthEnd } from '@/common/js/date'
import type { DateConfig } from '@/directive/common/common-date'

/** The first month of the records. */
export const FIRST_MONTH = new Date(2017, 0, 1)

/** Year and month wheels up to the month of `last`; a pick answers its year ("2019") and month ("03"). */
export function monthWheel(last: Date, picked: (year: string, month: string) => void): DateConfig {
  return {
    preset: 'date',
    dateFormat: 'yyyy-mm',
    minDate: FIRST_MONTH,
    // the month of `last` whole
    maxDate: monthEnd(last.getFullYear(), last.getMonth() + 1),
    onSelect: (text) => {
      const [year = '', month = ''] = text.split('-')
      picked(year, month)
    },
  }
}

/** A year wheel up to the year of `last`; a pick answers the year ("2019"). */
export function yearWheel(last: Date, picked: (year: string) => void): DateConfig {
  return {
    preset: 'date',
    dateFormat: 'yyyy',
    minDate: FIRST_MONTH,
    maxDate: new Date(last.getFullYear(), 11, 31),
    onSelect: (text) => picked(text),
  }
}
