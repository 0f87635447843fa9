/*
 * Checks the date formatter pattern by pattern against fixed local dates.
 */
import { describe, expect, it } from 'vitest'
import { Format } from '@/common/js/date'

describe('Format', () => {
  const moment = new Date(2019, 2, 5, 8, 9, 4, 23)
  // A doubled letter pads to two digits and a single one does not; milliseconds are never padded
  // here, so 23 reads as `.23`. Shorter runs of `y` keep the last digits of the year.
  it.each([
    ['yyyy-MM-dd hh:mm:ss.S', '2019-03-05 08:09:04.23'],
    ['yyyy-M-d h:m:s', '2019-3-5 8:9:4'],
    ['yyyy-MM-dd', '2019-03-05'],
    ['yyyy-MM', '2019-03'],
    ['yyyy-MM-dd hh:mm', '2019-03-05 08:09'],
    ['yy', '19'],
    ['y', '9'],
    ['yyyy年MM月dd日', '2019年03月05日'],
    ['MMM', '03'],
    ['q', '1'],
  ])('%s', (pattern, expected) => {
    expect(Format(moment, pattern)).toBe(expected)
  })

  it('gives 24-hour hours and the quarter of late months', () => {
    expect(Format(new Date(2020, 11, 31, 23, 5), 'hh:mm q')).toBe('23:05 4')
  })
})
