/*
 * Pins the arithmetic behind a note: products and shares in whole cents, the local amount, the tax
 * held in a ticket, the local tax and the day count. The cent helpers are tested first because the
 * ticket and currency figures further down show the same rounding. Input that gives no usable
 * figure is expected to yield null, not 0 or NaN.
 */
import { describe, expect, it } from 'vitest'
import { productCents, shareCents } from '@/common/js/amount'
import {
  dayCount,
  localAmountOf,
  localTaxAmountOf,
  splitTicket,
} from '@/module/module-fm/logic/noteComputations'

describe('exact cents', () => {
  // The rows are chosen where floating point slips. 1.005 × 1 is 100.5 cents and must become 101,
  // though 1.005 * 100 in binary falls just below 100.5. Halves round away from zero, so -2.5 ×
  // 0.01 gives -3 where Math.round(-2.5) gives -2.
  it.each([
    ['123.45', '6.8', 83946],
    ['100', '6.5', 65000],
    ['0.1', '0.2', 2],
    ['1.005', '1', 101],
    ['-2.5', '0.01', -3],
    ['99999999999.99', '7.1234', 71233999999993],
    ['abc', '1', null],
  ])('%s × %s is %j cents', (a, b, cents) => {
    expect(productCents(a, b)).toBe(cents)
  })

  // The tax is taken out of a gross amount: 10000 × 9 ÷ 109 is 825.69, so 826 cents. A negative
  // amount mirrors the positive one.
  it.each([
    [10000, 9, 109, 826],
    [100000, 9, 109, 8257],
    [10000, 3, 103, 291],
    [109, 9, 109, 9],
    [-10000, 9, 109, -826],
  ])('the share %i × %i ÷ %i is %i cents', (cents, numerator, denominator, share) => {
    expect(shareCents(cents, numerator, denominator)).toBe(share)
  })
})

describe('the local amount', () => {
  // Grouping commas are dropped and the result has two decimals. An empty amount or rate gives
  // null, so a missing rate is not taken as 1.
  it.each([
    ['100', '6.5', '650.00'],
    ['123.45', '6.8', '839.46'],
    ['1,234.5', '1', '1234.50'],
    [680, 1, '680.00'],
    ['100', '', null],
    ['', '6.5', null],
    ['12a', '1', null],
  ])('%j at %j is %j', (bizAmount, rate, local) => {
    expect(localAmountOf(bizAmount, rate)).toBe(local)
  })
})

describe('the tax held in a ticket', () => {
  // Kinds '3' and '7' hold 9/109 of the amount, '8' and '9' hold 3/103: 50.00 gives 1.46 tax and
  // 48.54 net, which add up to the whole again. Before 2019-04-01, without a date, or for a taxi
  // receipt nothing is computed, and invoiceIsRead is then false just where the ticket already
  // brings its tax.
  it.each([
    ['a train ticket from the split day on', { invoiceType: '3', invoiceAmount: '100', invoiceDate: '2019-05-01' }, { isReadUnit: true, invoiceIsRead: true, invoiceTaxAmount: '8.26', invoiceNoTaxAmount: '91.74' }],
    ['a bus ticket', { invoiceType: '8', invoiceAmount: '100', invoiceDate: '2019-05-01 10:00' }, { isReadUnit: true, invoiceIsRead: true, invoiceTaxAmount: '2.91', invoiceNoTaxAmount: '97.09' }],
    ['an air itinerary', { invoiceType: '7', invoiceAmount: '1,000', invoiceDate: '2019-05-01' }, { isReadUnit: true, invoiceIsRead: true, invoiceTaxAmount: '82.57', invoiceNoTaxAmount: '917.43' }],
    ['a ship ticket of the split day', { invoiceType: '9', invoiceAmount: '50', invoiceDate: '2019-04-01' }, { isReadUnit: true, invoiceIsRead: true, invoiceTaxAmount: '1.46', invoiceNoTaxAmount: '48.54' }],
    ['a train ticket of the day before, without amounts', { invoiceType: '3', invoiceAmount: '100', invoiceDate: '2019-03-31' }, { isReadUnit: true, invoiceIsRead: true }],
    ['a train ticket of the day before, with its tax', { invoiceType: '3', invoiceAmount: '100', invoiceTaxAmount: '5', invoiceDate: '2019-03-31' }, { isReadUnit: true, invoiceIsRead: false }],
    ['a train ticket without date', { invoiceType: '3', invoiceAmount: '100' }, { isReadUnit: true, invoiceIsRead: true }],
    ['a taxi receipt with its tax', { invoiceType: '4', invoiceAmount: '58', invoiceTaxAmount: '1.69', invoiceDate: '2019-05-01' }, { isReadUnit: true, invoiceIsRead: false }],
    ['a taxi receipt without amounts', { invoiceType: '4', invoiceAmount: '58', invoiceDate: '2019-05-01' }, { isReadUnit: true, invoiceIsRead: true }],
  ])('%s', (_, invoice, split) => {
    expect(splitTicket(invoice)).toEqual(split)
  })

  // '10' guards against matching a kind by its first character.
  it.each(['1', '2', '', '10'])('an invoice of kind %j takes no part', (invoiceType) => {
    expect(splitTicket({ invoiceType, invoiceAmount: '100', invoiceDate: '2019-05-01' })).toBeNull()
  })
})

