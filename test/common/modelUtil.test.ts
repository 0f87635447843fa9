/*
 * Pins down the edge cases of the shared helpers for emptiness, lists, trees, copying, sorting and
 * date grouping. Much of it concerns identity: list moves, tree links and shallow copies work on
 * the very row objects passed in, so `toBe` is used where a copy would be wrong. The grouping test
 * also depends on call order, because one map carries its state from call to call.
 */
import { describe, expect, it } from 'vitest'
import { getListMap, setDayMap, type GroupMap } from '@/common/js/app/app.fn'
import { contains, existKey, getUniqueKey, keyJson, moveBottom, moveDown, moveTop, moveUp, pushUnique, remove } from '@/common/js/listFn'
import { by, copyJson, isEmpty, isEmptyObject, isEmptyValue, looseEquals, rank, toMap, toTree } from '@/common/js/modelUtil'

describe('emptiness and loose comparison', () => {
  // Zero, false, NaN and the text 'undefined' count as empty here, while '0', a blank and a record
  // without fields do not.
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    [Number.NaN, true],
    ['', true],
    [[], true],
    ['undefined', true],
    [{}, false],
    ['0', false],
    [' ', false],
    [[0], false],
    [1, false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty)
  })

  it('the global test does not treat the text "undefined" as empty', () => {
    expect(isEmptyValue('undefined')).toBe(false)
    expect(isEmptyObject({})).toBe(true)
    // The presence of a key decides, not its value: a field set to undefined still makes the
    // record non-empty.
    expect(isEmptyObject({ a: undefined })).toBe(false)
  })

  // The pairs agree with JavaScript's `==`, so 0 equals '' but two separate records differ even
  // when both have no fields.
  it.each([
    [1, '1', true],
    [0, '', true],
    [0, false, true],
    [null, undefined, true],
    ['a', 'b', false],
    [{}, {}, false],
  ])('looseEquals(%j, %j) is %s', (a, b, equal) => {
    expect(looseEquals(a, b)).toBe(equal)
  })

  it('contains compares loosely', () => {
    expect(contains([1], '1')).toBe(true)
    expect(contains(['login'], 'register')).toBe(false)
  })
})

describe('list operations', () => {
  it('moves and removes by identity, leaving the list unchanged when nothing applies', () => {
    const [a, b, c] = [{ n: 'a' }, { n: 'b' }, { n: 'c' }]
    const list = [a, b, c]
    // None of these three calls may change the list: the record is equal in content but is another
    // object, `a` is already first and `c` is already last.
    remove(list, { n: 'a' })
    moveUp(list, a)
    moveDown(list, c)
    expect(list).toEqual([a, b, c])
    moveDown(list, a)
    expect(list).toEqual([b, a, c])
    // From [b, a, c], moving `c` to the top gives [c, b, a], and moving `b` to the bottom then
    // gives [c, a, b].
    moveTop(list, c)
    moveBottom(list, b)
    expect(list).toEqual([c, a, b])
    pushUnique(list, a)
    expect(list).toHaveLength(3)
  })

  it('existKey finds the first loosely equal set field', () => {
    const rows = [{ id: 0 }, { id: '2' }, { id: 2 }]
    // The text '2' matches the number 2 and stands earlier, so that row wins. A search for 0 finds
    // nothing although a row holds 0, because a field with an empty value does not count as set.
    expect(existKey(rows, 2, 'id')).toBe(rows[1])
    expect(existKey(rows, 0, 'id')).toBeUndefined()
    expect(existKey(rows, 2, '')).toBeUndefined()
  })

  it('keyJson and toMap keep the later row of a key', () => {
    const rows = [
      { k: 'x', v: 1 },
      { k: 'x', v: 2 },
      { v: 3 },
    ]
    // The two differ for a row without the key: `keyJson` leaves it out, whereas `toMap` files it
    // under the name 'undefined'.
    expect(keyJson(rows, 'k')).toEqual({ x: rows[1] })
    expect(toMap(rows, 'k')).toEqual({ x: rows[1], undefined: rows[2] })
  })

  it('getUniqueKey collects empty texts only for lists of fields', () => {
    const rows = [
      { a: '', b: 'x' },
      { a: 'y', b: 'x' },
    ]
    expect(getUniqueKey(rows, { many: ['a', 'b'], one: 'a' })).toEqual({ many: ['', 'x', 'y'], one: ['y'] })
    // Without rows the result has no `one` entry at all, so a caller cannot count on finding an
    // empty list there.
    expect(getUniqueKey([], { one: 'a' })).toEqual({})
  })
})

describe('trees, copies and comparisons', () => {
  it('toTree links children under their parents and keeps orphans as roots', () => {
    // The child stands before its parent, so linking must not depend on row order. Row 3 names
    // parent 9, which does not exist, and becomes a root.
    const rows: Record<string, unknown>[] = [{ id: 2, pid: 1 }, { id: 1 }, { id: 3, pid: 9 }]
    const result = toTree(rows, 'id', 'pid', 'children')!
    expect(result.tree.map((r) => r.id)).toEqual([1, 3])
    expect((result.map['1'].children as unknown[])[0]).toBe(rows[0])
    expect(toTree(undefined, 'id', 'pid', 'children')).toBeUndefined()
  })

  it('copyJson copies lists, drops functions and shares nested records', () => {
    const nested = { x: 1 }
    const source = { list: [1, 2], fn: () => 1, nested }
    const copy = copyJson(source)
    expect(copy).toEqual({ list: [1, 2], nested })
    expect(copy.list).not.toBe(source.list)
    expect(copy.nested).toBe(nested)
  })

  it('by orders by kind, then value; rank compares numbers numerically', () => {
    const rows = [{ s: 'b' }, { s: 2 }, { s: true }, { s: 'a' }, {}]
    // Kinds sort as boolean, number, string, undefined, and values are compared within a kind,
    // which puts 'a' before 'b'.
    expect([...rows].sort(by('s')).map((r) => (r as { s?: unknown }).s)).toEqual([true, 2, 'a', 'b', undefined])
    expect(() => by('s')(1, 2)).toThrow('error')
    // Compared as texts, '10' would come before '9'; an empty text goes first.
    expect([{ n: '10' }, { n: '9' }, { n: '' }].sort(rank('n')).map((r) => r.n)).toEqual(['', '9', '10'])
  })
})

describe('month and year grouping', () => {
  it('files months under their years once per map', () => {
    const map: GroupMap = {}
    const rows = [
      { dateInfoStr: '2019-03-01', totalAmountMonth: 1, totalAmountYear: 10 },
      { dateInfoStr: '2019-04-01', totalAmountMonth: 2, totalAmountYear: 10 },
      { dateInfoStr: '2020-01-01', totalAmountMonth: 3, totalAmountYear: 20 },
    ]
    const years = getListMap(rows, map)
    expect(years.map((y) => [y.year, y.months.length])).toEqual([
      ['2019', 2],
      ['2020', 1],
    ])
    // The map already knows both years, and the result holds just the years added by this call, so
    // a repeat gives an empty list.
    expect(getListMap(rows, map)).toEqual([])
    const days = [{ createDate: '2019-03-07 10:00' }, { createDate: '2018-01-01' }]
    // Only the map is passed in, yet the days show up in `years`, because both hold the same month
    // objects. The 2018 row has no year in the map and is passed over without an error.
    setDayMap(days, map)
    expect(years[0].months[0].days).toEqual([{ createDate: '2019-03-07 10:00', date: '03.07' }])
  })
})
