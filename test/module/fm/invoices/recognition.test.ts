/*
 * Checks how the answers of two recognition services are written into the invoice being edited,
 * along with the helpers for bank texts, amounts and days. Both services change the invoice in
 * place. For the second one the kind is applied before the details, because the kind decides
 * whether the names go into the `info` block or into the plain seller and buyer fields.
 */
import { describe, expect, it } from 'vitest'
import {
  applyBaidu,
  applyQuorvaneDetails,
  applyQuorvaneKind,
  firstRecognised,
  joinBank,
  joinBanks,
  splitBank,
  type WorkingInvoice,
} from '@/module/module-fm/fm-invoiceManage/logic/recognition'
import { invoiceDateOf, kprqOfInvoiceDate, leadingNumber } from '@/module/module-fm/fm-invoiceManage/logic/invoiceValues'

describe('bank texts', () => {
  // The account starts at the first digit, even when that digit belongs to the bank's name, as in
  // the last row. If the text starts with digits, they are the account and the rest is the bank.
  // `joinBank` gets the original text too, and returns it unchanged when the parts still match its
  // split, which preserves spaces and order.
  it.each([
    ['bank and account', '中国银行北京分行 6222020200112233', '中国银行北京分行', '6222020200112233'],
    ['the account first', '6222020200112233中国银行', '中国银行', '6222020200112233'],
    ['no digits', '中国银行北京分行', '中国银行北京分行', ''],
    ['empty', '', '', ''],
    ['digits apart', '工商银行 6222 0202 0011', '工商银行', '6222 0202 0011'],
    ['a digit in the bank name', '工商银行第1支行 62220202', '工商银行第', '1支行 62220202'],
  ])('%s: split and joined back unchanged when not edited', (_, text, bank, account) => {
    expect(splitBank(text)).toEqual({ bank, account })
    expect(joinBank(bank, account, text)).toBe(text)
  })

  // Once a part differs from the split of the original, the two are joined without a space: the
  // one in `中国银行 6222` is not carried over.
  it('joins edited parts one after the other, an empty part adding nothing', () => {
    expect(joinBank('招商银行', '6225880011', '中国银行 6222')).toBe('招商银行6225880011')
    expect(joinBank('', '6225880011', '中国银行 6222')).toBe('6225880011')
    expect(joinBank('招商银行', '', '')).toBe('招商银行')
  })

  // There is no earlier text to compare with, so bank and account are simply joined. Empty seller
  // fields give an empty string, not a missing field.
  it('writes the split fields back into the info block, making one when there is none', () => {
    const invoice: WorkingInvoice = { PurchaserBank: '中国银行', PurchaserBankAccount: '6222', SellerBank: '', SellerBankAccount: '' }
    joinBanks(invoice)
    expect(invoice.info).toEqual({ gfyhzh: '中国银行6222', xfyhzh: '' })
  })
})

describe('amounts and days', () => {
  // Reading starts at the first character after any blanks and stops where the number ends, with
  // the result rounded to two decimals. A leading currency sign gives an empty string, so callers
  // have to strip it first.
  it.each([
    ['88.50', 88.5],
    ['  35.00元', 35],
    ['-12.3', -12.3],
    ['1207.555', 1207.56],
    ['¥35', ''],
    ['', ''],
  ])('the number %j begins with is %j', (text, number) => {
    expect(leadingNumber(text)).toBe(number)
  })

  // A day is sent as midnight UTC, so the calendar day does not depend on the time zone. 30
  // February is turned down with null and not rolled over into March.
  it.each([
    ['2019年01月09日', '2019-01-09T00:00:00.000Z'],
    ['2019-01-09', '2019-01-09T00:00:00.000Z'],
    ['2019年1月9日', '2019-01-09T00:00:00.000Z'],
    ['2019年02月30日', null],
    ['2019年月日', null],
  ])('the day %j is sent as %j', (kprq, sent) => {
    expect(invoiceDateOf(kprq)).toBe(sent)
  })

  // Texts keep the day they are written with. The number is an instant, 2019-01-08 at 16:00 UTC,
  // which is already the 9th at UTC+8.
  it.each([
    ['2019-01-09', '2019年01月09日'],
    ['2019-01-09 00:00:00', '2019年01月09日'],
    ['2019-01-09T00:00:00.000Z', '2019年01月09日'],
    [1546963200000, '2019年01月09日'],
    ['', ''],
    [null, ''],
  ])('the stored date %j shows as %j', (stored, shown) => {
    expect(kprqOfInvoiceDate(stored)).toBe(shown)
  })
})

