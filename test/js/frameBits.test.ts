/*
 * Checks small helpers of the page frame by tables of inputs and expected results: root font size,
 * image ratio, validation rules and messages, and digit input.
 */
import { describe, expect, it } from 'vitest'
import { parseRatio } from '@/directive/common/common-bundle'
import { rootFontSize } from '@/js/flexible'
import { asciiDigits } from '@/js/mainCtrl'
import { fieldRules, ruleMessage } from '@/js/validation'

// The size is 20 px per 375 px of width: 360 gives 360 * 20 / 375 = 19.2. It stops growing at 40
// px, so 1024 gives the same as 750, and a width of 0 gives null instead of a size.
describe('root font size', () => {
  it.each([
    [375, '20px'],
    [360, '19.2px'],
    [750, '40px'],
    [1024, '40px'],
    [0, null],
  ])('%i px wide gives %s', (width, size) => {
    expect(rootFontSize(width)).toBe(size)
  })
  it('does not round', () => {
    expect(parseFloat(rootFontSize(320)!)).toBeCloseTo(17.0667, 3)
  })
})

describe('image ratio', () => {
  it.each([
    ['1', 1],
    ['5/3', 5 / 3],
    ['9/16', 9 / 16],
  ])('%s', (text, ratio) => {
    expect(parseRatio(text)).toBeCloseTo(ratio)
  })
})

describe('validation messages', () => {
  it.each([
    ['uc_password', 'required', '密码不能为空'],
    ['register_company_code', 'minlength', '公司码长度不能小于6'],
    ['email', 'pattern', '该选项输入格式不正确'],
    ['companyName', 'required', '该选项不能为空'],
    ['amount', 'max', '该选项输入值不能大于100'],
    ['forget_pwd_phone', 'remote', '该账号不存在'],
  ] as const)('%s / %s', (field, kind, message) => {
    expect(ruleMessage(field, kind, { minlength: 6, max: 100 })).toBe(message)
  })

  // The rules run in order and the first failure gives the message. With limits 6 and 8, five
  // characters fail the minimum and nine the maximum; six pass both and so reach `remote`, which
  // refuses them.
  it('lets an empty value pass every rule but "required", in the order of kinds', async () => {
    const rules = fieldRules('register_company_code', { minlength: 6, maxlength: 8, remote: () => false })
    const run = async (value: string) => {
      for (const rule of rules) {
        // Skips a rule for an empty value when the rule opts out of empty input, which is how ''
        // passes here.
        if (value === '' && rule.validateEmpty === false) continue
        const ok = await rule.validator!(value, rule)
        if (ok !== true) return rule.message
      }
      return null
    }
    expect(await run('')).toBeNull()
    expect(await run('12345')).toBe('公司码长度不能小于6')
    expect(await run('123456789')).toBe('公司码长度不能大于8')
    expect(await run('123456')).toBe('无效的公司码,请重新输入')
  })
})

describe('number fields', () => {
  // Full-width digits and the full-width point become ASCII; letters stay as typed.
  it.each([
    ['１３８０', '1380'],
    ['１２．５０', '12.50'],
    ['12abc', '12abc'],
  ])('read %s as %s', (typed, read) => {
    expect(asciiDigits(typed)).toBe(read)
  })
})
