// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinPerTest } from '../../testing'

type Row = Record<string, unknown>
const NOTES = '/app/vandoqs/fm/fmExpenditureNotes/'
const LI_PHONE = '13800000002'

/**
 * Needs a fresh store for each test: one test writes N1017 off to status 10, and the cases after
 * it expect 09 again.
 */
const served = standinPerTest()
const { q, j } = served
/**
 * Reads the raw store through the control route, not the caller's list, so a check sees what was
 * really kept; undefined means the note is gone.
 */
const stored = async (id: string) => ((await served.standin.control('GET', 'store/fm/notes')) as Row[]).find((note) => note.id === id)
const ids = (page: { data: Row[] }) => page.data.map((note) => note.id)
/**
 * `fields` is spread last so that a case can override a default, as paging does with `pageSize`
 * and the foreign creator with `createId`.
 */
const list = (fields: Record<string, string>) => q(`${NOTES}getList.do`, { currentPage: '1', pageSize: '20', status: '1', createId: 'U1001', ...fields })

describe('the note list', () => {
  // The expected ids stand newest first, not in id order. Criteria narrow together, but a keyword
  // matches the subject or a cost type: 会议费 with CT105 finds two notes, while 查询不打 equals no cost
  // code and leaves the subject match N1006.
  it.each([
    ['tab 1: drafts, open and returned notes', { bizStatus: '00,01,04' }, ['N1003', 'N1018', 'N1001', 'N1010', 'N1002', 'N1011', 'N1006', 'N1009', 'N1013', 'N1014', 'N1015']],
    ['tab 2: what the creator reimbursed or wrote off', { selectNoteType: 'yetReimb' }, ['N1005', 'N1004']],
    ['tab 3: what the creator assigned', { selectNoteType: 'agent', bizStatus: '02,03,05,06,07,08,09' }, ['N1008', 'N1016', 'N1017']],
    ['a status of the panel within a tab', { selectNoteType: 'agent', bizStatus: '09' }, ['N1017']],
    ['the keyword in the subject', { mainContent: '杭州' }, ['N1008', 'N1009']],
    ['the keyword or the cost types whose names hold it', { mainContent: '会议费', costCode: 'CT105' }, ['N1011', 'N1006']],
    ['a keyword that names no cost type', { mainContent: '会议', costCode: '查询不打' }, ['N1006']],
    ['the invoice number', { invoiceNumber: '1001' }, ['N1001']],
    ['the amounts and the project', { minAmount: '300', maxAmount: '900', projCde: 'PJ5001' }, ['N1010', 'N1008', 'N1009']],
    ['another creator', { createId: 'U1002' }, []],
  ])('%s', async (_case, fields, expected) => {
    expect(ids(await list(fields))).toEqual(expected)
  })

  it('pages by the asked size', async () => {
    // These are the 11 notes of the first list case; at 7 a page the second page holds the last 4.
    expect(await list({ bizStatus: '00,01,04', pageSize: '7', currentPage: '2' })).toMatchObject({ currentPage: 2, totalPage: 2, totalCount: 11, data: expect.any(Array) })
  })

  // Tab 1 is summed without status 00, so it counts 9 notes where the list with 00 finds 11. No
  // match gives zeros, not nulls.
  it.each([
    ['tab 1', { bizStatus: '01,04' }, { localAmount: 6542, notesNum: 9 }],
    ['tab 3', { selectNoteType: 'agent', bizStatus: '02,03,05,06,07,08,09' }, { localAmount: 950, notesNum: 3 }],
    ['nothing', { bizStatus: '07' }, { localAmount: 0, notesNum: 0 }],
  ])('sums %s', async (_case, fields, expected) => {
    expect(await q(`${NOTES}getSumNotes.do`, { currentPage: '1', pageSize: '10', status: '1', createId: 'U1001', ...fields })).toEqual(expected)
  })
})

