// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinPerTest } from '../../testing'

/**
 * Exercises the expenditure note operations end to end: reading by id, saving, the checks before a
 * save, and the invoice queries. Handlers registered with `q` get their parameters as a query,
 * those with `j` get a body. Besides looking at replies, the save tests read the stored notes
 * through the control route, so a reply that claims success without a matching stored row fails.
 * Most bodies are `NEW_NOTE` with a few fields spread over it, so a change to that constant moves
 * the expected figures in several tests.
 */
type Row = Record<string, unknown>
const NOTES = '/app/vandoqs/fm/fmExpenditureNotes/'

/**
 * The cases count on seeded data that earlier ones have not changed: one test saves a note holding
 * I1005, yet the invoice check further down expects I1005 to be free, and the budget test starts
 * from a fixed 19140.00.
 */
const served = standinPerTest()
const { q, j } = served
const notes = async () => (await served.standin.control('GET', 'store/fm/notes')) as Row[]

/**
 * A body that passes the save and both checks as it stands. The amounts agree, 600 × 1 = 600.00,
 * and three heads share them, 200.00 each, under the 300.00 per head that the standard's message
 * names. Booking is to department D1102 because `accountRule` is "2".
 */
const NEW_NOTE = {
  costCode: 'CT106',
  costVest: 2,
  accountRule: '2',
  deptId: 'D1102',
  bizAmount: '600',
  exchangeRate: '1',
  localAmount: '600.00',
  consumeDate: '2024-05-01',
  serviceProviderUnit: '华东客户',
  ourSideNumber: '2',
  oppositeSideNumber: '1',
  feteTotalNumber: 3,
  expenditureNotesUserList: [{ userType: '1', userId: 'U1001', userName: '张三', employeeId: 'E1001', gender: 'M' }],
  expenditureNotesInvoiceList: [{ id: 'I1005', invoiceAmount: '436.50', invoiceNumber: '12341005' }],
  docList: [],
}

describe('one note by id', () => {
  it('answers a note of the caller\'s company with its project\'s name, its persons and its invoices', async () => {
    expect(await q(`${NOTES}notesQuery.do`, { id: 'N1008' })).toMatchObject({ id: 'N1008', projCde: 'PJ5001', projName: '智慧财务平台建设', bizStatus: '03', costStandardRule: '住宿费每晚不超过800.00元' })
    expect(await q(`${NOTES}userQuery.do`, { id: 'N1001' })).toEqual([expect.objectContaining({ userName: '张三', userType: '1' })])
    expect((await q(`${NOTES}invoiceQuery.do`, { id: 'N1001' })).map((row: Row) => row.id)).toEqual(['I1001'])
    // N1002 can be read but has no invoice link, hence an empty list; null is kept for a note that
    // is not found or may not be read.
    expect(await q(`${NOTES}invoiceQuery.do`, { id: 'N1002' })).toEqual([])
  })

  // An unknown id and an empty one end alike: no note matches, so the queries answer null rather
  // than an error or an empty list.
  it.each(['N9999', ''])('answers null for %j', async (id) => {
    expect(await q(`${NOTES}notesQuery.do`, { id })).toBeNull()
    expect(await q(`${NOTES}userQuery.do`, { id })).toBeNull()
  })
})

describe('saving', () => {
  it('stores a new note of the caller with its persons and invoice, and names it in map.noteId', async () => {
    const reply = await j(`${NOTES}save.do`, NEW_NOTE)
    expect(reply).toMatchObject({ result: 1, map: { noteId: expect.stringMatching(/^N\d+$/) } })
    const id = reply.map.noteId
    const saved = (await notes()).find((n) => n.id === id)
    // Several of these values were never sent: the creator fields come from the session, and
    // `enCode`, `mainContent` and the invoice's hand-over code are filled in by the save.
    // `ourSideNumber` goes in as the text "2" and is stored as a number.
    expect(saved).toMatchObject({
      createId: 'U1001',
      createName: '张三',
      createOrgId: 'D1102',
      employeeId: 'E1001',
      enCode: 'ZD',
      status: '1',
      bizStatus: '01',
      mainContent: '业务招待费',
      feteTotalNumber: 3,
      ourSideNumber: 2,
      invoiceId: 'INVCODE-I1005',
      serviceProviderUnit: '华东客户',
    })
    expect(await q(`${NOTES}userQuery.do`, { id })).toEqual([expect.objectContaining({ userName: '张三', employeeId: 'E1001' })])
    // Reading the invoice back by the new note's id shows that the link row was written too, not
    // only `invoiceId` on the note.
    expect((await q(`${NOTES}invoiceQuery.do`, { id })).map((row: Row) => row.id)).toEqual(['I1005'])
  })

  it('changes a note its creator may still change; a draft becomes a note not reimbursed', async () => {
    // Sending an empty invoice list must clear `invoiceId`, the remark loses its outer spaces, and
    // the new cost type brings its own `enCode`. Both amounts change together, since a save
    // compares the local amount with amount × rate.
    const reply = await j(`${NOTES}save.do`, { ...NEW_NOTE, id: 'N1003', costCode: 'CT103', expenditureNotesInvoiceList: [], bizAmount: '46.5', localAmount: '46.50', remark: ' 打车 ' })
    expect(reply).toMatchObject({ result: 1, map: { noteId: 'N1003' } })
    expect((await notes()).find((n) => n.id === 'N1003')).toMatchObject({ bizStatus: '01', enCode: 'SJ', remark: '打车', invoiceId: '' })
  })

  // Each row spoils one thing in an otherwise valid body, so the message can only come from that
  // rule. In the rate case 600 × 6.5 is 3900.00, not the 600.00 sent.
  it.each([
    ['a note in approval', { id: 'N1005' }, '该支出小记不能修改'],
    ['another user\'s note', { id: 'N1007' }, '该支出小记不能修改'],
    ['an unknown note', { id: 'N9999' }, '支出小记不存在'],
    ['an unknown cost type', { costCode: 'CT999' }, '请选择费用类型'],
    ['no amount', { bizAmount: '' }, '报销金额必填！'],
    ['a local amount that is not amount × rate', { exchangeRate: '6.5', localAmount: '600.00' }, '本位币报销金额与汇率不符'],
    ['a count that is no number', { ourSideNumber: 'two' }, 'ourSideNumber：须为不小于0的整数'],
  ])('refuses %s', async (_, change, message) => {
    // The whole list is compared before and after, so a refused save that had already added or
    // altered a note would fail even with the right message.
    const before = await notes()
    expect(await j(`${NOTES}save.do`, { ...NEW_NOTE, ...change })).toMatchObject({ result: 0, message })
    expect(await notes()).toEqual(before)
  })
})

