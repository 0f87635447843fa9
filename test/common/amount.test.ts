import { describe, expect, it } from 'vitest'
import { AMOUNT_TOO_LARGE, AMOUNT_WRONG, formatAmount, formatCents, normalizePosAmount, toCents } from '@/common/js/amount'

describe('cents', () => {
  it.each([
    ['12.345', 1235],
    ['-0.005', -1],
    [0.1 + 0.2, 30],
    ['1e3', null],
    ['', null],
  ])('toCents(%j) is %j', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it('formats with two decimals and optional separators', () => {
    expect(formatCents(123456789, { thousands: true })).toBe('1,234,567.89')
    expect(formatAmount('abc')).toBe('0.00')
  })
})

describe('the non-negative amount input', () => {
  it.each([
    ['1,234.5', '1234.50', undefined],
    ['  12  ', '12.00', undefined],
    ['12,5', '125.00', undefined],
    ['0', '0.00', undefined],
    ['0.5', '0.50', undefined],
    ['', '0.00', undefined],
    [' \t', '0.00', undefined],
    ['007', '0.00', AMOUNT_WRONG],
    ['-5', '0.00', AMOUNT_WRONG],
    ['+5', '0.00', AMOUNT_WRONG],
    ['5.', '0.00', AMOUNT_WRONG],
    ['.5', '0.00', AMOUNT_WRONG],
    ['1.234', '0.00', AMOUNT_WRONG],
    ['1.2.3', '0.00', AMOUNT_WRONG],
    ['12a', '0.00', AMOUNT_WRONG],
    ['99999999999', '99999999999.00', undefined],
    ['99999999999.01', '0.00', AMOUNT_TOO_LARGE],
    ['123456789012345678901234', '0.00', AMOUNT_TOO_LARGE],
  ])('%j becomes %s', (typed, text, error) => {
    expect(normalizePosAmount(typed)).toEqual(error ? { text, error } : { text })
  })
})
