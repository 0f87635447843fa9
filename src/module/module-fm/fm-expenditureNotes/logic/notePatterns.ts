/**
 * The input rules of the note form. While a typed text breaks its rule the note holds no value for the field, so
 * that no computation, check or save sees it; a text that keeps it is held without its group commas.
 */

export type PatternKind = 'amount' | 'rate' | 'count' | 'plate'

/** What a field shows beside it when it is left with a text that breaks its rule. */
export const PATTERN_WRONG = '该选项输入格式不正确'

/** Digits in groups of three, each group with or without a "," before it. */
const GROUPED = String.raw`\d{1,3}(?:,?\d{3})*`

const PATTERNS: Record<PatternKind, RegExp> = {
  /** money: at most two decimals */
  amount: new RegExp(`^${GROUPED}(?:\\.\\d{1,2})?$`),
  /** the exchange rate: at most three decimals */
  rate: new RegExp(`^${GROUPED}(?:\\.\\d{1,3})?$`),
  /** a positive whole number */
  count: /^[1-9]\d*$/,
  /** a vehicle plate: region or letter, letter, four letters or digits, then a letter, digit or one of 挂学警港澳 */
  plate: /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z][A-Z][A-Z0-9]{4}[A-Z0-9挂学警港澳]$/,
}

/** Whether a typed text keeps its rule. */
export function keepsPattern(kind: PatternKind, text: string): boolean {
  return PATTERNS[kind].test(text)
}

/** The value a field holds for a typed text: the text without group commas when it keeps its rule, else empty. */
export function patternedValue(kind: PatternKind, text: string): string {
  const trimmed = text.trim()
  return keepsPattern(kind, trimmed) ? trimmed.replace(/,/g, '') : ''
}
