// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usersPerTest, ZHANG, LI, ZHOU, LIN, ZHENG, type Row } from './testing'

const APPLY = '/app/vandoqs/fm/fmExpensesApply/'
const NOTES = '/app/vandoqs/fm/fmExpenditureNotes/'
const FILES = '/file/platform/file/'

const users = usersPerTest([ZHANG, LI, ZHOU, LIN, ZHENG])
const { q, j, tokens } = users

/**
 * Sends the file as multipart; fetch adds the content type with its boundary, so only the token is
 * set by hand. The bytes are made from the name, which lets a later download be compared with a
 * known text. The file belongs to no record until a save names its id.
 */
async function upload(phone: string, name: string): Promise<Row> {
  const form = new FormData()
  form.append('typeInstId', '1005')
  form.append('file', new Blob([`bytes of ${name}`]), name)
  const [item] = await (await fetch(`${users.standin.origin}${FILES}fastdfs/uploadFile.do`, { method: 'POST', headers: { token: tokens[phone] }, body: form })).json()
  return item
}

/**
 * The token travels as a form field beside the id, not as a header. The raw response is returned
 * because callers check either its status or its bytes.
 */
const download = (token: string, id: unknown) => fetch(`${users.standin.origin}${FILES}fastdfs/downloadFile.do`, { method: 'POST', body: new URLSearchParams({ id: String(id), token }) })
/**
 * The token can be given apart from the phone, so the same person can ask again with the token of
 * another company.
 */
const listed = async (phone: string, bizNum: string, token = tokens[phone]) =>
  ((await (await users.standin.q(`${FILES}attachmentInst/getListByBisId.do`, { bisId: 'ATT100005', bizNum, status: '1' }, token)).json()) as Row[]).map((a) => a.id)

describe('the files of a document', () => {
  it('are listed and downloaded by its creator and the participants of its approval only, in its company', async () => {
    const file = await upload(ZHANG, 'quote.pdf')
    const draft = { recordType: 'DE', mainContent: '报价', localAmount: 10, expensesApplyConsuList: [{ lineNumber: 1, localAmount: '10' }], docList: [{ id: file.id }] }
    // Saved with status 10 and no approver named, so being the creator is the only ground for
    // reading the files.
    const { map } = await j(ZHANG, `${APPLY}save.do`, { ...draft, bizStatus: '10' })
    const id = String(map.id)
    expect(await listed(ZHANG, id)).toEqual([file.id])
    expect((await download(tokens[ZHANG], file.id)).status).toBe(200)
    // A refusal takes two forms: the listing answers an empty list, the download a 404.
    for (const colleague of [LI, ZHOU]) {
      expect(await listed(colleague, id)).toEqual([])
      expect((await download(tokens[colleague], file.id)).status).toBe(404)
    }

    // once submitted to 李四, he reads it; 周九 still does not
    const submission = { ...draft, id, bizStatus: '20', defKey: 'PROC_FM03_SHORT', lastDestTaskIds: ['PROC_FM03_SHORT_dept'], lastDestTaskUids: ['U1002^李四'] }
    // The same id is sent again, so the file stays with the document already saved. The approver
    // is given as user id and name joined by ^; holding a task of the process is what makes him a
    // reader.
    expect(await j(ZHANG, `${APPLY}save.do`, submission)).toMatchObject({ result: 1 })
    expect(await listed(LI, id)).toEqual([file.id])
    expect(await (await download(tokens[LI], file.id)).text()).toBe('bytes of quote.pdf')
    expect(await listed(ZHOU, id)).toEqual([])

    // the creator working in his other company reads it no more
    const switched = await q(ZHANG, '/app/platform/uc/company/switchCurrentCompany.do', { id: 'C1002' })
    // The switch answers a new token for company C1002. mayReadDocument compares the document's
    // company before it looks at the creator, so even the creator is refused here.
    expect(await listed(ZHANG, id, switched.map.token.token)).toEqual([])
    expect((await download(switched.map.token.token, file.id)).status).toBe(404)
  })

  it('a file not linked yet is its uploader\'s alone; its address holds a random key, not its id', async () => {
    const first = await upload(ZHANG, 'a.png')
    const second = await upload(ZHANG, 'b.png')
    // With no record number on the file, mayReadFile falls back to comparing the uploader with the
    // caller.
    expect((await download(tokens[LI], first.id)).status).toBe(404)
    expect((await download(tokens[ZHANG], first.id)).status).toBe(200)
    expect(String(first.attUrl)).not.toContain(String(first.id))
    // Two uploads by one user must already differ within their first 30 characters, so a key
    // placed after a long common beginning would fail here.
    expect(String(first.attUrl).substring(0, 30)).not.toBe(String(second.attUrl).substring(0, 30))
    // attPath is a complete address, fetched as it stands and without a token.
    expect((await fetch(String(first.attPath))).status).toBe(200)
    expect((await fetch(`${users.standin.origin}/file/group1/M00/${first.id}.png`)).status).toBe(404)
  })
})

describe('a note by id', () => {
  it.each([
    ['its creator', ZHANG, 'N1001', true],
    ['a colleague', LI, 'N1001', false],
    ['its assignee', LI, 'N1008', true],
    ['the assignee of a colleague\'s note', ZHANG, 'N1007', true],
    ['a colleague who is neither', ZHOU, 'N1007', false],
  ])('is read by %s: %s', async (_, phone, id, reads) => {
    // All three reads must agree on who may see the note; a refusal is a null reply, not an error
    // status.
    for (const read of ['notesQuery', 'userQuery', 'invoiceQuery']) {
      const reply = await q(phone, `${NOTES}${read}.do`, { id })
      if (reads) expect(reply).not.toBeNull()
      else expect(reply).toBeNull()
    }
  })
})

