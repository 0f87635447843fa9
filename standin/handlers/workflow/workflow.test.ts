// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usersPerTest, ZHANG, LI, ZHOU } from '../../testing'

const WF = '/app/vandoqs/workflow/'

const users = usersPerTest([ZHANG, LI, ZHOU])
const q = (phone: string, path: string, fields: Record<string, string | string[]> = {}) => users.q(phone, WF + path, fields)
/**
 * A path with a leading slash is taken as it stands, which lets the same helper reach the loan
 * operations outside the workflow prefix.
 */
const j = (phone: string, path: string, body: unknown) => users.j(phone, path.startsWith('/') ? path : WF + path, body)
/**
 * Reads the first page only, so a result holds at most 5 rows however many match.
 */
const list = async (phone: string, tab: 'myAgent' | 'myStart' | 'myExamine', filter: Record<string, string> = {}) =>
  (await j(phone, `wfMyAgent/${tab}.do`, { currentPage: 1, pageSize: 5, data: [], filter })).pageBean.data

/** 张三 submits his draft loan L1003 to 李四, as the loan form does with the process-start dialog's selection. */
async function submitLoan(): Promise<string> {
  // The type has a single definition, so an empty `defKey` gets the next nodes at once instead of
  // a list of definitions to choose from.
  const start = await q(ZHANG, 'wfTask/getBpmInfo.do', { processType: 'FM01', defKey: '' })
  expect(start).toMatchObject({ result: 1, map: { jumpType: 1, nodes: [{ nodeId: 'PROC_FM01_dept', nodeType: 'userTask', taskExecutors: [{ executeId: 'U1002' }, { executeId: 'U1007' }] }] } })
  // Ids and executors pair by position: "U1002^李四" under PROC_FM01_dept becomes that node with the
  // executor U1002, the part before "^".
  const header = { id: 'L1003', defKey: '', destTask: '', taskId: '', lastDestTaskIds: ['PROC_FM01_dept'], lastDestTaskUids: ['U1002^李四'] }
  expect(await j(ZHANG, '/app/vandoqs/fm/fmLoanInfo/saveOrUpdate.do', { fmLoanInfo: header })).toMatchObject({ result: 1 })
  // The to-do list is sorted newest first, so the task just created is the first row. Its id is
  // what the tests then decide on.
  const [todo] = await list(LI, 'myAgent')
  expect(todo).toMatchObject({ processTitle: '张三的借款申请', processCreateName: '张三', processCreateOrgName: '财务部', catgId: 'CATG_FM01', processStatus: '1' })
  return todo.taskId
}

describe('starting a process', () => {
  it('offers the definitions of a type with several, then the next nodes of the chosen one', async () => {
    expect(await q(ZHANG, 'wfTask/getBpmInfo.do', { processType: 'FM03', defKey: '' })).toMatchObject({
      result: 1,
      map: { bpmDefinitionList: [{ modelKey: 'PROC_FM03', name: '日常费用申请' }, { modelKey: 'PROC_FM03_SHORT', name: '日常费用申请（简易）' }] },
    })
    expect((await q(ZHANG, 'wfTask/getBpmInfo.do', { processType: 'FM03', defKey: 'PROC_FM03_SHORT' })).map.nodes[0].nodeId).toBe('PROC_FM03_SHORT_dept')
    // PROC_FM01 is a real definition but belongs to another type; the key is looked up only among
    // the definitions offered for FM03, so it is refused like an unknown one.
    expect(await q(ZHANG, 'wfTask/getBpmInfo.do', { processType: 'FM03', defKey: 'PROC_FM01' })).toMatchObject({ result: 0, message: '流程定义不存在' })
    expect(await q(ZHANG, 'wfTask/getBpmInfo.do', { processType: 'XX99' })).toMatchObject({ result: 0, message: '未配置审批流程' })
  })

  // The empty executor text is dropped when the selection is read, leaving the node with no
  // executor at all. Both refusals here answer `result` 2, unlike the 0 of the workflow
  // operations.
  it('refuses a loan submission without an executor as a warning the form shows', async () => {
    const reply = await j(ZHANG, '/app/vandoqs/fm/fmLoanInfo/saveOrUpdate.do', { fmLoanInfo: { id: 'L1003', lastDestTaskIds: ['PROC_FM01_dept'], lastDestTaskUids: [''] } })
    expect(reply).toMatchObject({ result: 2, message: '请选择下一步审批人' })
    expect(await j(ZHANG, '/app/vandoqs/fm/fmLoanInfo/saveOrUpdate.do', { fmLoanInfo: { id: 'L2001' } })).toMatchObject({ result: 2, message: '借款单不存在' })
  })
})

