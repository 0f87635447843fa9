// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usersPerTest, ZHANG, LI, ZHOU, type Row } from '../../testing'

const APPLY = '/app/vandoqs/fm/fmExpensesApply/'
const WF = '/app/vandoqs/workflow/'

const users = usersPerTest([ZHANG, LI, ZHOU])
const { q, tokens } = users
/**
 * Saves as 张三 unless another phone is given.
 */
const save = (body: Row, phone = ZHANG) => users.j(phone, `${APPLY}save.do`, body)
const records = async (name: string) => (await users.standin.control('GET', `store/${name}`)) as Row[]

/**
 * A complete, valid draft that the tests vary by spreading. The total has to equal its consumption
 * lines, 1200.5 + 300 = 1500.5, so a test that changes one side must change the other unless it
 * wants a refusal. The lines carry their amounts as texts, the header as a number.
 */
const DRAFT = {
  recordType: 'DE',
  mainContent: '客户交流会',
  applyOrgId: 'D1102',
  accountOrgId: 'D1102',
  accountOrgName: '财务部',
  planDate: '2024-05-01',
  localAmount: 1500.5,
  localCurrency: 'CNY',
  needLoanStatus: 1,
  expectedRepaymentDate: '2024-06-01',
  expensesApplyConsuList: [
    { lineNumber: 1, costCode: 'CT106', costCodeName: '业务招待费', localAmount: '1200.5', localCurrency: 'CNY' },
    { lineNumber: 2, costCode: 'CT109', costCodeName: '误餐补助', localAmount: '300', localCurrency: 'CNY' },
  ],
  paymentInfoList: [{ lineNumber: 1, payees: '张三', payeeEmpId: 'E1001', localAmount: 1500.5 }],
  status: '1',
  bizStatus: '10',
}
/**
 * What turns a save into a submission, together with bizStatus '20': the process, its first step
 * and the approver as id^name. It is spread after DRAFT, and a test that spoils one of its fields
 * has to name that field after it.
 */
const TO_LI = { defKey: 'PROC_FM03_SHORT', destTask: '', lastDestTaskIds: ['PROC_FM03_SHORT_dept'], lastDestTaskUids: ['U1002^李四'] }

/** 张三 saves a new draft; answers its id. */
async function draft(body: Row = {}): Promise<string> {
  const reply = await save({ ...DRAFT, ...body })
  // Checked here so that a draft that could not be saved fails at once, and not later as a missing
  // application.
  expect(reply).toMatchObject({ result: 1 })
  return String(reply.map.id)
}

/**
 * The to-do list as the user's page gets it, in contrast to the task search below, which looks
 * into the store. Only the first ten entries are asked for.
 */
const todoOf = async (phone: string) => (await users.j(phone, `${WF}wfMyAgent/myAgent.do`, { currentPage: 1, pageSize: 10, data: [], filter: {} })).pageBean.data as Row[]
/** The open task of the application for its assignee, from the store. */
const openTaskOf = async (id: string, assigneeId: string) => (await records('wf/tasks')).find((t) => t.businessKey === id && t.assigneeId === assigneeId && t.state === 'open')

