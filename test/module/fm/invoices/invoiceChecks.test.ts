/*
 * Tests two checkers that return null for an invoice fit to send, or else the message of the first
 * rule it breaks. Both also write into the invoice they are given: amounts become numbers, and the
 * entry mode, bill kind and day are filled in where the type calls for them. The VAT and QR tables
 * start from a complete invoice and change as little as a row needs, so the message points to that
 * change. The recognition checker also takes the current company's name, which a VAT invoice's
 * buyer must match.
 */
import { describe, expect, it } from 'vitest'
import { checkRecognised, checkScanned, NO_TYPE } from '@/module/module-fm/fm-invoiceManage/logic/invoiceChecks'
import { CODE_BREACH, KIND_UNKNOWN } from '@/module/module-fm/fm-invoiceManage/logic/invoiceQr'
import type { WorkingInvoice } from '@/module/module-fm/fm-invoiceManage/logic/recognition'
import type { ExpenditureNotesInvoice } from '@/service/fm/fmInvoiceService'

const COMPANY = '星河示范科技有限公司'
/**
 * The info part is merged on its own after the spread; otherwise a row giving only gfmc would lose
 * the seller and fail for the wrong reason. The amounts agree: 1207.55 + 72.45 = 1280.
 */
const vat = (change: WorkingInvoice = {}): WorkingInvoice => ({
  invoiceType: '2',
  kprq: '2019年01月09日',
  invoiceCode: '044001900111',
  invoiceNumber: '12345678',
  invoiceAmount: '1280',
  invoiceTaxAmount: '72.45',
  invoiceNoTaxAmount: '1207.55',
  checkCode: '12345678901234567890',
  PurchaserBank: '中国银行',
  PurchaserBankAccount: '6222',
  SellerBank: '',
  SellerBankAccount: '',
  ...change,
  info: { gfmc: COMPANY, xfmc: '杭州西湖国宾馆有限公司', gfyhzh: '中国银行 6222', ...change.info },
})

describe('the recognition form checks a VAT invoice', () => {
  // A number of one blank counts as missing, and so does a total of 0.00. The buyer's name is
  // compared exactly, so a single trailing blank is already a mismatch. Missing tax stops a
  // special invoice only; the ordinary one is covered below.
  it.each([
    ['no day', { kprq: '' }, '开票日期必选！'],
    ['no code', { invoiceCode: '' }, '发票代码必选！'],
    ['no number', { invoiceNumber: ' ' }, '发票号码必填！'],
    ['a total of 0', { invoiceAmount: '0.00' }, '价税金额必填！'],
    ['a special invoice without tax', { invoiceType: '1', invoiceTaxAmount: '' }, '税额必填！'],
    ['no amount before tax', { invoiceNoTaxAmount: '' }, '金额必填！'],
    ['an ordinary invoice without check code', { checkCode: '' }, '检验码必填！'],
    ['no buyer', { info: { gfmc: '' } }, '购方名称未填写！'],
    ['no seller', { info: { xfmc: '' } }, '销售方名称未填写！'],
    ['a buyer one blank off the company', { info: { gfmc: `${COMPANY} ` } }, '当前公司名称与购方名称不一致！'],
    ['a buyer one character off the company', { info: { gfmc: '星河示范科技有限公' } }, '当前公司名称与购方名称不一致！'],
    ['an amount of three decimals', { invoiceTaxAmount: '72.455' }, '请输入正确的金额!'],
    ['a negative amount', { invoiceNoTaxAmount: '-1207.55' }, '请输入正确的金额!'],
    ['no type', { invoiceType: '' }, NO_TYPE],
  ])('%s', (_, change, message) => {
    expect(checkRecognised(vat(change as WorkingInvoice), COMPANY)).toBe(message)
  })

  it('an ordinary invoice without tax is sent with tax 0, its amounts read, its banks joined unchanged, its day at midnight UTC', () => {
    // An empty tax becomes 0 on an ordinary invoice, and 1,280 is read as 1280 despite its comma.
    // The stored bank text keeps its blank here, whereas the changed pair further down is joined
    // without one.
    const invoice = vat({ invoiceTaxAmount: '', invoiceAmount: '1,280' })
    expect(checkRecognised(invoice, COMPANY)).toBeNull()
    expect(invoice).toMatchObject({
      invoiceTaxAmount: 0,
      invoiceAmount: 1280,
      invoiceNoTaxAmount: 1207.55,
      fplx: 'VAT_INVOICE',
      saveType: '2',
      invoiceDate: '2019-01-09T00:00:00.000Z',
      info: { gfyhzh: '中国银行 6222', xfyhzh: '' },
    })
  })

  it('a special invoice with a typed tax of 0 passes', () => {
    // For tax, a typed 0 differs from an empty field: this passes, while the empty text in the
    // table above is refused.
    const invoice = vat({ invoiceType: '1', invoiceTaxAmount: '0' })
    expect(checkRecognised(invoice, COMPANY)).toBeNull()
    expect(invoice).toMatchObject({ fplx: 'VAT_SPECIAL_INVOICE', invoiceTaxAmount: 0 })
  })

  it('keeps the joined banks and the entry mode when a later check fails', () => {
    const invoice = vat({ PurchaserBank: '招商银行', PurchaserBankAccount: '6225' })
    // The empty company name fails a late rule, after the banks and entry mode have been written
    // but before the day is. A caller can't assume that a refused invoice is untouched.
    expect(checkRecognised(invoice, '')).toBe('当前公司名称获取失败！')
    expect(invoice).toMatchObject({ saveType: '2', info: { gfyhzh: '招商银行6225' } })
    expect(invoice.invoiceDate).toBeUndefined()
  })
})