/** The first service's fields of an ordinary VAT invoice, as it publishes them. */
const BAIDU_VAT = {
  InvoiceDate: '2019年01月09日',
  InvoiceNum: '12345678',
  InvoiceCode: '044001900111',
  AmountInFiguers: '1280.00',
  CheckCode: '12345678901234567890',
  TotalTax: '72.45',
  TotalAmount: '1207.55',
  PurchaserName: '星河示范科技有限公司',
  PurchaserRegisterNum: '91110000MA01ABCD1X',
  PurchaserBank: '中国银行北京分行 6222020200112233',
  PurchaserAddress: '北京市海淀区 010-88886666',
  SellerName: '杭州西湖国宾馆有限公司',
  SellerRegisterNum: '',
  SellerBank: '',
  SellerAddress: '杭州市西湖区',
  CommodityName: [
    { row: '1', word: '*住宿服务*住宿费' },
    { row: '2', word: '*餐饮服务*早餐' },
  ],
  CommodityAmount: [{ row: '1', word: '1132.08' }],
  CommodityTaxRate: [
    { row: '1', word: '6%' },
    { row: '2', word: '' },
  ],
}

describe('the first recognition service', () => {
  // The old `info` and goods lines are replaced, not merged, so `old` must be gone afterwards. An
  // empty seller bank leaves the form's `SellerBank` as it was, although `info.xfyhzh` becomes
  // empty. The purchaser's bank is split for the form but stays whole in `info`.
  it('fills a VAT invoice: numbers read, banks split, a new info block and goods lines from the entries there are', () => {
    const invoice: WorkingInvoice = { invoiceType: '2', info: { gfmc: 'old' }, invoiceDetail: [{ hwmc: 'old' }], SellerBank: 'kept' }
    applyBaidu(invoice, BAIDU_VAT)
    expect(invoice).toMatchObject({
      kprq: '2019年01月09日',
      invoiceNumber: '12345678',
      invoiceCode: '044001900111',
      invoiceAmount: 1280,
      checkCode: '12345678901234567890',
      invoiceTaxAmount: 72.45,
      invoiceNoTaxAmount: 1207.55,
      PurchaserBank: '中国银行北京分行',
      PurchaserBankAccount: '6222020200112233',
      SellerBank: 'kept',
    })
    expect(invoice.info).toEqual({
      gfmc: '星河示范科技有限公司',
      gfsbh: '91110000MA01ABCD1X',
      gfyhzh: '中国银行北京分行 6222020200112233',
      gfdzdh: '北京市海淀区 010-88886666',
      xfmc: '杭州西湖国宾馆有限公司',
      xfsbh: '',
      xfyhzh: '',
      xfdzdh: '杭州市西湖区',
    })
    // The second line has only a name, because the amounts have no second entry and its tax rate
    // is empty. Empty values are left out and not written as blank text.
    expect(invoice.invoiceDetail).toEqual([{ hwmc: '*住宿服务*住宿费', je: '1132.08', slv: '6%' }, { hwmc: '*餐饮服务*早餐' }])
  })

  // The same answer with type `1` leaves the check code out, although the service did supply one.
  it('takes no check code for a special invoice', () => {
    const invoice: WorkingInvoice = { invoiceType: '1' }
    applyBaidu(invoice, BAIDU_VAT)
    expect(invoice).not.toHaveProperty('checkCode')
  })

  // The invoice starts with an amount of 1, and the last row shows that an empty fare leaves it
  // alone. Both forms of the yen sign are stripped before the number is read, and `contents` is
  // set whatever else was found. Comparing the whole object also rules out extra fields.
  it.each([
    ['taxi', '4', { Date: '2019-01-09', Fare: '￥35.00元', InvoiceCode: '111001981111', InvoiceNum: '00112233' }, { kprq: '2019年01月09日', invoiceAmount: 35, invoiceCode: '111001981111', invoiceNumber: '00112233', contents: '打车费' }],
    ['taxi in yen signs', '4', { Fare: '¥58元' }, { invoiceAmount: 58, contents: '打车费' }],
    ['train', '3', { date: '2019年01月09日', starting_station: '北京南', destination_station: '上海虹桥', seat_category: '二等座', ticket_rates: '￥553.0元' }, { kprq: '2019年01月09日', startPoint: '北京南', endPoint: '上海虹桥', berth: '二等座', invoiceAmount: 553, contents: '外埠交通费' }],
    ['train priced with "¥"', '3', { ticket_rates: '¥436.5元' }, { invoiceAmount: 436.5, contents: '外埠交通费' }],
    ['taxi with nothing read', '4', { Fare: '' }, { contents: '打车费' }],
  ])('fills a %s receipt', (_, invoiceType, read, expected) => {
    const invoice: WorkingInvoice = { invoiceType, invoiceAmount: 1 }
    applyBaidu(invoice, read)
    expect(invoice).toEqual({ invoiceType, invoiceAmount: 1, ...expected })
  })

  it('copies nothing for other types', () => {
    const invoice: WorkingInvoice = { invoiceType: '7' }
    applyBaidu(invoice, BAIDU_VAT)
    expect(invoice).toEqual({ invoiceType: '7' })
  })
})