describe('saving', () => {
  it('stores a new draft of the caller with its lines; the applicant is the caller whatever the body says', async () => {
    // The body claims 李四 as applicant; the stored record must name the caller, U1001, all the
    // same.
    const id = await draft({ applyManId: 'U1002' })
    const stored = (await records('fm/applications')).find((a) => a.id === id)!
    expect(stored).toMatchObject({ bizStatus: '10', status: '1', createId: 'U1001', applyManId: 'U1001', createComId: 'C1001', localAmount: 1500.5, recordType: 'DE' })
    expect(String(stored.recordNo)).toMatch(/^FYSQ\d{4}\d{5}$/)
    const header = await q(ZHANG, `${APPLY}expensesQuery.do`, { id })
    // The day is sent as a text and read back as the moment of midnight in China. Date.UTC counts
    // months from 0, so 4 is May, and eight hours less gives 2024-04-30T16:00Z.
    expect(header).toMatchObject({ id, mainContent: '客户交流会', planDate: Date.UTC(2024, 4, 1) - 8 * 3600_000 })
    // Line amounts come back as the texts that were sent, while the payment line below keeps its
    // number.
    expect((await q(ZHANG, `${APPLY}consuQuery.do`, { id })).map((l: Row) => [l.lineNumber, l.costCode, l.localAmount])).toEqual([[1, 'CT106', '1200.5'], [2, 'CT109', '300']])
    expect(await q(ZHANG, `${APPLY}paymentQuery.do`, { id })).toMatchObject([{ payees: '张三', localAmount: 1500.5 }])
  })

  it('replaces the lines on a later save; a list left out means none', async () => {
    const id = await draft()
    // The total drops to 80 along with the single remaining line, otherwise the save would be
    // refused. paymentInfoList is set to undefined because spreading DRAFT would bring its payment
    // line back.
    expect(await save({ ...DRAFT, id, localAmount: 80, expensesApplyConsuList: [{ lineNumber: 3, costCode: 'CT101', localAmount: '80' }], paymentInfoList: undefined, needLoanStatus: 2 })).toMatchObject({ result: 1 })
    // The line keeps the number it was sent with, 3, although it is now the only one.
    expect((await q(ZHANG, `${APPLY}consuQuery.do`, { id })).map((l: Row) => l.lineNumber)).toEqual([3])
    expect(await q(ZHANG, `${APPLY}paymentQuery.do`, { id })).toEqual([])
  })

  // Each case changes one field of the valid draft, so the message expected can come only from the
  // rule named. The total above its lines is 1501.5 against 1500.5, and a reason of a single space
  // counts as none.
  it.each([
    ['no reason', { mainContent: ' ' }, '请输入事由'],
    ['an unknown kind', { recordType: 'XX' }, '单据类型不正确'],
    ['another user\'s application', { id: 'A2001' }, '费用申请不存在'],
    ['an application in approval', { id: 'A1002' }, '单据当前状态不能修改'],
    ['an approved application', { id: 'A1001' }, '单据当前状态不能修改'],
    ['a total above its lines', { localAmount: 1501.5 }, '申请金额必须等于消费明细合计金额'],
    ['a total without lines', { expensesApplyConsuList: [] }, '申请金额必须等于消费明细合计金额'],
  ])('refuses %s, as a draft and as a submission, and stores nothing', async (_, body, message) => {
    // Tasks belong to the snapshot because a submission would open one; a refusal must leave them
    // untouched as well as the application and its lines.
    const before = await Promise.all(['fm/applications', 'fm/applicationConsumptions', 'wf/tasks'].map(records))
    expect(await save({ ...DRAFT, ...body })).toMatchObject({ result: 0, message })
    // The same body is sent again as a submission, since both ways of saving have to apply the
    // same checks and give the same message.
    expect(await save({ ...DRAFT, ...body, bizStatus: '20', ...TO_LI })).toMatchObject({ result: 0, message })
    expect(await Promise.all(['fm/applications', 'fm/applicationConsumptions', 'wf/tasks'].map(records))).toEqual(before)
  })

  it('links the caller\'s uploaded files to the application', async () => {
    const form = new FormData()
    form.append('file', new Blob(['pdf']), 'a.pdf')
    form.append('typeInstId', '1005')
    // The upload is a multipart form, so it goes through fetch directly with the token as a
    // header; the content type is left to fetch, which adds the boundary. The answer is a list, of
    // which the one file sent is taken.
    const [file] = (await (await fetch(`${users.standin.origin}/file/platform/file/fastdfs/uploadFile.do`, { method: 'POST', headers: { token: tokens[ZHANG] }, body: form })).json()) as Row[]
    // Uploading alone does not tie the file to anything; naming its id in docList when saving
    // makes the link.
    const id = await draft({ docList: [{ id: file.id, attName: 'a.pdf' }] })
    // The application's id serves as bizNum here, which is how the files of one application are
    // found.
    const listed = await q(ZHANG, '/file/platform/file/attachmentInst/getListByBisId.do', { bisId: 'ATT100005', bizNum: id, status: '1' })
    expect(listed.map((a: Row) => a.id)).toEqual([file.id])
  })
})