describe('the invoice of a note', () => {
  const NOTE = { costCode: 'CT102', accountRule: '2', deptId: 'D1102', bizAmount: '436.5', exchangeRate: '1', localAmount: '436.50', trafficTool: 'W0001' }
  // Reads the record from the store through the control address, so the comparison sees what is
  // kept rather than what a reply shows.
  const invoice = async (id: string) => ((await users.standin.control('GET', 'store/fm/invoices')) as Row[]).find((i) => i.id === id)

  it('links an invoice of the creator\'s own that no other note holds, and never rewrites the invoice', async () => {
    const before = await invoice('I1005')
    // The amount, number and type sent along with the id are there to be ignored: the stored
    // invoice must equal its earlier copy, and only the link is made.
    const reply = await j(ZHANG, `${NOTES}save.do`, { ...NOTE, expenditureNotesInvoiceList: [{ id: 'I1005', invoiceAmount: '1.00', invoiceNumber: '00000000', invoiceType: '1' }] })
    expect(reply).toMatchObject({ result: 1 })
    expect(await invoice('I1005')).toEqual(before)
    expect((await q(ZHANG, `${NOTES}invoiceQuery.do`, { id: String(reply.map.noteId) })).map((i: Row) => i.id)).toEqual(['I1005'])

    // Counted after the first save, so the equal count at the end proves that neither refused save
    // left a note behind.
    const notes = ((await users.standin.control('GET', 'store/fm/notes')) as Row[]).length
    // Depends on the save above, whose note now holds I1005.
    expect(await j(ZHANG, `${NOTES}save.do`, { ...NOTE, expenditureNotesInvoiceList: [{ id: 'I1005' }] })).toMatchObject({ result: 0, message: '该发票已被其他支出小记使用' })
    // Another person's invoice is refused with the message that it does not exist, not that it
    // belongs to someone else.
    expect(await j(LI, `${NOTES}save.do`, { ...NOTE, expenditureNotesInvoiceList: [{ id: 'I1006' }] })).toMatchObject({ result: 0, message: '发票不存在' })
    expect((await users.standin.control('GET', 'store/fm/notes')) as Row[]).toHaveLength(notes)
  })
})

describe('reads by id that reach only the record\'s readers', () => {
  const INVOICES = '/app/vandoqs/fm/fmExpenditureNotesInvoice/'
  const CONTRACT = '/app/vandoqs/cm/cmContractInfo/queryById.do'
  // Looks for the invoice in the caller's own pool, first page of 50; undefined means that the
  // caller's page has no such row.
  const picture = async (phone: string, id: string) => {
    const pool = await q(phone, `${INVOICES}getPage.do`, { currentPage: '1', pageSize: '50', status: '1', statusParam: '2' })
    return (pool.data as Row[]).find((row) => row.id === id)?.attPath as string | undefined
  }
  const served = async (address: string) => (await fetch(`${users.standin.origin}${address}`)).status === 200
  const contract = async (phone: string, id: string, taskMode: string) => (await q(phone, CONTRACT, { id, status: '1', taskMode })) !== null
  const approver = async (phone: string, processInstanceId: string) => ((await j(phone, '/app/vandoqs/workflow/wfRuTaskOpinion/getApprover.do', [processInstanceId])).map.data as Row[]).map((row) => row.assigneeName)

  it('draws an invoice\'s picture at the address its owner is handed, and at no address made of its id', async () => {
    const address = await picture(ZHANG, 'P7001')
    expect(address).toMatch(/^\/file\/samples\/[0-9a-f]{32}\/receipt-P7001\.svg$/)
    expect(await served(address!)).toBe(true)
    expect(await picture(LI, 'P7001')).toBeUndefined()
    // The last guess keeps the key of P7001 and changes only the file name, so a key must open its
    // own picture and no other.
    for (const guessed of ['/file/samples/receipt-P7001.svg', '/file/samples/receipt-I1005.svg', address!.replace('P7001', 'P7002')]) expect(await served(guessed)).toBe(false)
  })

  // Each row carries its own expected refusal, since the operations differ: lists come back empty,
  // while a contract's null reply becomes false.
  it.each<[string, (phone: string) => Promise<unknown>, string, unknown, string, unknown]>([
    ['an invoice by its hand-over code', async (phone) => ((await q(phone, `${INVOICES}getList.do`, { code: 'INVCODE-I1001' })) as Row[]).map((row) => row.id), ZHANG, ['I1001'], LI, []],
    ['a contract set-up in approval', (phone) => contract(phone, 'CT3101', 'CM01'), LIN, true, LI, false],
    ['a contract change with its log', (phone) => contract(phone, 'CT3002', 'CM02'), ZHOU, true, ZHENG, false],
    ['who holds the open task of a process', (phone) => approver(phone, 'PI1002'), ZHANG, ['周九'], LIN, []],
  ])('answers %s to its reader and refuses a colleague', async (_, read, reader, answer, colleague, refusal) => {
    expect(await read(reader)).toEqual(answer)
    expect(await read(colleague)).toEqual(refusal)
  })

  it('answers a contract in force to the whole company, as the contract chooser and a note\'s contract name need', async () => {
    // An empty taskMode opens the contract to ZHENG, who is refused the same contract under CM02,
    // so the mode decides as well as the person.
    expect(await contract(ZHENG, 'CT3005', '')).toBe(true)
    expect(await contract(ZHENG, 'CT3005', 'CM02')).toBe(false)
    // the creator of a change and the signer read the contract's change
    expect(await contract(LI, 'CT3002', 'CM02')).toBe(true)
  })
})
