/*
 * Checks the arithmetic behind a touch picker: where a list sits while dragged, where and how long
 * it glides once let go, and which row it settles on. Offsets are pixels and run from 0 at the top
 * to minus the maximum at the end. The functions take plain numbers, times included, so no DOM or
 * clock is involved.
 */
import { describe, expect, it } from 'vitest'
import { dragPosition, GLIDE_EASING, isGated, releaseMotion, snapToRow } from '@/js/picker/scroll'

describe('drag position', () => {
  it.each([
    ['inside the range', -40, -30, 400, -70],
    ['above the top shows a third', 0, 90, 400, 30],
    ['past the end shows a third of the overshoot', -400, -90, 400, -430],
  ])('%s', (_name, rest, travel, max, expected) => {
    expect(dragPosition(rest, travel, max)).toBe(expected)
  })

  it('ignores small moves long after the last release, but not right after it', () => {
    // Arguments are the current time, the time of the last release and the travel. 8 px is ignored
    // 1000 ms after the release, 10 px is not, and 200 ms after it 8 px counts.
    expect(isGated(1000, 0, 8)).toBe(true)
    expect(isGated(1000, 0, -10)).toBe(false)
    expect(isGated(1000, 800, 8)).toBe(false)
  })
})

describe('release', () => {
  // Flick distance grows with the square of the speed: 150 px in 100 ms is 1.5 px/ms and adds 2250
  // px, 0.5 px/ms adds 250 px. The first row stops at -2400 + 150 + 2250 = 0.
  it.each([
    ['a slow drag glides 500 ms', -40, -30, 400, 400, { offset: -70, time: 500, easing: '' }],
    ['a drag past the top returns to 0 in 500 ms', 0, 90, 200, 400, { offset: 0, time: 500, easing: '' }],
    ['a flick of 150 px in 100 ms adds 2250 px for at most 2000 ms, stopping at the end', -2400, 150, 100, 4000, { offset: 0, time: 2000, easing: GLIDE_EASING }],
    ['a flick of 50 px in 100 ms adds 250 px for 1000 ms', -1000, 50, 100, 4000, { offset: -700, time: 1000, easing: GLIDE_EASING }],
    ['an upward flick stops at the last row', -100, -150, 100, 400, { offset: -400, time: 2000, easing: GLIDE_EASING }],
    ['a release in the same millisecond without travel stays', -80, 0, 0, 400, { offset: -80, time: 0, easing: GLIDE_EASING }],
  ])('%s', (_name, rest, travel, duration, max, expected) => {
    expect(releaseMotion(rest, travel, duration, max)).toEqual(expected)
  })

  it('a release in the same millisecond with travel adds no inertia', () => {
    // Travel divided by 0 ms would be an infinite speed, so the result must be just -80 + 8 = -72.
    expect(releaseMotion(-80, 8, 0, 400).offset).toBe(-72)
  })
})

describe('snapping to 40 px rows', () => {
  it.each([
    [-70, -80, 2],
    [-50, -40, 1],
    [-60, -80, 2],
    [-72, -80, 2],
    [0, 0, 0],
    [-19, 0, 0],
  ])('%d px snaps to %d (row %d)', (offset, snapped, index) => {
    // A tie goes to the later row: -60 lies halfway and gives -80. toEqual tells 0 from -0, so -19
    // has to come back as plain 0.
    expect(snapToRow(offset, 40)).toEqual({ offset: snapped, index })
  })
})