describe('the approval loop', () => {
  it('a submission starts the process for the chosen approver, who reads it and approves it; approved, it is offered to loans', async () => {
    const id = await draft()
    // The draft's id is sent along, so the stored application itself goes into approval and no
    // second one is made.
    expect(await save({ ...DRAFT, id, bizStatus: '20', ...TO_LI })).toMatchObject({ result: 1, message: '提交成功' })
    expect((await records('fm/applications')).find((a) => a.id === id)).toMatchObject({ bizStatus: '20' })
    const todo = (await openTaskOf(id, 'U1002'))!
    // The task found in the store must also stand in the approver's own list, with the title and
    // category shown there.
    expect((await todoOf(LI)).find((t) => t.taskId === todo.taskId)).toMatchObject({ processTitle: '张三的日常费用申请（简易）', catgId: 'CATG_FM03' })
    // The approver is led to the read-only detail page, isEditNode=0. The applicant of an
    // application sent back gets the entry form with isEditNode=1 in the test further down.
    expect(await q(LI, `${WF}wfTask/getTaskFormUrl.do`, { taskId: String(todo.taskId), catgId: 'CATG_FM03', isPhone: '1' })).toMatchObject({
      map: { formUrl: `fm/expensesApplyDetail/DE/${id}?source=bpm&taskId=${todo.taskId}&isEditNode=0` },
    })

    // the approver reads the application and its lines; a colleague without a task reads nothing
    expect(await q(LI, `${APPLY}expensesQuery.do`, { id })).toMatchObject({ id, createId: 'U1001' })
    expect(await q(LI, `${APPLY}consuQuery.do`, { id })).toHaveLength(2)
    expect(await q(ZHOU, `${APPLY}expensesQuery.do`, { id })).toBeNull()
    // The lines follow the same reading rule as the header: null for someone who may not read, not
    // an empty list that would look like an application without lines.
    expect(await q(ZHOU, `${APPLY}consuQuery.do`, { id })).toBeNull()

    // No next approver is named: this approval ends the process, and the status goes straight to
    // '40'.
    expect(await q(LI, `${WF}wfTask/complete.do`, { taskId: String(todo.taskId), voteAgree: '1', voteContent: '同意', isEnd: '0' })).toMatchObject({ result: 1 })
    expect((await records('fm/applications')).find((a) => a.id === id)).toMatchObject({ bizStatus: '40' })
    // Only approved applications are asked for, as a loan would need them, and the page is large
    // enough to take in the seeded ones too.
    const offered = await q(ZHANG, `${APPLY}queryPage.do`, { bizStatus: '40', recordType: 'DE', pageSize: '50' })
    expect(offered.data.map((a: Row) => a.id)).toContain(id)
  })

  it('a refused submission leaves nothing behind: no new application, a stored one as it was', async () => {
    const before = (await records('fm/applications')).length
    // The approver is empty, so the submission is refused although the application itself is
    // valid. The count below shows that no half-made application remains.
    expect(await save({ ...DRAFT, bizStatus: '20', ...TO_LI, lastDestTaskUids: [''] })).toMatchObject({ result: 0, message: '请选择下一步审批人' })
    expect(await records('fm/applications')).toHaveLength(before)
    const id = await draft()
    // This body would change the reason and clear the lines as well as submit. After the refusal
    // the old reason, the draft status and both lines must all still be there.
    expect(await save({ ...DRAFT, id, mainContent: '改过的事由', bizStatus: '20', expensesApplyConsuList: [], ...TO_LI, lastDestTaskUids: [''] })).toMatchObject({ result: 0 })
    expect((await records('fm/applications')).find((a) => a.id === id)).toMatchObject({ mainContent: '客户交流会', bizStatus: '10' })
    expect(await q(ZHANG, `${APPLY}consuQuery.do`, { id })).toHaveLength(2)
  })

  it('an application sent back is corrected and submitted again through the applicant\'s task', async () => {
    const id = await draft()
    await save({ ...DRAFT, id, bizStatus: '20', ...TO_LI })
    const todo = (await openTaskOf(id, 'U1002'))!
    // Vote '4' closes the approver's task, sets the status to '30' and opens a task for the
    // applicant, through which the correction has to go.
    await q(LI, `${WF}wfTask/complete.do`, { taskId: String(todo.taskId), voteAgree: '4', voteContent: '请补充', isEnd: '0' })
    expect((await records('fm/applications')).find((a) => a.id === id)).toMatchObject({ bizStatus: '30' })
    const back = (await openTaskOf(id, 'U1001'))!
    expect(await q(ZHANG, `${WF}wfTask/getTaskFormUrl.do`, { taskId: String(back.taskId), catgId: 'CATG_FM03', isPhone: '1' })).toMatchObject({
      map: { formUrl: `fm/everydayExpensesAdd/DE/${id}?source=bpm&taskId=${back.taskId}&isEditNode=1` },
    })
    // The process is already running, so defKey is emptied and taskId names the applicant's task;
    // both stand after TO_LI to win over its values. The body still says '30', yet the application
    // returns to '20'.
    expect(await save({ ...DRAFT, id, bizStatus: '30', mainContent: '补充后的事由', ...TO_LI, defKey: '', taskId: back.taskId })).toMatchObject({ result: 1 })
    expect((await records('fm/applications')).find((a) => a.id === id)).toMatchObject({ bizStatus: '20', mainContent: '补充后的事由' })
    // The first task of 李四 is finished, so an open one can only come from the second submission.
    expect(await openTaskOf(id, 'U1002')).toBeDefined()
  })
})

