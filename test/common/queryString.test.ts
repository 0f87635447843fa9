/*
 * Checks how one parameter is read out of an address: the name must match whole and literally, the
 * first of repeated values wins, an absent name gives null, and a present but empty value gives an
 * empty string.
 */
import { describe, expect, it } from 'vitest'
import { GetQueryString } from '@/common/js/queryString'

describe('GetQueryString', () => {
  it.each([
    ['http://h/p?a=1&v=7', 'v', '7'],
    ['http://h/p?v=7&a=1', 'v', '7'],
    ['http://h/p', 'v', null],
    ['http://h/p#/x?v=7', 'v', null],
    ['http://h/p?xv=7', 'v', null],
    ['http://h/p?v=', 'v', ''],
    ['http://h/p?v=1&v=2', 'v', '1'],
    ['http://h/p?n=a%20b+c', 'n', 'a b+c'],
    ['http://h/p?n=%u4E2D', 'n', '中'],
    ['http://h/p?n=%E4', 'n', 'ä'],
    ['http://h/p?a.b=1', 'a.b', '1'],
    ['http://h/p?axb=1', 'a.b', null],
  ])('%s %s', (address, name, expected) => {
    expect(GetQueryString(name, address)).toBe(expected)
  })
})