describe('the checks before a save', () => {
  // The second case gives 1200 / 3 heads = 400.00 against 300.00 and stops at the standard. The
  // third must get past the standard to reach the budget; its message ends in the remaining
  // amount, so only the fixed part is matched.
  it.each([
    ['within the standard and the budget', {}, { result: 1 }],
    ['above the standard per head', { localAmount: '1200.00', bizAmount: '1200' }, { result: 0, message: '业务招待费人均不超过300.00元，本次人均400.00元' }],
    ['above the department\'s budget', { costCode: 'CT103', localAmount: '2500.00', bizAmount: '2500' }, { result: 0, message: expect.stringContaining('超出剩余预算') }],
  ])('the cost standard: %s', async (_, change, reply) => {
    expect(await j(`${NOTES}checkExpenditureNote.do`, { ...NEW_NOTE, ...change })).toMatchObject(reply)
  })

  // The last two cases send the same invoice and differ only in the note's id: I1001 is taken for
  // a new note but not for N1001, which already holds it.
  it.each([
    ['an invoice of its own', { expenditureNotesInvoiceList: [{ id: 'I1005' }] }, { result: 1 }],
    ['no invoice', { expenditureNotesInvoiceList: [] }, { result: 1 }],
    ['an invoice another note uses', { expenditureNotesInvoiceList: [{ id: 'I1001' }] }, { result: 0, message: '该发票已被其他支出小记使用' }],
    ['the invoice of the note itself', { id: 'N1001', expenditureNotesInvoiceList: [{ id: 'I1001' }] }, { result: 1 }],
  ])('the invoice: %s', async (_, change, reply) => {
    expect(await j(`${NOTES}checkInvoiceConfig.do`, { ...NEW_NOTE, ...change })).toMatchObject(reply)
  })

  it('the remaining budget: what notes booked to the target have used is taken off', async () => {
    const project = await j('/app/vandoqs/fm/fmCompOnResult/projectSurplusBudget.do', { costCode: 'CT106', projId: 'PJ5001' })
    expect(project).toMatchObject({ result: 1, map: { amount: '19140.00' } })
    // Overriding `accountRule` to "1" books the note to the project, although `deptId` is still in
    // the body. The 600.00 then comes off the project's budget: 19140.00 − 600.00 = 18540.00.
    await j(`${NOTES}save.do`, { ...NEW_NOTE, accountRule: '1', projCde: 'PJ5001' })
    expect(await j('/app/vandoqs/fm/fmCompOnResult/projectSurplusBudget.do', { costCode: 'CT106', projId: 'PJ5001' })).toMatchObject({ map: { amount: '18540.00' } })
    // No budget is set for this pair, which is a refusal with an empty amount, not a remainder of
    // 0.00.
    expect(await j('/app/vandoqs/fm/fmCompOnResult/departmentSurplusBudget.do', { costCode: 'CT109', deptId: 'D1102' })).toMatchObject({ result: 0, map: { amount: '' } })
  })
})

describe('a note from an invoice', () => {
  // Both kinds of reference go in the same `id` parameter, and one that matches nothing gives an
  // empty list rather than null.
  it.each([
    ['its id', 'I1005', ['I1005']],
    ['its hand-over code', 'INVCODE-I1006', ['I1006']],
    ['nothing known', 'X', []],
  ])('the caller\'s invoice by %s', async (_, id, ids) => {
    expect((await q('/app/vandoqs/fm/fmExpenditureNotesInvoice/getNotesInvoiceMapper.do', { id })).map((row: Row) => row.id)).toEqual(ids)
  })

  it('the column mapping of a cost type by its two-letter code', async () => {
    // Here `costCode` holds the two-letter code, unlike the save, where the same field holds an id
    // such as CT103.
    const rows = await j(`${NOTES}notesInvoiceMapperQuery.do`, { costCode: 'SJ' })
    expect(rows).toEqual([
      { expenditureInvoiceColumn: 'invoiceAmount', expenditureNotesColumn: 'bizAmount' },
      { expenditureInvoiceColumn: 'pickUpTime', expenditureNotesColumn: 'startDate' },
      { expenditureInvoiceColumn: 'getOffTime', expenditureNotesColumn: 'endDate' },
    ])
    expect(await j(`${NOTES}notesInvoiceMapperQuery.do`, { costCode: 'CL' })).toEqual([])
  })
})
