/*
 * Pins down three regular expressions for user input by addresses, numbers and passwords that must
 * pass or fail.
 */
import { describe, expect, it } from 'vitest'
import { emailRegularExpression, phoneRegularExpression } from '@/common/js/base.config'
import { overall_pwdReg } from '@/js/wx.config.app'

describe('mobile-number rule', () => {
  // The third digit is judged together with the second, so 145 passes and 146 fails. Spaces, a
  // country code, or a length other than eleven digits fail too.
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['14512345678', true],
    ['15312345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['19912345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['16512345678', false],
    ['17212345678', false],
    ['19712345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 12345678', false],
    ['+8613812345678', false],
  ])('%s', (number, ok) => {
    expect(phoneRegularExpression.test(number)).toBe(ok)
  })
})

describe('e-mail rule', () => {
  // Capitals fail on either side of the "@".
  it.each([
    ['a.b-c@mail.example.com', true],
    ['@mail.com', true],
    ['A@mail.com', false],
    ['a@Mail.com', false],
    ['a@localhost', false],
    ['a@m.com', false],
    ['a.@mail.com', false],
    ['a-@mail.com', false],
    ['a_b@ma-il.cn', true],
    ['a@-mail.com', false],
  ])('%s', (address, ok) => {
    expect(emailRegularExpression.test(address)).toBe(ok)
  })
})

describe('password rule', () => {
  // The cases fit a rule of three kinds out of capitals, small letters, digits and other
  // characters: 'abcd1234' has two and fails, 'abcd 1234' has three. 'Abc1234' fails at 7
  // characters and the cut text at 17.
  it.each([
    ['abcd1234', false],
    ['Abcd1234', true],
    ['Abcdefgh1234567890'.substring(0, 17), false],
    ['Abc1234', false],
    ['abcd 1234', true],
    ['ABCD_efgh', true],
    ['12345678!', false],
    ['1234567!a', true],
    ['!!!!@@@@', false],
    ['abcdefgh', false],
  ])('%s', (password, ok) => {
    expect(overall_pwdReg.test(password)).toBe(ok)
  })
})
