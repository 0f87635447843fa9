/*
 * Pins the rules for the lines of an application as tables of input and expected result: reading a
 * typed amount, numbering a new line, adding up in cents, showing a bank account and counting
 * travel days. The functions are called directly, without a screen or HTTP. One test changes the
 * process time zone, which a hook sets back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AMOUNT_WRONG } from '@/common/js/amount'
import { typedTravelDays } from '@/module/module-fm/fm-expensesApply/logic/applicationForm'
import {
  AMOUNT_FORMAT_WRONG,
  AMOUNT_ZERO,
  bankText,
  type BankShown,
  lineAmount,
  nextLineNumber,
  sumCents,
  travelDaysOf,
} from '@/module/module-fm/logic/lineRules'

// A good amount stays text and loses only blanks and grouping commas, which must stand at
// thousands: '1,000' passes, '1,00' does not. Eight digits before the point are the most accepted,
// and nine get a message of their own.
describe('the amount of a consumption line', () => {
  it.each([
    ['0.01', { amount: '0.01' }],
    ['0.10', { amount: '0.10' }],
    ['1', { amount: '1' }],
    ['12.5', { amount: '12.5' }],
    ['99999999.99', { amount: '99999999.99' }],
    ['1,000', { amount: '1000' }],
    ['12,345,678.9', { amount: '12345678.9' }],
    [' 1 ', { amount: '1' }],
    ['', { error: '请输入金额（CNY）' }],
    ['  ', { error: '请输入金额（CNY）' }],
    ['0', { error: AMOUNT_ZERO }],
    ['0.0', { error: AMOUNT_ZERO }],
    ['0.00', { error: AMOUNT_ZERO }],
    ['00', { error: AMOUNT_WRONG }],
    ['01', { error: AMOUNT_WRONG }],
    ['1.', { error: AMOUNT_WRONG }],
    ['.5', { error: AMOUNT_WRONG }],
    ['1.234', { error: AMOUNT_WRONG }],
    ['1,00', { error: AMOUNT_WRONG }],
    ['-1', { error: AMOUNT_WRONG }],
    ['1e3', { error: AMOUNT_WRONG }],
    ['123456789', { error: AMOUNT_FORMAT_WRONG }],
  ])('%j: %j', (typed, read) => expect(lineAmount(typed, 'CNY')).toEqual(read))
})

// The result is one above the larger of the highest number present and the counter: [1] with 5
// gives 6, ['2', '7'] with 3 gives 8. An empty list ignores the counter and starts at 1.
describe('the number of a new line', () => {
  it.each([
    ['the first line of an empty list', [], 0, 1],
    ['an emptied list starts again', [], 4, 1],
    ['a loaded list', [1, 2, 3], 0, 4],
    ['a loaded list with a gap', [1, 3], 0, 4],
    ['a loaded list whose first line went', [2, 3], 0, 4],
    ['after the last line handed out went', [1], 5, 6],
    ['numbers sent as texts', ['2', '7'], 3, 8],
  ])('%s', (_, numbers, counter, expected) => {
    expect(nextLineNumber(numbers.map((lineNumber) => ({ lineNumber })), counter)).toBe(expected)
  })
})

// Adding 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004; in cents it is exactly
// 30. Empty, undefined and unreadable amounts add nothing.
describe('the total of lines', () => {
  it.each([
    [['1200.5', '300'], 150050],
    [['0.1', '0.2'], 30],
    [[0.1, 0.2], 30],
    [['19.99', '0.01', ''], 2000],
    [[undefined, 'x'], 0],
  ])('%j in cents is %i', (amounts, cents) => expect(sumCents(amounts.map((localAmount) => ({ localAmount })))).toBe(cents))
})

// The styles differ when a side is empty: 'full' keeps colon and mask regardless, 'parts' drops
// the empty side, and 'named' without a name shows the last digits unmasked. An account shorter
// than four digits appears whole.
describe('the bank of a payment line', () => {
  it.each<[BankShown, string | undefined, string | undefined, string]>([
    ['full', '中国工商银行', '6222020200001234567', '中国工商：****4567'],
    ['full', '招商银行', '123', '招商银行：****123'],
    ['full', undefined, undefined, '：****'],
    ['parts', '中国工商银行', '6222020200001234567', '中国工商：****4567'],
    ['parts', '', '6222020200001234567', '****4567'],
    ['parts', '中国工商银行', '', '中国工商：'],
    ['parts', '', '', ''],
    ['named', '中国工商银行', '6222020200001234567', '中国工商：****4567'],
    ['named', '', '6222020200001234567', '4567'],
    ['named', undefined, '1234', '1234'],
    ['named', '中国工商银行', '', '中国工商：****'],
  ])('%s: %s %s', (shown, bankName, bankAccount, text) => expect(bankText({ bankName, bankAccount }, shown)).toBe(text))
})

describe('travel days typed', () => {
  it.each([
    ['5', 5],
    ['05', 5],
    ['12', 12],
    ['0', ''],
    ['00', ''],
    ['a', ''],
    ['', ''],
  ])('%j: %j', (typed, days) => expect(typedTravelDays(typed)).toBe(days))
})

// Counts from the earliest start to the latest end, both days included and gaps too: 05-01 to
// 05-12 is 12. No readable date gives null, not 0.
describe('the travel days of an itinerary', () => {
  const leg = (trafficStartDate: string, trafficEndDate: string) => ({ trafficStartDate, trafficEndDate })
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it.each([
    ['one day out and back', [leg('2024-05-01', '2024-05-01')], 1],
    ['three days', [leg('2024-05-01', '2024-05-03')], 3],
    ['two legs with a gap', [leg('2024-05-01', '2024-05-03'), leg('2024-05-10', '2024-05-12')], 12],
    ['the same legs entered in the other order', [leg('2024-05-10', '2024-05-12'), leg('2024-05-01', '2024-05-03')], 12],
    ['a leg inside another', [leg('2024-05-01', '2024-05-20'), leg('2024-05-05', '2024-05-06')], 20],
    ['over a month end', [leg('2024-01-30', '2024-02-02')], 4],
    ['no readable date', [leg('', '')], null],
    ['no leg', [], null],
  ])('%s', (_, legs, days) => expect(travelDaysOf(legs)).toBe(days))

  // Berlin's 2024-03-31 has 23 hours and its 2024-10-27 has 25, so the spans measure 47 and 49
  // hours. Rounding down the first or up the second would give 2 or 4 days instead of 3.
  it('loses no day across a clock change', () => {
    process.env.TZ = 'Europe/Berlin'
    expect(travelDaysOf([leg('2024-03-30', '2024-04-01')])).toBe(3)
    expect(travelDaysOf([leg('2024-10-26', '2024-10-28')])).toBe(3)
  })
})