describe('the local tax amount', () => {
  const vat = { invoiceType: '1', invoiceAmount: '113', invoiceTaxAmount: '13', invoiceDate: '2019-06-01' }
  // The invoice's own tax counts when the invoice equals the amount claimed, and is converted at
  // the rate: 13 × 6.5 = 84.50. An invoice of 113 against a claim of 100 gives null, as does a
  // local amount of 0.
  it.each([
    ['a VAT invoice of the amount claimed', { localAmount: '113.00', bizAmount: '113', exchangeRate: '1', invoice: vat }, '13.00'],
    ['a VAT invoice at a rate', { localAmount: '734.50', bizAmount: '113', exchangeRate: '6.5', invoice: vat }, '84.50'],
    ['a VAT invoice above the amount claimed', { localAmount: '100.00', bizAmount: '100', exchangeRate: '1', invoice: vat }, null],
    ['a VAT invoice without its tax', { localAmount: '113.00', bizAmount: '113', exchangeRate: '1', invoice: { ...vat, invoiceTaxAmount: '' } }, null],
    ['an air itinerary', { localAmount: '1000.00', bizAmount: '1000', exchangeRate: '1', invoice: { invoiceType: '7', invoiceAmount: '1000', invoiceDate: '2019-05-01' } }, '82.57'],
    ['a bus ticket', { localAmount: '100.00', bizAmount: '100', exchangeRate: '1', invoice: { invoiceType: '8', invoiceAmount: '100', invoiceDate: '2019-05-01' } }, '2.91'],
    ['a taxi receipt', { localAmount: '58.00', bizAmount: '58', exchangeRate: '1', invoice: { invoiceType: '4', invoiceAmount: '58', invoiceDate: '2019-05-01' } }, null],
    ['a ticket before the split day', { localAmount: '100.00', bizAmount: '100', exchangeRate: '1', invoice: { invoiceType: '3', invoiceAmount: '100', invoiceDate: '2019-03-31' } }, null],
    ['no invoice', { localAmount: '100.00', bizAmount: '100', exchangeRate: '1', invoice: {} }, null],
    ['a local amount of 0', { localAmount: '0.00', bizAmount: '0', exchangeRate: '1', invoice: { ...vat, invoiceAmount: '0' } }, null],
  ])('%s', (_, input, tax) => {
    expect(localTaxAmountOf(input)).toBe(tax)
  })
})

describe('the day count', () => {
  // CL counts both end days, ZS counts the nights but at least 1. Calendar dates decide, not
  // elapsed hours: 23:30 to 00:10 is 2 days. The spans at the end of March and October cross clock
  // changes in some time zones, where dividing milliseconds by 24 hours could miscount. A reversed
  // or incomplete span gives null.
  it.each([
    ['2019-04-01', '2019-04-03', 'CL', 3],
    ['2019-04-01', '2019-04-03', 'ZS', 2],
    ['2019-04-01', '2019-04-01', 'CL', 1],
    ['2019-04-01', '2019-04-01', 'ZS', 1],
    ['2019-04-01', '2019-04-05', 'CL', 5],
    ['2019-04-01', '2019-04-05', 'ZS', 4],
    ['2019-04-01 23:30', '2019-04-02 00:10', 'CL', 2],
    ['2019-03-30', '2019-04-01', 'CL', 3],
    ['2019-10-26', '2019-10-28', 'CL', 3],
    ['2019-04-03', '2019-04-01', 'CL', null],
    ['', '2019-04-01', 'CL', null],
  ])('%s to %s of %s is %j', (start, end, enCode, days) => {
    expect(dayCount(start, end, enCode)).toBe(days)
  })
})
