/*
 * Checks the two pure steps between a scanned QR text and an accepted invoice. `readQrText` splits
 * the text at its commas and either returns the fields it could read or null for the whole text,
 * and `codeRule` then tests a code against the kind of invoice. The tables separate faults that
 * blank one field from faults that refuse everything. No screen, route or request is involved, so
 * the tests share nothing but the sample texts.
 */
import { describe, expect, it } from 'vitest'
import { CODE_BREACH, codeRule, KIND_UNKNOWN, readQrText } from '@/module/module-fm/fm-invoiceManage/logic/invoiceQr'

/** QR texts as the codes printed on invoices carry them: version, kind, code, number, amount, day, check code, mark. */
const QR = {
  special: '01,01,3200192130,04567890,1207.55,20190409,,A2B3,',
  paper: '01,04,044001900111,12345678,88.50,20190409,12345678901234567890,C1D2',
  electronic: '01,10,044031900111,68007001,1207.55,20240105,88127001776612345678,A1B2,',
  roll: '01,11,044001900104,00012345,56,20190409,23456789012345678901,X1',
  toll: '01,14,044001900112,00012345,18.87,20190409,34567890123456789012,Y1',
}

describe('reading a QR text', () => {
  // `toMatchObject` compares the listed fields alone, so a row names what matters for its kind.
  // Amounts become numbers, as 88.50 turns into 88.5, while codes and numbers stay text and keep
  // their leading zeros.
  it.each([
    ['special', QR.special, { type: '01', typeName: '增值税专用发票', invoiceType: '1', invoiceCode: '3200192130', invoiceNumber: '04567890', invoiceNoTaxAmount: 1207.55, kprq: '2019年04月09日' }],
    ['paper ordinary', QR.paper, { type: '04', typeName: '增值税普通发票', invoiceType: '2', invoiceCode: '044001900111', invoiceNoTaxAmount: 88.5, checkCode: '12345678901234567890' }],
    ['electronic', QR.electronic, { type: '10', typeName: '增值税电子普通发票', invoiceType: '2', invoiceNumber: '68007001', kprq: '2024年01月05日', checkCode: '88127001776612345678' }],
    ['roll', QR.roll, { type: '11', typeName: '增值税普通发票（卷票)', invoiceType: '2', invoiceNoTaxAmount: 56, checkCode: '23456789012345678901' }],
    ['toll', QR.toll, { type: '14', typeName: '增值税普通发票（通行费）', invoiceType: '2', checkCode: '34567890123456789012' }],
    ['exactly seven fields, the check code last', '01,10,044031900111,1,2.5,20190409,999', { invoiceNoTaxAmount: 2.5, checkCode: '999' }],
  ])('reads a %s invoice', (_, text, expected) => {
    expect(readQrText(text)).toMatchObject(expected)
  })

  it('takes no check code from a special invoice, even when field 6 holds one', () => {
    // Counted from 0, field 6 does hold twenty digits here, yet the result must not even have the
    // key.
    expect(readQrText('01,01,3200192130,04567890,1207.55,20190409,12345678901234567890')).not.toHaveProperty('checkCode')
  })

  // A bad value empties its own field and the rest is still read. The amount is taken from the
  // front of its text, so 88.50元 gives 88.5 but abc gives nothing, and 30 February is refused
  // although it has eight digits.
  it.each([
    ['an amount that is no number', '01,04,044001900111,1,abc,20190409,1', { invoiceNoTaxAmount: '' }],
    ['an amount with text behind it', '01,04,044001900111,1,88.50元,20190409,1', { invoiceNoTaxAmount: 88.5 }],
    ['a day that does not exist', '01,04,044001900111,1,1,20190230,1', { kprq: '' }],
    ['a short day', '01,04,044001900111,1,1,2019,1', { kprq: '' }],
    ['a code with markup in it', '01,04,<b>0440</b>,1,1,20190409,1', { invoiceCode: '' }],
    ['a number far too long', `01,04,044001900111,${'9'.repeat(40)},1,20190409,1`, { invoiceNumber: '' }],
  ])('leaves a field for the user to fill: %s', (_, text, expected) => {
    expect(readQrText(text)).toMatchObject(expected)
  })

  // Six fields are one too few. The web address does split into enough fields, so it fails on its
  // kind. The name "constructor" would be found on any plain object through its prototype, so a
  // careless lookup would accept it.
  it.each([
    ['six fields', '01,04,044001900111,12345678,88.50,20190409'],
    ['a motor vehicle invoice', '01,03,144001900111,12345678,88.50,20190409,1'],
    ['a used car invoice', '01,15,044001900117,12345678,88.50,20190409,1'],
    ['an unlisted kind', '01,08,044001900111,12345678,88.50,20190409,1'],
    ['no kind', '01,,044001900111,12345678,88.50,20190409,1'],
    ['a text of no invoice', 'https://example.com/?a=1,b,c,d,e,f,g'],
    ['a kind named like a member of every record', '01,constructor,1,1,1,20190409,1'],
  ])('refuses %s', (_, text) => {
    expect(readQrText(text)).toBeNull()
  })
})

describe('the invoice-code rules', () => {
  const special = { fplx: 'VAT_SPECIAL_INVOICE', invoiceType: '1' }
  const ordinary = { fplx: 'VAT_INVOICE', invoiceType: '2' }
  // Neighbouring rows differ in as little as one digit. With ten digits the eighth decides:
  // 3200192130 passes for kind 01 and fails for 04, while 3200192330 does the reverse.
  it.each([
    ['01', '3200192130', special],
    ['01', '3200192530', special],
    ['01', '3200192330', CODE_BREACH],
    ['01', '320019213012', CODE_BREACH],
    ['04', '044001900104', ordinary],
    ['04', '044001900103', CODE_BREACH],
    ['04', '3200192130', CODE_BREACH],
    ['04', '3200192330', ordinary],
    ['10', '04400190011', CODE_BREACH],
    ['11', '044001900112', ordinary],
    ['14', '3200192630', ordinary],
    ['03', '144001900199', { fplx: 'MOTOR_VEHICLE_SALE_INVOICE' }],
    ['03', '044001920199', { fplx: 'MOTOR_VEHICLE_SALE_INVOICE' }],
    ['03', '044001900199', CODE_BREACH],
    ['15', '044001900199', { fplx: 'USED_CAR_SALE_INVOICE' }],
    ['15', '144001900117', { fplx: 'USED_CAR_SALE_INVOICE' }],
    ['15', '144001900118', CODE_BREACH],
  ])('kind %s with code %s', (type, invoiceCode, expected) => {
    expect(codeRule({ type, invoiceCode })).toEqual(expected)
  })

  it('lets a stored invoice of no known kind pass by its bill type, and refuses a new one', () => {
    // The `id` marks a stored invoice. Its code 'x' fits no pattern and still passes, because
    // without a known kind the bill type alone decides, given as a number or as text.
    expect(codeRule({ id: 'I1', invoiceType: 1, invoiceCode: 'x' })).toEqual({ fplx: 'VAT_SPECIAL_INVOICE' })
    expect(codeRule({ id: 'I1', type: '99', invoiceType: '2' })).toEqual({ fplx: 'VAT_INVOICE' })
    // Without an `id` the bill type is not enough, and the answer is KIND_UNKNOWN, not
    // CODE_BREACH.
    expect(codeRule({ invoiceType: '2', invoiceCode: '044001900111' })).toBe(KIND_UNKNOWN)
  })
})
