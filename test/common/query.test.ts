/*
 * Fixes the exact text that request parameters are turned into, including order, escaping and
 * which values are left out. `withQuery` then joins such a text to an address.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery, withQuery } from '@/common/js/query'

describe('encodeQuery', () => {
  // Null and undefined drop the field, but 0, false and an empty text are sent. Names sort by
  // character code, so 'B' precedes 'a10', and 'a10' precedes 'a2'.
  it.each([
    ['sorted names, one pair per field', { status: '1', pageSize: 7, currentPage: 1 }, 'currentPage=1&pageSize=7&status=1'],
    ['null and absent fields left out', { a: null, b: undefined, c: 0, d: false, e: '' }, 'c=0&d=false&e='],
    ['a list repeats its name', { ids: ['a1', 'b2'] }, 'ids=a1&ids=b2'],
    ['a record goes as its JSON text', { filter: { name: 'x y' } }, 'filter=%7B%22name%22:%22x+y%22%7D'],
    ['blank as +, @:$,; kept', { q: 'a b@c:d$e,f;g&h=i' }, 'q=a+b@c:d$e,f;g%26h%3Di'],
    ['Chinese text percent-encoded', { name: '张三' }, 'name=%E5%BC%A0%E4%B8%89'],
    ['names compared as texts', { b: 1, B: 2, a10: 3, a2: 4 }, 'B=2&a10=3&a2=4&b=1'],
    ['empty record sends nothing', {}, ''],
    ['a date as ISO text', { at: new Date(Date.UTC(2019, 2, 5, 0, 9, 4)) }, 'at=2019-03-05T00:09:04.000Z'],
    ['internal $$ members stripped from records', { row: { id: 1, $$hashKey: 'x' } }, 'row=%7B%22id%22:1%7D'],
  ])('%s', (_name, params, expected) => {
    expect(encodeQuery(params)).toBe(expected)
  })

  it('names a bare list by position, positions sorted as texts', () => {
    // Eleven entries are needed to show the text order: position 10 sorts between 1 and 2.
    const list = Array.from({ length: 11 }, (_, i) => `v${i}`)
    expect(encodeQuery(list).split('&').slice(0, 4)).toEqual(['0=v0', '1=v1', '10=v10', '2=v2'])
  })

  it('appends to a fixed suffix with "&"', () => {
    expect(withQuery('/x.do?resCode=FMLA', { id: 2 })).toBe('/x.do?resCode=FMLA&id=2')
    // Without parameters the address stays as it is, with no trailing '?'.
    expect(withQuery('/x.do', {})).toBe('/x.do')
  })
})
