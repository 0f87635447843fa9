/**
 * The input rules of the note form. Amounts are read as the amount module reads them: a typed amount is held without
 * its group commas, and a text that is no amount is held as typed, so that the field keeps it for correction and the
 * checks say it is no amount; no computation reads it. While a typed text breaks another rule the note holds no value
 * for the field, so that no computation, check or save sees it.
 */
import { AMOUNT_WRONG, readAmount } from '@/common/js/amount'
import { phoneRegularExpression } from '@/common/js/base.config'

export type PatternKind = 'amount' | 'rate' | 'count' | 'plate' | 'phone'

/** What a field shows beside it when it is left with a text that breaks its rule. */
export const PATTERN_WRONG = '该选项输入格式不正确'

const PATTERNS: Record<Exclude<PatternKind, 'amount'>, RegExp> = {
  /** the exchange rate: digits in groups of three, with or without a "," before each, and at most three decimals */
  rate: /^\d{1,3}(?:,?\d{3})*(?:\.\d{1,3})?$/,
  /** a positive whole number */
  count: /^[1-9]\d*$/,
  /** a vehicle plate: region or letter, letter, four letters or digits, then a letter, digit or one of 挂学警港澳 */
  plate: /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z][A-Z][A-Z0-9]{4}[A-Z0-9挂学警港澳]$/,
  /** a mobile number */
  phone: phoneRegularExpression,
}

/** Whether a typed text keeps its rule. */
export function keepsPattern(kind: PatternKind, text: string): boolean {
  return kind === 'amount' ? readAmount(text) !== null : PATTERNS[kind].test(text)
}

/** The message of a text that breaks the rule: the amount module's for amounts. */
export function patternWrong(kind: PatternKind): string {
  return kind === 'amount' ? AMOUNT_WRONG : PATTERN_WRONG
}

/**
 * The value a field holds for a typed text: the text without group commas when it keeps its rule; else the text as
 * typed for an amount, and nothing for the other rules.
 */
export function patternedValue(kind: PatternKind, text: string): string {
  const trimmed = text.trim()
  if (kind === 'amount') return readAmount(trimmed) ?? trimmed
  return keepsPattern(kind, trimmed) ? trimmed.replace(/,/g, '') : ''
}