describe('the approval loop', () => {
  it('takes a submitted loan through the approver\'s task to approved, with its history and both users\' lists', async () => {
    const taskId = await submitLoan()
    // The approver's node is not the first of the definition, so the address is the document's
    // detail page with `isEditNode=0`; on the applicant's own node it would be the form.
    expect(await q(LI, 'wfTask/getTaskFormUrl.do', { taskId, catgId: 'CATG_FM01', isPhone: '1' })).toMatchObject({
      result: 1,
      map: { formUrl: `fm/loanApplyDetail/L1003?source=bpm&taskId=${taskId}&isEditNode=0` },
    })
    expect(await q(LI, 'wfTask/getTaskApproval.do', { taskId })).toMatchObject({
      result: 1,
      map: { taskId, isFirstNode: false, showNodeUser: true, isSignTask: false, bpmNodeSet: { jumpType: 1 }, buttonList: [{ operatorType: 1, buttonName: '同意' }, {}, {}, {}] },
    })
    // The next node is the end event, which needs no executor; that is why the completion below
    // can leave out the destination fields.
    expect(await q(LI, 'wfTask/tranTaskUserMap.do', { taskId, selectPath: '0' })).toMatchObject({ result: 1, map: { nodes: [{ nodeType: 'endEvent' }] } })
    // another user cannot see or decide the task
    expect(await q(ZHANG, 'wfTask/getTaskApproval.do', { taskId })).toMatchObject({ result: 0, message: '您不是该任务的办理人' })
    // Tried before the approver decides, so the refusal is due to the caller and not to a task
    // already done. The approver's success afterwards shows that the attempt changed nothing.
    expect(await q(ZHANG, 'wfTask/complete.do', { taskId, voteAgree: '1' })).toMatchObject({ result: 0 })

    expect(await q(LI, 'wfTask/complete.do', { taskId, voteAgree: '1', voteContent: '同意', isEnd: '0', agentTask: 'false', isSignTask: 'false', destTask: '' })).toMatchObject({ result: 1, message: '审批成功' })
    // The store is read directly, because the workflow replies tell the state of the process and
    // not that of the loan itself.
    expect(await users.standin.control('GET', 'store/fm/loans')).toContainEqual(expect.objectContaining({ id: 'L1003', bizStatus: '40' }))
    expect(await list(LI, 'myAgent')).toEqual([])

    const [mine] = await list(ZHANG, 'myStart')
    expect(mine).toMatchObject({ processTitle: '张三的借款申请', processStatus: '2' })
    // A started process is listed without a task id; only to-do rows carry one.
    expect(mine.taskId).toBeUndefined()
    const [examined] = await list(LI, 'myExamine')
    expect(examined.processInstanceId).toBe(mine.processInstanceId)
    // The submission counts as the first step, a done task of the applicant. It has no opinion
    // since none was written, and the end event adds no row.
    const history = await q(ZHANG, 'wfRuProcess/getHistory.do', { processInstanceId: mine.processInstanceId })
    expect(history.map.historyList).toEqual([
      { taskName: '发起人', createOrgName: '财务部', assigneeName: '张三', approvalStatus: '1', endDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
      { taskName: '部门审批', createOrgName: '销售部', assigneeName: '李四', approvalStatus: '1', endDate: expect.any(String), opinion: '同意' },
    ])
    expect(await q(ZHANG, 'wfRuProcess/getDetailFormUrl.do', { processInstanceId: mine.processInstanceId, isPhone: '1' })).toMatchObject({ map: { formUrl: 'fm/loanApplyDetail/L1003' } })
  })

  // Vote "4" gives the applicant a new open task on the first node, so the process continues
  // instead of ending.
  it('sends a task back to the applicant, whose to-do then opens the loan form with the task', async () => {
    const taskId = await submitLoan()
    expect(await q(LI, 'wfTask/complete.do', { taskId, voteAgree: '4', voteContent: '请补充' })).toMatchObject({ result: 1 })
    // The filter matches part of the title: "借款" is found in "张三的借款申请".
    const [back] = await list(ZHANG, 'myAgent', { processTitle: '借款' })
    expect(await q(ZHANG, 'wfTask/getTaskFormUrl.do', { taskId: back.taskId, catgId: back.catgId, isPhone: '1' })).toMatchObject({
      map: { formUrl: `fm/loanApply/edit/L1003?source=bpm&taskId=${back.taskId}&isEditNode=1` },
    })
    expect(await q(ZHANG, 'wfTask/getTaskApproval.do', { taskId: back.taskId })).toMatchObject({ map: { isFirstNode: true } })
    // Vote "4" shows as status "3" in the history. The third row is the applicant's new task,
    // still open, so it has neither a status nor an opinion.
    const history = await q(ZHANG, 'wfRuProcess/getHistory.do', { processInstanceId: back.processInstanceId })
    // the applicant reads why it came back
    expect(history.map.historyList.map((row: Record<string, string>) => [row.assigneeName, row.approvalStatus, row.opinion])).toEqual([['张三', '1', undefined], ['李四', '3', '请补充'], ['张三', undefined, undefined]])
  })

  it.each([
    ['1', '审批成功'],
    ['2', '已反对，单据退回上一步'],
    ['3', '已反对，流程已结束'],
    ['4', '已驳回到发起人'],
  ])('answers a completion with vote %s by what the verdict did', async (voteAgree, message) => {
    // Each verdict needs its own open task, so every case submits the draft loan anew; this works
    // only while each test starts from fresh data.
    const taskId = await submitLoan()
    expect(await q(LI, 'wfTask/complete.do', { taskId, voteAgree, voteContent: '' })).toMatchObject({ result: 1, message })
  })

  // "9" is outside the four verdicts, and 513 characters is the first length above the limit of
  // 512, so that case fails on the length alone.
  it.each([
    ['an unknown verdict', { voteAgree: '9' }, '审批意见不正确'],
    ['an opinion above 512 characters', { voteAgree: '1', voteContent: '意'.repeat(513) }, 'voteContent：不能超过512个字符'],
  ])('refuses a completion with %s and leaves the task open', async (_, fields, message) => {
    const taskId = await submitLoan()
    expect(await q(LI, 'wfTask/complete.do', { taskId, ...fields })).toMatchObject({ result: 0, message })
    // The one remaining to-do shows that the refusal came before anything was written.
    expect(await list(LI, 'myAgent')).toHaveLength(1)
  })

  it('takes the agree\'s chosen executors as repeated fields, each as "id^name"', async () => {
    const [todo] = await list(ZHANG, 'myAgent', { catgId: 'CATG_FM05' })
    expect(todo.processTitle).toBe('李四的日常费用报销')
    // The two repeated fields pair by position, U1011 with the finance node and U1012 with the
    // board node. A single value would be read as a list of one.
    const reply = await q(ZHANG, 'wfTask/complete.do', {
      taskId: todo.taskId,
      voteAgree: '1',
      lastDestTaskId: ['PROC_FM05_finance', 'PROC_FM05_board'],
      lastDestTaskUids: ['U1011^林芳', 'U1012^郑一'],
    })
    expect(reply).toMatchObject({ result: 1 })
    const tasks = (await users.standin.control('GET', 'store/wf/tasks')) as { processInstanceId: string; assigneeName: string; state: string }[]
    // Both branches are open at the same time, one task for each chosen executor, in the order the
    // nodes were sent.
    expect(tasks.filter((t) => t.processInstanceId === todo.processInstanceId && t.state === 'open').map((t) => t.assigneeName)).toEqual(['林芳', '郑一'])
  })

  it('offers a free jump the user tasks but the applicant\'s and the task\'s own, to the task\'s assignee alone', async () => {
    // 张三's travel application A1002 waits at the department for 周九
    expect(await q(ZHOU, 'wfTask/freeJump.do', { taskId: 'T1003' })).toMatchObject({ result: 1, map: { jumpNodeMap: { PROC_FM04_finance: '财务审批' } } })
    expect(await q(LI, 'wfTask/freeJump.do', { taskId: 'T1003' })).toMatchObject({ result: 0, message: '您不是该任务的办理人' })
  })

  it('answers the history and the document address only to those who take part', async () => {
    // The approver of the other tests neither started PI1001 nor has a task in it. The applicant's
    // request below succeeds for the same id, so the refusals are not due to an unknown process.
    expect(await q(LI, 'wfRuProcess/getHistory.do', { processInstanceId: 'PI1001' })).toMatchObject({ result: 0 })
    expect(await q(LI, 'wfRuProcess/getDetailFormUrl.do', { processInstanceId: 'PI1001' })).toMatchObject({ result: 0 })
    expect((await q(ZHANG, 'wfRuProcess/getHistory.do', { processInstanceId: 'PI1001' })).map.historyList).toHaveLength(3)
  })
})

describe('the process lists', () => {
  it('page, search by title and filter by category, and offer every category', async () => {
    const first = await j(ZHANG, 'wfMyAgent/myStart.do', { currentPage: 1, pageSize: 5, data: [], filter: {} })
    // Six processes at 5 a page make 2 pages, which leaves one row for the second request below.
    expect(first.pageBean).toMatchObject({ currentPage: 1, totalPage: 2, totalCount: 6 })
    expect(first.childs).toContainEqual({ id: 'CATG_CM01', catgName: '合同立项' })
    // a later page sends the previous page's rows back with a renewed filter
    const second = await j(ZHANG, 'wfMyAgent/myStart.do', { ...first.pageBean, currentPage: 2, filter: {} })
    expect(second.pageBean.data).toHaveLength(1)
    // The expected order is part of the check: the list is sorted newest first, so PI3002 comes
    // before PI3001.
    expect((await list(ZHANG, 'myStart', { processTitle: '报销' })).map((r: Record<string, string>) => r.processInstanceId)).toEqual(['PI3002', 'PI3001'])
    expect(await list(ZHANG, 'myStart', { catgId: 'CATG_FM01' })).toHaveLength(2)
  })
})
