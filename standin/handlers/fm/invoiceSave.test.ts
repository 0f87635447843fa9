// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LINE_CAP } from '../../fields'
import { usersPerTest, ZHANG, LI, type Row } from '../../testing'

/**
 * Requests take the phone of the user who sends them, so one test can act as ZHANG and then as LI
 * against the same records. That is how the ownership rules are exercised below.
 */
const served = usersPerTest([ZHANG, LI])
/**
 * As used here, q passes its last argument as query parameters and j as the body of a save.
 */
const { q, j } = served

const INVOICE = '/app/vandoqs/fm/fmExpenditureNotesInvoice/'
const SAVE = `${INVOICE}saveOrCheck.do`
const BAIDU = '/app/vandoqs/fm/fmExpenditureNotes/ocrFileInfo.do'
const QUORVANE = `${INVOICE}InvoiceOcr.do`
const RELATION = '/app/vandoqs/conf/confBillCostTypeRelation/queryFeeList.do'
const WORDS = '/app/conf/confSensitiveWords/queryList.do'
const APP = '20000000000000001'
/**
 * Reads the rows straight from the store, not through a handler, so failed invoices and those of
 * either user are visible. The handlers filter by owner and could not prove that nothing was
 * stored.
 */
const invoices = async () => (await served.standin.control('GET', 'store/fm/invoices')) as Row[]
const stored = async (id: unknown) => (await invoices()).find((row) => row.id === id)
/** The address of a seeded picture, as the form sends it. */
const pictureAt = async (id: string) => String((await stored(id))!.attPath)
/**
 * The handler's pathOf decodes the address once more before matching it with attPath, so the tests
 * encode it here as the form does.
 */
const picture = async (id: string) => encodeURIComponent(await pictureAt(id))

/** A VAT invoice as the recognition form sends it, from what the first service read of a picture. */
async function recognisedVat(pictureId: string, change: Row = {}): Promise<Row> {
  // The picture is read as ZHANG even when LI later sends the result, because recognition gives a
  // user only his own pictures. Asking for type 2 returns the VAT fields whatever kind was read;
  // CheckCode is filled only when the invoice read is itself of type 2.
  const read = (await q(ZHANG, BAIDU, { imageFile: await picture(pictureId), fileType: '2' })) as Row
  // Turns a day such as 2024年05月01日 into 2024-05-01. The time appended below makes it the
  // timestamp a form sends, and the save cuts it back to its first ten characters.
  const day = String(read.InvoiceDate).replace('年', '-').replace('月', '-').replace('日', '')
  // The change is spread last, so a test can override one field and leave the rest agreeing with
  // the picture. The kprq and InvoiceName fields are not in INVOICE_SHAPE; they stand for display
  // fields that must not reach the record.
  return {
    invoiceType: '2',
    fplx: 'VAT_INVOICE',
    saveType: '2',
    invoiceCode: read.InvoiceCode,
    invoiceNumber: read.InvoiceNum,
    invoiceDate: `${day}T00:00:00.000Z`,
    invoiceAmount: Number(read.AmountInFiguers),
    invoiceTaxAmount: Number(read.TotalTax),
    invoiceNoTaxAmount: Number(read.TotalAmount),
    checkCode: read.CheckCode,
    info: { gfmc: read.PurchaserName, xfmc: read.SellerName, gfyhzh: read.PurchaserBank },
    invoiceDetail: [{ hwmc: (read.CommodityName as Row[])[0].word }],
    attPath: await pictureAt(pictureId),
    kprq: read.InvoiceDate,
    InvoiceName: '增值税普通发票',
    ...change,
  }
}

