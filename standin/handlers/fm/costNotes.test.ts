// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { stamp } from '../../store/clock'
import { standinPerTest } from '../../testing'

type Row = Record<string, unknown>
const NOTES = '/app/vandoqs/fm/fmExpenditureNotes/'
const UPLOAD = '/file/platform/file/fastdfs/uploadFile.do'

const served = standinPerTest()
const { q, j } = served
const store = async (collection: string) => (await served.standin.control('GET', `store/${collection}`)) as Row[]

/** Uploads a picture as a user (the demo user unless told) and answers its address. */
async function upload(token = served.record.token): Promise<string> {
  const form = new FormData()
  form.append('typeInstId', '1009')
  // Three bytes that are no real JPEG, so the invoice fields expected below cannot have been read
  // from the image.
  form.append('file', new Blob([new Uint8Array([1, 2, 3])]), '发票.jpg')
  const reply = await fetch(`${served.standin.origin}${UPLOAD}`, { method: 'POST', headers: { token, Accept: 'application/json' }, body: form })
  // The upload answers a list even for one file; the address is taken from its first row.
  return String(((await reply.json()) as Row[])[0].attPath)
}

describe('recognising uploaded pictures', () => {
  it('answers the first service\'s fields of each of the caller\'s pictures, with its address; null for none', async () => {
    const [first, second] = [await upload(), await upload()]
    // The unknown address stands between two real ones to show that it is left out without a gap
    // and that the answer keeps the order asked.
    const read = (await j(`${NOTES}getFileInfo.do`, [first, '/file/group1/M00/unknown.jpg', second])) as Row[]
    expect(read.map((record) => record.attPath)).toEqual([first, second])
    expect(read[0]).toMatchObject({
      InvoiceDate: expect.stringMatching(/^\d{4}年\d{2}月\d{2}日$/),
      InvoiceNum: expect.stringMatching(/^5500\d{4}$/),
      InvoiceCode: '044031900123',
      AmountInFiguers: expect.any(String),
      TotalTax: expect.any(String),
      CommodityAmount: [{ row: '1', word: expect.any(String) }],
      PurchaserName: '星河示范科技有限公司',
      SellerName: expect.any(String),
    })
    expect(await j(`${NOTES}getFileInfo.do`, ['/file/group1/M00/unknown.jpg'])).toBeNull()
  })

  it('does not read another user\'s picture', async () => {
    const theirs = await upload((await served.standin.login('13800000002')).token)
    expect(await j(`${NOTES}getFileInfo.do`, [theirs])).toBeNull()
  })
})

describe('saving a note of the cost-type forms', () => {
  // Months count from 0 in Date.UTC, so this is 1 May 2024, 06:30 UTC, which is 14:30 in China.
  const START = Date.UTC(2024, 4, 1, 6, 30)
  // The two shares add up to the note's amount, 100.10 + 200 = 300.10. One date is a number and
  // the other a text, so both forms a client may send pass through one save.
  const TEAM = {
    costCode: 'CT110',
    costVest: 2,
    mainContent: '部门团建',
    bizAmount: '300.10',
    exchangeRate: 1,
    localAmount: '300.10',
    startDate: START,
    consumeDate: '2024-05-02',
    feteTotalNumber: 2,
    expenditureNotesUserList: [
      { status: 1, userId: 'U1001', employeeId: 'E1001', userName: '张三', costLimit: '100.10' },
      { status: 1, userName: '李四', costLimit: '200', costStandardRule: '人均300元' },
    ],
    docList: [],
  }

  it('keeps dates sent as epoch milliseconds as texts, and each person\'s spending and standard', async () => {
    const { map } = await j(`${NOTES}save.do`, TEAM)
    const saved = (await store('fm/notes')).find((note) => note.id === map.noteId)
    // enCode is not in the body, so the save itself has to fill it in; the numeric date must come
    // back as the clock's text and the text date unchanged.
    expect(saved).toMatchObject({ enCode: 'TD', startDate: stamp(START), consumeDate: '2024-05-02', feteTotalNumber: 2 })
    expect(await q(`${NOTES}userQuery.do`, { id: map.noteId })).toEqual([
      expect.objectContaining({ userName: '张三', costLimit: '100.10' }),
      expect.objectContaining({ userName: '李四', costLimit: '200', costStandardRule: '人均300元' }),
    ])
  })

  it('links several invoices: the caller\'s own by id, and one recognised from an uploaded picture, stored with the note', async () => {
    const picture = await upload()
    // 436.50 + 236.00 = 672.50, the amount the note is saved with. The first row names a stored
    // invoice by its id; the second has no id, only the address of the picture and the recognised
    // fields.
    const rows = [
      { id: 'I1005', invoiceAmount: '436.50' },
      { attPath: picture, attName: '发票.jpg', invoiceNumber: '55009999', invoiceCode: '044031900123', invoiceDate: '2024-04-30', invoiceAmount: '236.00', salesUnit: '北京全聚德餐饮有限公司', invoiceStatus: '1' },
    ]
    const { result, map } = await j(`${NOTES}save.do`, { ...TEAM, bizAmount: '672.50', localAmount: '672.50', expenditureNotesInvoiceList: rows })
    expect(result).toBe(1)
    const linked = (await q(`${NOTES}invoiceQuery.do`, { id: map.noteId })) as Row[]
    // The first row sent no number, so 12341005 can only come from the stored invoice.
    expect(linked.map((invoice) => [invoice.invoiceNumber, invoice.invoiceAmount])).toEqual([
      ['12341005', '436.50'],
      ['55009999', '236.00'],
    ])
    // sellerName was not sent either: it has to be taken over from salesUnit, and the new invoice
    // has to belong to the caller.
    expect(linked[1]).toMatchObject({ attPath: picture, createId: 'U1001', salesUnit: '北京全聚德餐饮有限公司', sellerName: '北京全聚德餐饮有限公司', invoiceDate: '2024-04-30' })
    // The note itself holds a single invoice code, that of the first row, though two invoices are
    // linked to it.
    expect((await store('fm/notes')).find((note) => note.id === map.noteId)).toMatchObject({ invoiceId: 'INVCODE-I1005' })
  })

  it('refuses an invoice of another note and stores nothing of the note', async () => {
    const before = await store('fm/invoices')
    // The valid picture comes first, so its invoice could already have been added when I1001 is
    // refused; the unchanged collection proves that the whole save is undone. The upload also runs
    // after the snapshot, so it must not add an invoice by itself.
    const reply = await j(`${NOTES}save.do`, { ...TEAM, expenditureNotesInvoiceList: [{ attPath: await upload(), invoiceAmount: '1' }, { id: 'I1001' }] })
    expect(reply).toMatchObject({ result: 0, message: '该发票已被其他支出小记使用' })
    expect(await store('fm/invoices')).toEqual(before)
  })
})
