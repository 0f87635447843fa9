// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { weekBefore } from './clock'

describe('the week before', () => {
  it.each([
    ['a Monday morning in China, still Sunday in UTC', '2026-12-20T16:30:00Z', ['2026-12-14', '2026-12-20']],
    ['a Sunday night in China', '2026-12-27T15:30:00Z', ['2026-12-14', '2026-12-20']],
    ['a Thursday across the year end', '2026-12-31T04:00:00Z', ['2026-12-21', '2026-12-27']],
  ])('of %s runs Monday to Sunday', (_moment, at, week) => {
    // The moment is passed in, so the clock's offset plays no part: 16:30 UTC on the 20th is 00:30
    // on Monday the 21st in China, hence a week ending on the 20th.
    expect(weekBefore(Date.parse(at))).toEqual(week)
  })
})