describe('recognition of a picture', () => {
  it('answers the first service\'s fields of the type asked for, the buyer being the company', async () => {
    // The register number and bank appear only because the buyer read equals the company's name;
    // for another buyer they would be empty. The goods word repeats the comment, once between
    // asterisks and once after, which contentOf later relies on to find the category.
    expect(await q(ZHANG, BAIDU, { imageFile: await picture('P7001'), fileType: '2' })).toMatchObject({
      InvoiceCode: '044031900111',
      InvoiceNum: '68007001',
      AmountInFiguers: '1280.00',
      TotalTax: '72.45',
      TotalAmount: '1207.55',
      PurchaserName: '星河示范科技有限公司',
      PurchaserRegisterNum: '91110105MA01XH0001',
      PurchaserBank: '中国工商银行北京望京支行 0200001019200000001',
      SellerName: '杭州西湖国宾馆有限公司',
      CommodityName: [{ row: '1', word: '*住宿服务*住宿服务' }],
    })
    expect(await q(ZHANG, BAIDU, { imageFile: await picture('P7009'), fileType: '4' })).toMatchObject({ Fare: '￥88.00元', InvoiceNum: '68007009' })
    // Types 1 and 2 share the same field builder. The check code is blank because the invoice read
    // is of type 1, not because type 1 was asked for.
    expect(await q(ZHANG, BAIDU, { imageFile: await picture('P7006'), fileType: '1' })).toMatchObject({ InvoiceNum: '68007006', CheckCode: '' })
  })

  it('answers the second service\'s invoices with their kinds', async () => {
    expect(await q(ZHANG, QUORVANE, { fileUrl: await picture('P7002') })).toMatchObject({
      result: 1,
      map: { data: [{ type: '10101', details: { code: '044031900111', number: '68007002', total: '56.80', seller: '滴滴出行科技有限公司' } }] },
    })
    expect(await q(ZHANG, QUORVANE, { fileUrl: await picture('P7006') })).toMatchObject({ map: { data: [{ type: '10100' }] } })
  })

  // Each address is given as a function because finding a seeded picture needs a request to the
  // running store, which is possible only inside the test. The last row is a broken percent
  // escape: decoding throws, pathOf keeps the text as it came, and no picture has that path.
  it.each<[string, string, () => Promise<string> | string]>([
    ['a picture recognition cannot read', ZHANG, () => encodeURIComponent('/file/samples/P7013.PDF')],
    ["another user's picture", LI, () => picture('P7001')],
    ['an address of no picture', ZHANG, () => encodeURIComponent('https://elsewhere.example/x.jpg')],
    ['an address that does not decode', ZHANG, () => '%E0%A4%A'],
  ])('reads nothing of %s', async (_, phone, addressOf) => {
    const address = await addressOf()
    // The two services signal an unreadable picture differently: the first answers null, the
    // second a refusal that still carries an empty data list.
    expect(await q(phone, BAIDU, { imageFile: address, fileType: '2' })).toBeNull()
    expect(await q(phone, QUORVANE, { fileUrl: address })).toMatchObject({ result: 0, map: { data: [] } })
  })
})

