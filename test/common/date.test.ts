/*
 * Tables of inputs and expected results for the date helpers: parsing, wheel texts, days and
 * weekdays of server values, weeks and months. Months in `new Date(...)` count from 0, so `new
 * Date(2019, 4, 6)` is 6 May. The cases given as UTC milliseconds expect the calendar day at
 * UTC+8.
 */
import { describe, expect, it } from 'vitest'
import { clock, dayOf, monthOf, parseDateText, recentWeeks, setClock, weekOf, weekdayText, wheelText, yearBefore } from '@/common/js/date'

describe('date texts', () => {
  // A missing month or day reads as 1 and a missing time as midnight. A day that does not exist,
  // such as 2019-02-30, gives null instead of rolling over into March as the Date constructor
  // would.
  it.each([
    ['2019-05-06', new Date(2019, 4, 6)],
    ['2019/5/6', new Date(2019, 4, 6)],
    ['2019-05-06 08:30', new Date(2019, 4, 6, 8, 30)],
    ['2019-05-06 08:30:15', new Date(2019, 4, 6, 8, 30, 15)],
    ['2019-05', new Date(2019, 4, 1)],
    ['2019', new Date(2019, 0, 1)],
    ['2019-02-30', null],
    ['2019-05-06 24:00', null],
    ['06/05/2019', null],
    ['', null],
    [null, null],
  ])('%j reads as %s', (text, date) => {
    expect(parseDateText(text)).toEqual(date)
  })

  // The time of day is dropped. 29 February 2020 has no counterpart in 2019 and becomes 1 March.
  it.each([
    [new Date(2020, 4, 6, 15, 20), new Date(2019, 4, 6)],
    [new Date(2020, 1, 29), new Date(2019, 2, 1)],
    [new Date(2021, 0, 1, 0, 0, 1), new Date(2020, 0, 1)],
  ])('one year before %s is %s at 00:00', (date, expected) => {
    expect(yearBefore(date)).toEqual(expected)
  })

  // In these patterns `yy` is already the four-digit year, `mm` and `MM` are both the month, and
  // minutes are `ii`; a single letter is not padded.
  it.each([
    ['yy-mm-dd', '2019-05-06'],
    ['yyyy-mm', '2019-05'],
    ['yyyy', '2019'],
    ['yyyy年MMdd日', '2019年0506日'],
    ['yy-mm-dd HH:ii', '2019-05-06 08:03'],
    ['m/d', '5/6'],
  ])('the wheels format %s as %s', (format, text) => {
    expect(wheelText(new Date(2019, 4, 6, 8, 3), format)).toBe(text)
  })
})

describe('days of server values', () => {
  // 20:00 UTC on 9 May is 04:00 on 10 May at UTC+8; the digit string in the next row is the same
  // moment. Text that is no date comes back unchanged as the day and leaves the weekday as its
  // bare prefix.
  it.each([
    [Date.UTC(2024, 4, 9, 20), '2024-05-10', '星期五'],
    ['1715284800000', '2024-05-10', '星期五'],
    ['2024-05-10 08:00:00', '2024-05-10', '星期五'],
    ['2024-05-12 09:30:00.0', '2024-05-12', '星期日'],
    [new Date(2024, 4, 18), '2024-05-18', '星期六'],
    ['五月十日', '五月十日', '星期'],
    [undefined, '', '星期'],
  ])('%j is %s, %s', (value, day, weekday) => {
    expect(dayOf(value)).toBe(day)
    expect(weekdayText(value)).toBe(weekday)
  })
})

describe('weeks and months', () => {
  // A Sunday closes the week begun six days earlier: 12 May 2024 belongs to 6 May.
  it.each([
    ['a Monday', new Date(2024, 4, 6, 9), { monday: '2024-05-06', sunday: '2024-05-12' }],
    ['a Sunday', new Date(2024, 4, 12, 23, 59), { monday: '2024-05-06', sunday: '2024-05-12' }],
    ['a Wednesday', new Date(2024, 4, 8), { monday: '2024-05-06', sunday: '2024-05-12' }],
    ['a year end', new Date(2024, 11, 31), { monday: '2024-12-30', sunday: '2025-01-05' }],
    ['a new year on a Sunday', new Date(2023, 0, 1), { monday: '2022-12-26', sunday: '2023-01-01' }],
  ])('the week of %s runs Monday to Sunday', (_day, date, week) => {
    expect(weekOf(date)).toEqual(week)
  })

  it('offers the clock\'s week last and the three before it, earliest first', () => {
    // 5 January 2025 is a Sunday, so the current week began on 30 December and the list crosses
    // the year end.
    setClock(() => new Date(2025, 0, 5, 18).getTime())
    try {
      expect(recentWeeks(4)).toEqual([
        { monday: '2024-12-09', sunday: '2024-12-15' },
        { monday: '2024-12-16', sunday: '2024-12-22' },
        { monday: '2024-12-23', sunday: '2024-12-29' },
        { monday: '2024-12-30', sunday: '2025-01-05' },
      ])
      expect(weekOf()).toEqual(weekOf(clock.now()))
    } finally {
      // Runs even when an expectation fails; otherwise the fixed clock would carry over into later
      // tests.
      setClock(null)
    }
  })

  // 16:00 UTC on 31 December is midnight of 1 January at UTC+8, hence the month of the next year.
  it.each([
    ['2024-05', '2024-05'],
    ['2024-5', '2024-05'],
    ['2024-12-31 23:00:00', '2024-12'],
    [Date.UTC(2024, 11, 31, 16), '2025-01'],
    ['', ''],
  ])('the month of %j is %j', (value, month) => {
    expect(monthOf(value)).toBe(month)
  })
})