describe('the second recognition service', () => {
  const DETAILS = { code: '044001900111', number: '12345678', date: '2019-01-09', seller: '滴滴出行', seller_tax_id: '9133', buyer: '星河示范科技有限公司', buyer_tax_id: '9111', total: '56.80', pretax_amount: '55.15', tax: '1.65' }

  // The service's kind is translated into the form's own type and a display name, and true reports
  // that a type was set.
  it.each([
    ['10100', '1', '增值税专用发票'],
    ['10102', '2', '增值税普通发票'],
    ['10503', '3', '火车票'],
    ['10500', '4', '出租车发票'],
    ['10200', '5', '定额发票'],
    ['10400', '6', '其他发票'],
  ])('kind %s is bill type %s', (kind, invoiceType, InvoiceName) => {
    const invoice: WorkingInvoice = {}
    expect(applyQuorvaneKind(invoice, kind)).toBe(true)
    expect(invoice).toMatchObject({ invoiceType, InvoiceName })
  })

  // The kind empties the block first, so the old address does not survive next to the new names.
  // Unlike the first service, the date is copied as it came, `2019-01-09`, while amounts turn from
  // text into numbers.
  it('an ordinary invoice gets an empty info block that the names then fill', () => {
    const invoice: WorkingInvoice = { info: { gfmc: 'old', gfdzdh: 'old address' } }
    applyQuorvaneKind(invoice, '10102')
    applyQuorvaneDetails(invoice, DETAILS)
    expect(invoice.info).toEqual({ xfmc: '滴滴出行', xfsbh: '9133', gfmc: '星河示范科技有限公司', gfsbh: '9111' })
    expect(invoice).toMatchObject({ invoiceCode: '044001900111', kprq: '2019-01-09', invoiceAmount: 56.8, invoiceNoTaxAmount: 55.15, invoiceTaxAmount: 1.65 })
    expect(invoice).not.toHaveProperty('salesUnit')
  })

  // For this kind the names belong in `salesUnit` and `purchaseUnit`, even if the form already has
  // an empty `info` block, which must stay empty. The empty tax text leaves its field absent.
  it.each([
    ['a form of no type', {}],
    ['a form opened for a VAT type, with its empty block', { invoiceType: '2', info: {} }],
  ])('a taxi receipt takes the names as seller and buyer: %s', (_, start: WorkingInvoice) => {
    const invoice: WorkingInvoice = { ...start }
    applyQuorvaneKind(invoice, '10500')
    applyQuorvaneDetails(invoice, { ...DETAILS, tax: '' })
    expect(invoice).toMatchObject({ contents: '打车费', salesUnit: '滴滴出行', purchaseUnit: '星河示范科技有限公司' })
    expect(invoice.info ?? {}).toEqual({})
    expect(invoice).not.toHaveProperty('invoiceTaxAmount')
  })

  // False tells the caller that no kind was recognised, and a type already on the form is kept.
  it('an empty kind leaves the type', () => {
    const invoice: WorkingInvoice = { invoiceType: '4' }
    expect(applyQuorvaneKind(invoice, '')).toBe(false)
    expect(invoice).toEqual({ invoiceType: '4' })
  })

  // `result` may be the number 1 or the text `1`. A refusal gives undefined even if it carries
  // data, and so does an accepted answer with an empty list or without a `map`.
  it.each([
    [{ result: 1, map: { data: [{ type: '10101' }] } }, { type: '10101' }],
    [{ result: '1', map: { data: [{ type: '10101' }, { type: '10500' }] } }, { type: '10101' }],
    [{ result: 0, map: { data: [{ type: '10101' }] } }, undefined],
    [{ result: 1, map: { data: [] } }, undefined],
    [{ result: 1 }, undefined],
  ])('takes the first invoice of an accepted answer: %j', (reply, first) => {
    expect(firstRecognised(reply)).toEqual(first)
  })
})
