// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { day, daysAgo } from '../../store/clock'
import { usersPerTest, ZHANG, LI, type Row } from '../../testing'

const served = usersPerTest([ZHANG, LI])
const { q, j } = served

const INVOICE = '/app/vandoqs/fm/fmExpenditureNotesInvoice/'
const PAGE = `${INVOICE}getPage.do`
/**
 * A deletion goes through the batch save: the client sends the rows with status "0".
 */
const DELETE = `${INVOICE}saveBatch.do`
const CHECK = `${INVOICE}saveCheckInvoice.do`
const KEEP = `${INVOICE}saveOcrInvoice.do`
const BATCH = `${INVOICE}saveBatchNotes.do`
const KEEP_AND_NOTE = `${INVOICE}saveOcrInvoiceAndNote.do`
const UPLOAD = '/file/platform/file/fastdfs/uploadByInvoiceMobile.do'
const APP = '20000000000000001'
/** a PNG of one pixel */
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

const store = async (collection: string) => (await served.standin.control('GET', `store/${collection}`)) as Row[]
/**
 * Finds a stored invoice whatever its state or owner, so a deleted one is still found; undefined
 * when no row has the id.
 */
const invoice = async (id: unknown) => (await store('fm/invoices')).find((row) => row.id === id)
const ids = (page: { data: Row[] }) => page.data.map((row) => row.id)
/**
 * Asks for the user's own pool in one page of 50. The fields come last in the spread, so a test
 * can override any default.
 */
const pool = (phone: string, fields: Record<string, string>) =>
  q(phone, PAGE, { currentPage: '1', pageSize: '50', status: '1', createId: phone === ZHANG ? 'U1001' : 'U1002', ...fields }) as Promise<{ data: Row[] }>

/** Pictures uploaded as data URLs by a user: the stored pictures as the upload answers them. */
async function uploaded(phone: string, count: number): Promise<Row[]> {
  // Each picture is the same pixel, so the pictures of one upload differ only in what the server
  // gives them, not in content.
  return (await j(phone, UPLOAD, Array.from({ length: count }, () => PIXEL))) as Row[]
}
/**
 * Drops the id the upload answered, so the server has to find the picture again by its address.
 */
const sent = (rows: Row[]) => rows.map(({ attName, attPath, fileType }) => ({ attName, attPath, fileType }))

describe('the pool pages', () => {
  it('answers the recognised invoices on the first tab and the pictures no note uses on the second, each user their own', async () => {
    const company = await pool(ZHANG, { statusParam: '1', appId: APP })
    expect(ids(company)).toEqual(expect.arrayContaining(['I1001', 'I1003', 'P7003']))
    // A filled invoiceType is what sets a recognised invoice apart from a picture still to be
    // processed.
    expect(company.data.every((row) => row.invoiceType)).toBe(true)
    const pending = await pool(ZHANG, { statusParam: '2' })
    expect(ids(pending)).toEqual(expect.arrayContaining(['P7001', 'P7013', 'P7014']))
    expect(ids(pending)).not.toContain('I1001')
    expect(ids(await pool(LI, { statusParam: '1', appId: APP }))).toEqual([])
    // someone else's pool is not listed
    expect(ids(await q(LI, PAGE, { currentPage: '1', pageSize: '50', status: '1', createId: 'U1001', statusParam: '1' }))).toEqual([])
  })

  it('narrows the first tab by verification state', async () => {
    const checked = await pool(ZHANG, { statusParam: '1', appId: APP, invoiceStatus: '1' })
    expect(ids(checked)).toEqual(['I1003'])
  })

  it('reads no check as failed that was never made: a VAT invoice waits for its check and passes it, another kind has none', async () => {
    const company = (await pool(ZHANG, { statusParam: '1', appId: APP })).data
    expect(company.filter((row) => row.invoiceStatus === '2')).toEqual([])
    // The id is compared along with the status only so that a failure names the row.
    for (const row of company.filter((r) => !['1', '2'].includes(String(r.invoiceType)))) expect([row.id, row.invoiceStatus]).toEqual([row.id, '3'])
    const waiting = company.filter((row) => row.invoiceStatus === '0')
    expect(waiting.map((row) => row.invoiceType).every((type) => ['1', '2'].includes(String(type)))).toBe(true)
    // Each check changes its stored invoice, but the loop runs over the page fetched before, so
    // the rows to check stay the same.
    for (const row of waiting) expect(await j(ZHANG, CHECK, { id: row.id })).toMatchObject({ result: 1, message: '发票查验成功' })
  })
})