describe('the recognition form checks the other types', () => {
  // Each type has its own required fields, and a row leaves out just one of them; the other
  // receipt gives an amount of 0, which counts as missing. None of these rows has a buyer, so the
  // company comparison applies to VAT invoices and not here.
  it.each([
    ['taxi', { invoiceType: '4', invoiceNumber: '1', kprq: '2019年01月09日', invoiceAmount: '35' }, '发票代码必选！'],
    ['taxi', { invoiceType: '4', invoiceCode: '1', invoiceNumber: '1', invoiceAmount: '35' }, '开票日期必选！'],
    ['quota', { invoiceType: '5', invoiceCode: '1', invoiceAmount: '10' }, '发票号码必填！'],
    ['other', { invoiceType: '6', invoiceNumber: '1', kprq: '2019年01月09日', invoiceAmount: '0' }, '金额必填！'],
    ['train', { invoiceType: '3', startPoint: '北京', endPoint: '上海', berth: '二等座', invoiceAmount: '553' }, '日期必选！'],
    ['train', { invoiceType: '3', kprq: '2019年01月09日', endPoint: '上海', berth: '二等座', invoiceAmount: '553' }, '起点必选！'],
    ['train', { invoiceType: '3', kprq: '2019年01月09日', startPoint: '北京', berth: '二等座', invoiceAmount: '553' }, '终点必填！'],
    ['train', { invoiceType: '3', kprq: '2019年01月09日', startPoint: '北京', endPoint: '上海', invoiceAmount: '553' }, '舱位必填！'],
    ['train', { invoiceType: '3', kprq: '2019年01月09日', startPoint: '北京', endPoint: '上海', berth: '二等座' }, '金额必填！'],
  ])('a %s receipt: %j', (_, invoice, message) => {
    expect(checkRecognised(invoice, COMPANY)).toBe(message)
  })

  it('a quota invoice saves without a day, its total as the amount before tax', () => {
    // The total 10.5 is copied to the amount before tax and the given tax of 3 is overwritten with
    // 0. With no kprq to convert, the existing invoiceDate stays as it was.
    const invoice: WorkingInvoice = { invoiceType: '5', invoiceCode: '1', invoiceNumber: '2', invoiceAmount: '10.5', invoiceTaxAmount: '3', invoiceDate: '2019-01-01' }
    expect(checkRecognised(invoice, '')).toBeNull()
    expect(invoice).toMatchObject({ invoiceAmount: 10.5, invoiceNoTaxAmount: 10.5, invoiceTaxAmount: 0, invoiceDate: '2019-01-01' })
    expect(invoice).not.toHaveProperty('saveType')
  })

  it('an air ticket passes unchecked', () => {
    // Nothing but the type is given, and even the company name is empty, yet the result is null.
    expect(checkRecognised({ invoiceType: '7' }, '')).toBeNull()
  })
})

describe('the QR form checks', () => {
  // The base has an empty tax, which its ordinary type allows, and mixes number and text amounts,
  // so the checker has to read both forms.
  const scanned = (change: Record<string, unknown> = {}): ExpenditureNotesInvoice => ({
    type: '04',
    invoiceType: '2',
    invoiceCode: '044001900104',
    invoiceNumber: '12345678',
    kprq: '2019年04月09日',
    invoiceNoTaxAmount: 88.5,
    invoiceTaxAmount: '',
    invoiceAmount: '88.5',
    checkCode: '12345678901234567890',
    ...change,
  })

  // The special row also swaps in a ten-character code, so that it reaches the tax rule instead of
  // failing on its code. Cutting the twelve-character code to eleven gives CODE_BREACH. Without a
  // kind the checker needs an id; lacking both, it can't tell what the invoice is.
  it.each([
    ['no code', { invoiceCode: '' }, '请输入发票代码!'],
    ['no number', { invoiceNumber: '' }, '请输入发票号码!'],
    ['no day', { kprq: '' }, '请选择开票日期!'],
    ['an amount of 0', { invoiceNoTaxAmount: 0 }, '请输入金额!'],
    ['a special invoice without tax', { type: '01', invoiceType: '1', invoiceCode: '3200192130' }, '税额必填！'],
    ['a total of 0', { invoiceAmount: '0' }, '请输入价税合计!'],
    ['no check code', { checkCode: '' }, '请输入校验码!'],
    ['a code corrected to 11 characters', { invoiceCode: '04400190010' }, CODE_BREACH],
    ['no kind and no id', { type: undefined }, KIND_UNKNOWN],
  ])('%s', (_, change, message) => {
    expect(checkScanned(scanned(change))).toBe(message)
  })

  it('an ordinary invoice without tax is sent with tax 0, its kind, entry mode and day', () => {
    // The entry mode written here is 1, against 2 from the recognition form; the text 88.5 becomes
    // a number.
    const invoice = scanned()
    expect(checkScanned(invoice)).toBeNull()
    expect(invoice).toMatchObject({ invoiceTaxAmount: 0, invoiceAmount: 88.5, fplx: 'VAT_INVOICE', invoiceType: '2', saveType: '1', invoiceDate: '2019-04-09T00:00:00.000Z' })
  })

  it('a special invoice with a typed tax of 0 passes; a stored invoice of no kind goes by its bill type', () => {
    expect(checkScanned(scanned({ type: '01', invoiceType: '1', invoiceCode: '3200192130', invoiceTaxAmount: '0' }))).toBeNull()
    // With an id present, the missing kind is replaced by invoiceType 1, which makes this a
    // special invoice, so the empty check code is accepted.
    const stored = scanned({ id: 'I1', type: undefined, invoiceType: '1', invoiceTaxAmount: '5', checkCode: '' })
    expect(checkScanned(stored)).toBeNull()
    expect(stored.fplx).toBe('VAT_SPECIAL_INVOICE')
  })
})