describe('deleting', () => {
  it('removes a draft with its lines; an application in approval stays', async () => {
    const id = await draft()
    expect(await q(ZHANG, `${APPLY}deleteById.do`, { id, processInstanceId: '' })).toMatchObject({ result: 1 })
    expect((await records('fm/applications')).some((a) => a.id === id)).toBe(false)
    // Lines name their application by applyId; without this check, lines left behind by a deletion
    // would go unnoticed.
    expect((await records('fm/applicationConsumptions')).some((l) => l.applyId === id)).toBe(false)
    // A1002 belongs to the caller but is in approval, so the status and not the ownership decides
    // here.
    expect(await q(ZHANG, `${APPLY}deleteById.do`, { id: 'A1002', processInstanceId: 'PI1002' })).toMatchObject({ result: 0, message: '单据当前状态不能删除' })
    expect(await q(LI, `${APPLY}deleteById.do`, { id: 'A1003' })).toMatchObject({ result: 0 })
  })

  it('ends the process of an application sent back, so that no task is left', async () => {
    const id = await draft()
    await save({ ...DRAFT, id, bizStatus: '20', ...TO_LI })
    const todo = (await openTaskOf(id, 'U1002'))!
    await q(LI, `${WF}wfTask/complete.do`, { taskId: String(todo.taskId), voteAgree: '4', voteContent: '', isEnd: '0' })
    const back = (await openTaskOf(id, 'U1001'))!
    // Seen in the list before the deletion, so that its absence afterwards is the work of the
    // deletion.
    expect((await todoOf(ZHANG)).some((t) => t.taskId === back.taskId)).toBe(true)
    expect(await q(ZHANG, `${APPLY}deleteById.do`, { id })).toMatchObject({ result: 1 })
    expect((await todoOf(ZHANG)).some((t) => t.taskId === back.taskId)).toBe(false)
    // The store is asked too: the task must be closed there and not merely hidden from the list.
    expect(await openTaskOf(id, 'U1001')).toBeUndefined()
  })
})

it('totals the caller\'s applications of the criteria', async () => {
  // The test saves nothing first, so the sums rest on the seeded applications alone.
  expect(await q(ZHANG, `${APPLY}queryAmount.do`, { status: '1', bizStatus: '10' })).toEqual({ totalAmount: 800 })
  expect(await q(ZHANG, `${APPLY}queryAmount.do`, { status: '1', recordType: 'TE', bizStatus: '40' })).toEqual({ totalAmount: 21400 })
  // Without bizStatus the total runs over every status whose reason contains the word: 800 +
  // 12500.5 + 2680 = 15980.5.
  expect(await q(ZHANG, `${APPLY}queryAmount.do`, { status: '1', mainContent: '采购' })).toEqual({ totalAmount: 800 + 12500.5 + 2680 })
})