describe('deleting a picture', () => {
  it('takes it out of the pool', async () => {
    expect(await j(ZHANG, DELETE, [{ id: 'P7001', status: '0' }])).toMatchObject({ result: 1 })
    // The row stays in the store with status 0, as a number although the request sent a text; the
    // pool pages leave it out.
    expect(await invoice('P7001')).toMatchObject({ status: 0 })
    expect(ids(await pool(ZHANG, { statusParam: '2' }))).not.toContain('P7001')
  })

  it.each([
    ['another user\'s picture', LI, [{ id: 'P7001', status: '0' }], '发票不存在'],
    ['an invoice a note uses', ZHANG, [{ id: 'I1001', status: '0' }], '该发票已关联支出小记，不能删除'],
    ['a change other than the deletion', ZHANG, [{ id: 'P7001', status: '1' }], '只能删除发票'],
    ['a record instead of the list', ZHANG, { id: 'P7001', status: '0' }, '须为列表'],
    ['an id that is a record', ZHANG, [{ id: { id: 'P7001' }, status: '0' }], '0.id：须为文本'],
  ])('refuses %s and changes nothing', async (_, phone, body, message) => {
    expect(await j(phone, DELETE, body)).toMatchObject({ result: 0, message })
    // Both rows are looked at in every case, whichever one the request named, so a refusal cannot
    // have touched the other.
    expect(await invoice('P7001')).toMatchObject({ status: 1 })
    expect(await invoice('I1001')).toMatchObject({ status: 1 })
  })
})

describe('checking a stored invoice', () => {
  it('passes an invoice the tax office issued, by the stored record, whatever the request says', async () => {
    // The amount and the number sent contradict the stored invoice on purpose: the check must
    // neither use them nor write them over the record.
    const reply = await j(ZHANG, CHECK, { id: 'I1001', invoiceNoTaxAmount: 1, invoiceNumber: 'x' })
    expect(reply).toMatchObject({ result: 1, message: '发票查验成功' })
    expect(await invoice('I1001')).toMatchObject({ invoiceStatus: '1', invoiceNumber: '12341001', invoiceNoTaxAmount: '641.51' })
  })

  it('checks an ordinary invoice entered for verification by its check code, and keeps the tax office\'s amounts', async () => {
    // The amounts are sent as 0 because only the check can supply them. The date is counted back
    // from the clock's today, so the test does not age.
    const reply = await j(ZHANG, `${INVOICE}saveOrCheck.do`, {
      invoiceType: '2', fplx: 'VAT_INVOICE', saveType: '3', invoiceCode: '044031900111', invoiceNumber: '68009001',
      invoiceDate: `${day(daysAgo(3))}T00:00:00.000Z`, checkCode: '569001', invoiceAmount: 0, invoiceNoTaxAmount: 0, invoiceTaxAmount: 0,
    })
    expect(reply).toMatchObject({ result: 1 })
    // The amounts answered by the check replace the zeros and agree with each other: 345.28 +
    // 20.72 = 366.00.
    expect(await invoice(reply.map.invoiceId)).toMatchObject({ invoiceStatus: '1', invoiceNoTaxAmount: '345.28', invoiceTaxAmount: '20.72', invoiceAmount: '366.00' })
  })

  it('keeps a failed check as failed and answers its reason', async () => {
    // Storing the invoice succeeds and answers its id, although the check made next will fail on
    // its date.
    const scanned = await j(ZHANG, `${INVOICE}saveOrCheck.do`, {
      invoiceType: '2', invoiceCode: '044031900104', invoiceNumber: '68009002', invoiceDate: '2019-01-01T00:00:00.000Z', checkCode: '12345678901234569002', saveType: '3',
    })
    const id = scanned.map.invoiceId
    expect(await j(ZHANG, CHECK, { id })).toEqual({ result: 0, message: '发票查验失败：开票日期与税务系统记录不一致', map: {} })
    // Unlike the refusals below, a failed check answers result 0 and still writes: the invoice
    // must keep status "2".
    expect(await invoice(id)).toMatchObject({ invoiceStatus: '2' })
  })

  it.each([
    ['another user\'s invoice', LI, { id: 'I1001' }, '发票不存在'],
    ['a train ticket', ZHANG, { id: 'I1002' }, '该发票类型不支持查验'],
    ['an amount of three decimals', ZHANG, { id: 'I1001', invoiceAmount: 1.005 }, 'invoiceAmount：须为最多两位小数的金额'],
  ])('refuses %s and keeps the invoice as it was', async (_, phone, body, message) => {
    // The whole row is compared before and after, so a refusal may not change any field, not just
    // the verification state.
    const before = await invoice(body.id)
    expect(await j(phone, CHECK, body)).toMatchObject({ result: 0, message })
    expect(await invoice(body.id)).toEqual(before)
  })
})

