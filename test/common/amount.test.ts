/*
 * Pins down in tables how amounts are read, rounded to cents, shown and normalised when typed. The
 * readers answer null for what is no amount, while the normalisers always answer a text, with an
 * error beside it when the input was refused. The non-negative and the signed input differ in more
 * than the sign: leading zeros, a bare decimal point and the upper bound are treated differently,
 * so a change to one must not be carried over to the other unchecked.
 */
import { describe, expect, it } from 'vitest'
import {
  AMOUNT_TOO_LARGE,
  AMOUNT_WRONG,
  formatAmount,
  formatCents,
  groupedAmount,
  normalizeAmount,
  normalizeLimitedAmount,
  normalizePosAmount,
  normalizePosAmountCriterion,
  readAmount,
  toCents,
} from '@/common/js/amount'

describe('cents', () => {
  // Halves round away from zero: 12.345 is 1234.5 cents and gives 1235, and -0.005 is -0.5 cents
  // and gives -1, where `Math.round` would give negative zero. Floating-point noise as in 0.1 +
  // 0.2 disappears in the rounding.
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

  // Zero is an amount and shows as "0.00"; an absent or empty value stays blank, so the two remain
  // distinct on screen.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    ['1200.5', '1,200.50'],
    ['', ''],
    [undefined, ''],
  ])('a record\'s amount %j shows %j', (value, shown) => expect(groupedAmount(value)).toBe(shown))
})

describe('an amount as a form holds it', () => {
  // Separators must stand at groups of three, so "1,00" and "1,0000" are refused. A text with
  // three decimals is refused too, whereas a number is rounded, and the result is not padded:
  // "12,345,678.9" keeps its one decimal.
  it.each([
    ['1,000', '1000'],
    ['1000', '1000'],
    ['12,345,678.9', '12345678.9'],
    [' 0.5 ', '0.5'],
    ['0', '0'],
    [680, '680'],
    [0.1 + 0.2, '0.3'],
    ['1.234', null],
    ['1,00', null],
    ['1,0000', null],
    ['01', null],
    ['.5', null],
    ['5.', null],
    ['-5', null],
    [-5, null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('readAmount(%j) is %j', (value, read) => {
    expect(readAmount(value)).toBe(read)
  })
})

describe('the non-negative amount input', () => {
  // Commas are simply dropped here, wherever they stand: "12,5" becomes 125.00, which `readAmount`
  // would refuse. Blank input counts as zero without an error. The bound 99999999999 is itself
  // allowed, and one cent more is too large.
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

describe('the signed amount input', () => {
  // Blanks inside the number are dropped, the ideographic one (U+3000) too, but full-width digits
  // and commas are refused. A negative zero loses its sign. Twenty nines give the general error,
  // not the one for too large an amount.
  it.each([
    ['1,234.5', '1234.50', undefined],
    ['1 000', '1000.00', undefined],
    ['1\u3000000', '1000.00', undefined],
    ['007', '7.00', undefined],
    ['.5', '0.50', undefined],
    ['+3.1', '3.10', undefined],
    ['-3', '-3.00', undefined],
    ['-0', '0.00', undefined],
    ['-0.00', '0.00', undefined],
    ['-.5', '-0.50', undefined],
    ['123456789012', '123456789012.00', undefined],
    ['', '0.00', undefined],
    ['12.', '0.00', AMOUNT_WRONG],
    ['1.234', '0.00', AMOUNT_WRONG],
    ['１２', '0.00', AMOUNT_WRONG],
    ['1，2', '0.00', AMOUNT_WRONG],
    ['1e3', '0.00', AMOUNT_WRONG],
    ['-', '0.00', AMOUNT_WRONG],
    ['.', '0.00', AMOUNT_WRONG],
    ['9'.repeat(20), '0.00', AMOUNT_WRONG],
  ])('%j becomes %s', (typed, text, error) => {
    expect(normalizeAmount(typed)).toEqual(error ? { text, error } : { text })
  })

  // The message for an exceeded limit comes from the caller and is handed back unchanged as the
  // error.
  const OVER = 'over'
  // An amount equal to the limit passes. One above it falls back to the amount entered before, so
  // 100.01 against 100.00 gives 20.00, or 0.00 when nothing was entered. A blank or unreadable
  // limit does not limit. Unreadable input gives 0.00 even where an earlier amount exists.
  it.each([
    ['100', '100.00', '', '100.00', undefined],
    ['100.01', '100.00', '20', '20.00', OVER],
    ['100.01', 100, '', '0.00', OVER],
    ['-50', '100.00', '', '-50.00', undefined],
    ['1,000,000', '', '', '1000000.00', undefined],
    ['1,000,000', 'abc', '', '1000000.00', undefined],
    ['abc', '100', '20', '0.00', AMOUNT_WRONG],
  ])('%j against the limit %j (entered with %j) becomes %s', (typed, limit, entered, text, error) => {
    expect(normalizeLimitedAmount(typed, limit, entered, OVER)).toEqual(error ? { text, error } : { text })
  })

  // An empty criterion must stay empty, because "0.00" would be a value to search by. The last
  // case is one above the highest amount allowed.
  it('makes an empty or refused amount criterion no criterion, and normalises the others as the non-negative input does', () => {
    expect(normalizePosAmountCriterion(' ')).toEqual({ text: '' })
    expect(normalizePosAmountCriterion('1,5')).toEqual({ text: '15.00' })
    expect(normalizePosAmountCriterion('-1')).toEqual({ text: '', error: AMOUNT_WRONG })
    expect(normalizePosAmountCriterion('100000000000')).toEqual({ text: '', error: AMOUNT_TOO_LARGE })
  })
})