describe('assigning', () => {
  // The two ids must belong together: changeAgent finds the employee by `agentEmpId`, then
  // compares the user id.
  const LI = { agentId: 'U1002', agentEmpId: 'E1002', agentName: '李四' }

  it('assigns every note to the colleague, whose name the store takes, and withdraws an assignment sent empty', async () => {
    const reply = await j(`${NOTES}changeAgent.do`, [
      { id: 'N1001', ...LI, agentName: 'x' },
      { id: 'N1015', agentId: '', agentEmpId: '', agentName: '' },
    ])
    expect(reply).toMatchObject({ result: 1, message: '指派成功' })
    // `LI` carries 李四, so this fails if the sent name "x" is stored.
    expect(await stored('N1001')).toMatchObject({ ...LI, bizStatus: '02' })
    expect(await stored('N1015')).toMatchObject({ agentId: '', agentEmpId: '', agentName: '', bizStatus: '01' })
  })

  // U1001 with E1002 fails because that employee has another user id; U1001 with E1001 passes that
  // check and is refused as the creator.
  it.each([
    ['a note that is not open', { id: 'N1005', ...LI }, '只能指派未报销或者已退回的支出小记'],
    ["another user's note", { id: 'N1007', ...LI }, '只能指派未报销或者已退回的支出小记'],
    ['the creator', { id: 'N1001', agentId: 'U1001', agentEmpId: 'E1001', agentName: '张三' }, '不能指派给创建人!'],
    ['a colleague of another user id', { id: 'N1001', agentId: 'U1001', agentEmpId: 'E1002' }, '被指派人不是本公司的在职员工'],
    ['a disabled colleague', { id: 'N1001', agentId: 'U1006', agentEmpId: 'E1006' }, '被指派人不是本公司的在职员工'],
  ])('refuses %s beside an assignable note and changes neither', async (_case, record, message) => {
    // N1002 goes first, so it is already set when the second record is refused; the next check
    // then proves the rollback.
    expect(await j(`${NOTES}changeAgent.do`, [{ id: 'N1002', ...LI }, record])).toMatchObject({ result: 0, message })
    expect(await stored('N1002')).toMatchObject({ agentId: '', bizStatus: '01' })
  })

  it('refuses an empty request', async () => {
    // Without the handler's length check an empty list would skip the loop and be answered as a
    // success.
    expect(await j(`${NOTES}changeAgent.do`, [])).toMatchObject({ result: 0, message: '请选择单据！' })
  })
})

describe('writing off', () => {
  it('writes off transferred notes', async () => {
    expect(await j(`${NOTES}changeNotes.do`, { idList: ['N1017'], bizStatus: '10' })).toMatchObject({ result: 1, message: '核销成功' })
    expect(await stored('N1017')).toMatchObject({ bizStatus: '10' })
  })

  // Status 01 leaves the write-off branch for receiveOrReturn, so the cases share no message and
  // just the result is checked.
  it.each([
    ['a note not transferred', { idList: ['N1017', 'N1008'], bizStatus: '10' }],
    ['another status', { idList: ['N1017'], bizStatus: '01' }],
    ['no note', { idList: [], bizStatus: '10' }],
  ])('refuses %s and changes none', async (_case, body) => {
    expect(await j(`${NOTES}changeNotes.do`, body)).toMatchObject({ result: 0 })
    expect(await stored('N1017')).toMatchObject({ bizStatus: '09' })
  })
})

describe('deleting', () => {
  it('deletes an open note with its persons and invoice link', async () => {
    expect(await j(`${NOTES}deleteByNoteInfo.do`, { id: 'N1001', bizStatus: '01' })).toMatchObject({ result: 1 })
    expect(await stored('N1001')).toBeUndefined()
    expect(await q(`${NOTES}userQuery.do`, { id: 'N1001' })).toBeNull()
    // The link goes with the note, but deleteNote leaves the invoice record itself in place.
    expect(await served.standin.control('GET', 'store/fm/noteInvoices')).not.toContainEqual(expect.objectContaining({ noteId: 'N1001' }))
  })

  // N1005 is the caller's own and fails on its status; N1001 is open, so only the change of caller
  // can refuse it.
  it.each([
    ['a note in approval', 'N1005', false],
    ["another user's note", 'N1001', true],
  ])('refuses %s', async (_case, id, asColleague) => {
    const caller = asColleague ? (await served.standin.login(LI_PHONE)).token : served.record.token
    expect(await j(`${NOTES}deleteByNoteInfo.do`, { id }, caller)).toMatchObject({ result: 0 })
    expect(await stored(id)).toBeDefined()
  })
})

describe('an invoice by its hand-over code', () => {
  it.each([
    ['INVCODE-I1001', ['I1001']],
    ['I1001', []],
    ['', []],
  ])('%j', async (code, expected) => {
    // This endpoint answers a bare array, not a page, so `ids` does not fit. An invoice's id is
    // not accepted as its code, and an empty code finds nothing rather than everything.
    expect(((await q('/app/vandoqs/fm/fmExpenditureNotesInvoice/getList.do', { code })) as Row[]).map((row) => row.id)).toEqual(expected)
  })
})