describe('saving or checking an invoice', () => {
  it('stores a VAT invoice that the tax office knows as checked, with its code and content, and reads it back', async () => {
    const reply = await j(ZHANG, SAVE, await recognisedVat('P7001'))
    expect(reply).toMatchObject({ result: 1, message: '发票查验成功，已保存', map: { comment: '住宿服务' } })
    const { invoiceId, code } = reply.map
    expect(code).toBe(`INVCODE-${invoiceId}`)
    const invoice = await stored(invoiceId)
    expect(invoice).toMatchObject({ invoiceStatus: '1', createId: 'U1001', sellerName: '杭州西湖国宾馆有限公司', purchaseUnit: '星河示范科技有限公司' })
    // The form sent a full timestamp; only the day may be stored, since the check compares it with
    // the day in the tax record.
    expect(String(invoice!.invoiceDate)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(invoice).not.toHaveProperty('kprq')
    expect(await q(ZHANG, `${INVOICE}getById.do`, { id: String(invoiceId) })).toMatchObject({ id: invoiceId, info: { xfmc: '杭州西湖国宾馆有限公司' } })
    // The lookup answers null for an invoice created by someone else, just as for an unknown id.
    expect(await q(LI, `${INVOICE}getById.do`, { id: String(invoiceId) })).toBeNull()
  })

  it('stores an invoice that fails the check as failed and answers its id, so that the corrected save updates it', async () => {
    // The record says 55.15, so 50 fails on the amount. The day is compared before it and the
    // check code after it, and only the first difference is named.
    const body = await recognisedVat('P7002', { invoiceNoTaxAmount: 50 })
    const refused = await j(ZHANG, SAVE, body)
    expect(refused).toMatchObject({ result: 0, message: '发票查验失败：金额与税务系统记录不一致' })
    // The write itself succeeded, so the row stays; the refusal is made afterwards from a second
    // check and carries the id needed for the correction.
    const id = refused.map.invoiceId
    expect(await stored(id)).toMatchObject({ invoiceStatus: '2', invoiceNoTaxAmount: 50 })
    const count = (await invoices()).length
    // With the id sent, the existing row is updated and is also left out of the search for a
    // repeat. Without it, this save would meet the failed row, which has the same code and number,
    // and be refused as recorded already.
    expect(await j(ZHANG, SAVE, { ...body, id, invoiceNoTaxAmount: 55.15 })).toMatchObject({ result: 1, map: { invoiceId: id } })
    expect(await invoices()).toHaveLength(count)
    expect(await stored(id)).toMatchObject({ invoiceStatus: '1', invoiceNoTaxAmount: 55.15 })
  })

  // Code and number together find the tax record, so a changed number ends the check before
  // anything is compared. Check codes are compared by their last six characters only.
  it.each([
    ['an invoice the tax office does not know', { invoiceNumber: '99999999' }, '发票查验失败：税务系统中查无此发票'],
    ['another day', { invoiceDate: '2001-01-01T00:00:00.000Z' }, '发票查验失败：开票日期与税务系统记录不一致'],
    ['another check code', { checkCode: '00000000000000000000' }, '发票查验失败：校验码与税务系统记录不一致'],
  ])('refuses %s with the reason', async (_, change, message) => {
    const reply = await j(ZHANG, SAVE, await recognisedVat('P7008', change))
    expect(reply).toMatchObject({ result: 0, message })
    expect(await stored(reply.map.invoiceId)).toMatchObject({ invoiceStatus: '2' })
  })

  it('refuses an invoice the user has recorded already, storing nothing', async () => {
    const count = (await invoices()).length
    const reply = await j(ZHANG, SAVE, await recognisedVat('P7014'))
    // The exact comparison also shows that no invoiceId is answered: the repeat is found before a
    // row is added, unlike a failed check.
    expect(reply).toEqual({ result: 0, message: '该发票已存在，请勿重复录入', map: { errCode: 'InvoiceRepeat' } })
    expect(await invoices()).toHaveLength(count)
    // a colleague's own record of the same invoice is no repeat of his
    expect(await j(LI, SAVE, await recognisedVat('P7014'))).toMatchObject({ result: 1 })
  })

  it('stores a receipt without a check, and the scanned QR text with a VAT invoice', async () => {
    const taxi = await j(ZHANG, SAVE, { invoiceType: '4', invoiceCode: '111001981111', invoiceNumber: '00112233', invoiceDate: '2024-05-01T00:00:00.000Z', invoiceAmount: 35, invoiceNoTaxAmount: 35, invoiceTaxAmount: 0, contents: '打车费', salesUnit: '出租汽车公司' })
    expect(taxi).toMatchObject({ result: 1, message: '保存成功' })
    // A taxi receipt is not a VAT type, so it gets status 3 without a check. It has no info block,
    // so the seller's name comes from salesUnit.
    expect(await stored(taxi.map.invoiceId)).toMatchObject({ invoiceStatus: '3', invoiceDate: '2024-05-01', sellerName: '出租汽车公司', contents: '打车费' })
    const qr = '01,10,044031900111,68009001,345.28,20190101,12345678901234569001,A1,'
    const scanned = await j(ZHANG, SAVE, { invoiceType: '2', invoiceCode: '044031900111', invoiceNumber: '68009001', content: qr, type: '10', typeName: '增值税电子普通发票' })
    // Only the kept text matters here. A passed and a failed check both answer invoiceId, so the
    // row can be found either way.
    expect(await stored(scanned.map.invoiceId)).toMatchObject({ content: qr })
  })

  // The rows with I1001 are refused before the bill type and repeats are looked at. Withdrawal
  // takes the same path, as status is an ordinary field of the save.
  it.each([
    ['an unknown bill type', { invoiceType: '99' }, '发票类型不正确'],
    ['no bill type', { invoiceType: '' }, '发票类型不正确'],
    ['a new amount for an invoice a note holds', { id: 'I1001', invoiceType: '2', invoiceAmount: 1 }, '该发票已关联支出小记，不能修改'],
    ['the withdrawal of an invoice a note holds', { id: 'I1001', invoiceType: '2', status: 0 }, '该发票已关联支出小记，不能修改'],
  ])('refuses %s, storing nothing', async (_, body, message) => {
    // Whole rows are compared, not their count, because a wrongly accepted change to I1001 would
    // leave the count the same.
    const before = await invoices()
    expect(await j(ZHANG, SAVE, { invoiceCode: '011001900111', invoiceNumber: '55550001', ...body })).toMatchObject({ result: 0, message })
    expect(await invoices()).toEqual(before)
  })

  it("refuses to change another user's invoice", async () => {
    // The answer is the one an unknown id gets, with an empty map, so it does not reveal that the
    // invoice exists.
    expect(await j(LI, SAVE, { id: 'I1001', invoiceType: '2', invoiceAmount: 1 })).toEqual({ result: 0, message: '发票不存在', map: {} })
    expect(await stored('I1001')).toMatchObject({ invoiceAmount: '680.00' })
  })

  const NESTED = { deep: { deeper: ['x'] } }
  // The third value is the path the message must start with; inside a list it includes the line's
  // index, counted from 0, as in invoiceDetail.0.je.
  it.each([
    ['an amount of three decimals', { invoiceAmount: '12.345' }, 'invoiceAmount'],
    ['an amount too large', { invoiceTaxAmount: 100_000_000_000 }, 'invoiceTaxAmount'],
    ['a record in a text', { invoiceCode: NESTED }, 'invoiceCode'],
    ['a list for the buyer and seller', { info: [] }, 'info'],
    ['a seller name far too long', { info: { xfmc: 'x'.repeat(101) } }, 'info.xfmc'],
    ['too many goods lines', { invoiceDetail: Array.from({ length: LINE_CAP + 1 }, () => ({ hwmc: 'x' })) }, 'invoiceDetail'],
    ['a goods line that is a text', { invoiceDetail: ['x'] }, 'invoiceDetail.0'],
    ['a goods line amount that is no amount', { invoiceDetail: [{ hwmc: '住宿', je: '六百元' }] }, 'invoiceDetail.0.je'],
    ['a goods line tax of three decimals', { invoiceDetail: [{ hwmc: '住宿', je: '600.00', se: '36.001' }] }, 'invoiceDetail.0.se'],
    ['a day that is no day', { invoiceDate: '2026-13-45T00:00:00.000Z' }, 'invoiceDate'],
  ])('refuses %s, storing nothing', async (_, change, field) => {
    const count = (await invoices()).length
    // The base body has a valid bill type, so the refusal can only come from the changed field.
    const reply = await j(ZHANG, SAVE, { invoiceType: '4', invoiceNumber: '1', ...change })
    expect(reply.result).toBe(0)
    expect(reply.message).toMatch(new RegExp(`^${field.replace('.', '\\.')}：`))
    expect(await invoices()).toHaveLength(count)
  })
})

describe('the cost types of an invoice', () => {
  const relation = (billType: string, comment: string, appId = APP) => q(ZHANG, RELATION, { billType, comment, appId, status: '1' })
  it.each([
    ['a hotel invoice', '2', '住宿服务', ['CT101']],
    ['a meal', '1', '餐饮服务', ['CT106', 'CT109']],
    ['a ride', '2', '客运服务', ['CT103', 'CT108']],
    ['a taxi receipt', '4', '打车费', ['CT103']],
    ['a train ticket', '3', '外埠交通费', ['CT102']],
    ['advertising', '2', '广告服务', []],
    ['a quota invoice', '5', '停车费', []],
  ])('%s', async (_, billType, comment, ids) => {
    // The comparison is ordered: a type with two cost types must answer them in the sequence
    // listed.
    expect(((await relation(billType, comment)) as Row[]).map((row) => row.costTypeId)).toEqual(ids)
  })

  it("answers nothing for another company's application id", async () => {
    // Bill type and content are those of the hotel case, which finds CT101, so the application id
    // alone accounts for the empty answer.
    expect(await relation('2', '住宿服务', '20000000000000002')).toEqual([])
  })
})

describe('the sensitive words of a bill type', () => {
  it('answers the company\'s warning and blocking rows', async () => {
    const rows = (await q(ZHANG, WORDS, { status: '1', billType: '2', companyId: 'C1001' })) as Row[]
    // The two kinds are compared as numbers, so answering them as text would fail, and so would
    // another order of rows.
    expect(rows.map((row) => [row.contents, row.wordsType, row.controlType])).toEqual([
      ['烟酒', 1, 2],
      ['礼品', 1, 1],
      ['会所', 2, 2],
    ])
  })
})
