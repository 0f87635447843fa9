// @vitest-environment node
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { moment } from './fields'

describe('a date field', () => {
  // Empty text and null pass, so this check alone does not make a date required.
  it.each([
    ['a day', '2024-02-29'],
    ['a month', '2026-12'],
    ['a moment to the minute', '2026-06-01 23:59'],
    ['a moment to the second', '2026-06-01 00:00:00'],
    ['a date value as JSON writes it', '2026-06-01T16:00:00.000Z'],
    ['a date value in epoch milliseconds', Date.UTC(2026, 5, 1)],
    ['nothing', ''],
    ['null', null],
  ])('takes %s', (_, value) => {
    expect(v.safeParse(moment, value).success).toBe(true)
  })

  // The calendar counts, not just the digits: 29 February passes for 2024 above and fails for 2026
  // here. 1e15 is still within what a JavaScript `Date` can hold, so its refusal needs a narrower
  // limit.
  it.each([
    ['a month of thirteen', '2026-13-01'],
    ['the 45th of a month', '2026-12-45'],
    ['a 29 February of a common year', '2026-02-29'],
    ['an hour of 24', '2026-06-01 24:00'],
    ['a minute of 60', '2026-06-01 10:60:00'],
    ['a word', 'tomorrow'],
    ['a day without its zeros', '2026-6-1'],
    ['epoch seconds of the far future', 1e15],
    ['a fraction of a millisecond', 1.5],
  ])('refuses %s', (_, value) => {
    const checked = v.safeParse(moment, value)
    expect(checked.success).toBe(false)
    // Checks the wording too, so a refusal with a default message of the library would fail.
    expect(checked.issues?.[0].message).toBe('须为日期')
  })
})