describe('uploaded pictures kept in the pool', () => {
  it('keeps each picture the caller uploaded as a picture to be processed, its file linked to it', async () => {
    const pictures = await uploaded(ZHANG, 2)
    const reply = await j(ZHANG, KEEP, sent(pictures))
    expect(reply).toMatchObject({ result: 1, message: '保存成功' })
    // The answered ids stand in the order the pictures were sent, which the comparison below
    // relies on. map also passes an index, which invoice ignores.
    const kept = await Promise.all((reply.map.ids as string[]).map(invoice))
    expect(kept).toEqual(pictures.map((picture) => expect.objectContaining({ createId: 'U1001', attPath: `/file/${String(picture.attUrl)}`, status: 1 })))
    expect(kept.every((row) => !row?.invoiceType)).toBe(true)
    expect(ids(await pool(ZHANG, { statusParam: '2' }))).toEqual(expect.arrayContaining(reply.map.ids))
    const files = (await store('file/attachments')).filter((a) => pictures.some((p) => p.id === a.id))
    // The link runs from the file to the invoice: each attachment's bizNum becomes the id of the
    // invoice kept for it.
    expect(files.map((a) => a.bizNum)).toEqual(reply.map.ids)
  })

  it.each([
    ['no picture', async () => [], '请选择发票图片'],
    ['a picture another user uploaded', async () => sent(await uploaded(LI, 1)), '图片不存在或已保存'],
    ['a picture kept already', async () => {
      // Sends the same rows twice: this first time keeps them, and the test's own request must
      // then be refused.
      const rows = sent(await uploaded(ZHANG, 1))
      await j(ZHANG, KEEP, rows)
      return rows
    }, '图片不存在或已保存'],
    ['an address that is a record', async () => [{ attName: 'a.png', attPath: { href: '/file/x' }, fileType: 'png' }], '0.attPath：须为文本'],
  ])('refuses %s and keeps nothing', async (_, rows, message) => {
    // The body is built before the invoices are counted, since the case of a picture kept already
    // stores one while preparing.
    const body = await rows()
    const before = (await store('fm/invoices')).length
    expect(await j(ZHANG, KEEP, body)).toMatchObject({ result: 0, message })
    expect((await store('fm/invoices')).length).toBe(before)
  })
})

describe('pictures recognised into notes', () => {
  it('makes a draft note of one picture with the one cost type its content books to, and the picture becomes its invoice', async () => {
    const reply = await j(ZHANG, BATCH, [{ id: 'P7001' }])
    expect(reply).toMatchObject({ result: 1, message: '已识别1张发票并生成支出小记' })
    const note = (await store('fm/notes')).find((row) => row.id === reply.map.notesId)
    // The note points to its invoice by code, not by id: P7001 is found as INVCODE-P7001.
    expect(note).toMatchObject({ createId: 'U1001', bizStatus: '00', costCode: 'CT101', localAmount: '1280.00', invoiceId: 'INVCODE-P7001', mainContent: '住宿服务' })
    // The picture's own row is filled in and keeps its id, so no second invoice appears; having a
    // type now, it leaves the second tab.
    expect(await invoice('P7001')).toMatchObject({ invoiceType: '2', invoiceNumber: '68007001', code: 'INVCODE-P7001' })
    expect(ids(await pool(ZHANG, { statusParam: '2' }))).not.toContain('P7001')
  })

  it('leaves the cost type of a note open when the content books to several', async () => {
    const reply = await j(ZHANG, BATCH, [{ id: 'P7002' }])
    expect((await store('fm/notes')).find((row) => row.id === reply.map.notesId)).toMatchObject({ costCode: '' })
  })

  it('makes notes of the pictures it can read and leaves the others in the pool', async () => {
    // The unreadable P7013 and P7014 stand between readable ones, so a picture that fails must not
    // stop those after it.
    const reply = await j(ZHANG, BATCH, [{ id: 'P7001' }, { id: 'P7013' }, { id: 'P7014' }, { id: 'P7002' }])
    expect(reply).toMatchObject({ result: 1, message: '已识别2张发票并生成支出小记，2张未能识别' })
    // The ids of several notes come as one text joined by ",", so two notes split into two parts.
    expect(String(reply.map.notesId).split(',')).toHaveLength(2)
    expect(ids(await pool(ZHANG, { statusParam: '2' }))).toEqual(expect.arrayContaining(['P7013', 'P7014']))
  })

  it('stores uploaded pictures and recognises them in one go, each invoice still to be checked', async () => {
    const reply = await j(ZHANG, KEEP_AND_NOTE, sent(await uploaded(ZHANG, 3)))
    expect(reply).toMatchObject({ result: 1, message: '已识别3张发票并生成支出小记' })
    const notes = (await store('fm/notes')).filter((row) => String(reply.map.notesId).split(',').includes(String(row.id)))
    // Sorted because the order of the notes does not matter here; the default sort goes by
    // character code, which gives the order written.
    expect(notes.map((row) => row.mainContent).sort()).toEqual(['住宿服务', '客运服务', '餐饮服务'])
    // Joins the invoices to the new notes by code, so invoices of other notes do not count.
    const read = (await store('fm/invoices')).filter((row) => notes.some((n) => n.invoiceId === row.code))
    expect(read.map((row) => row.invoiceStatus)).toEqual(['0', '0', '0'])
  })

  // A batch in which nothing can be read is refused, while the mixed batch above succeeds. A
  // picture named twice or an invoice already in use refuses the whole batch, even when its other
  // pictures are readable.
  it.each([
    ['pictures it cannot read', ZHANG, [{ id: 'P7013' }], '发票识别失败'],
    ['another user\'s picture', LI, [{ id: 'P7001' }], '发票不存在'],
    ['a picture named twice', ZHANG, [{ id: 'P7001' }, { id: 'P7001' }], '发票不存在'],
    ['an invoice a note uses', ZHANG, [{ id: 'P7002' }, { id: 'I1001' }], '该发票已关联支出小记，不能重复使用'],
    ['no picture', ZHANG, [], '请选择发票！'],
  ])('refuses %s and makes no note', async (_, phone, body, message) => {
    const before = (await store('fm/notes')).length
    expect(await j(phone, BATCH, body)).toMatchObject({ result: 0, message })
    expect((await store('fm/notes')).length).toBe(before)
    // P7002 is readable and comes before the used I1001 in its case, so it must not be left
    // recognised after the refusal; the property has to be absent, not just empty.
    expect(await invoice('P7002')).not.toHaveProperty('invoiceType')
  })
})
