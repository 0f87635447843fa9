/*
 * Plays the logic of the approval page without drawing it. Compiling loads the task and then asks
 * for the next step as its routing mode demands; a pressed button may pass a confirmation box and
 * a pre-script callback before the completion is sent. A failure while loading leaves the buttons
 * disabled, whereas one after a press frees them for another try. Messages land in the shared list
 * of boxes, which the cases read and answer by hand, and requests are counted to show what was not
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import '@/directive/workflow/common-workflow-approval'
import '@/service/workflow/bpmApprovalService'
import { boxes } from '@/common/js/desktop/messageBox'
import { $injector } from '@/js/wx.app'
import { createBpmApproval } from '@/module/module-bpm/bpmApproval/logic/bpmApproval'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'

const WF = '/vandoqs/workflow/wfTask/'
const BUTTONS = [
  { operatorType: 1, buttonName: '同意', prevScript: '' },
  { operatorType: 2, buttonName: '反对', prevScript: '' },
  { operatorType: 3, buttonName: '反对并结束', prevScript: '' },
]
/**
 * A complete, valid task reply; the argument replaces single fields of its map, so each case names
 * only what differs.
 */
const task = (more: Record<string, unknown> = {}) => ({ data: { result: 1, map: { taskId: 'T1', taskName: '部门审批', isTurnToEdit: false, detailUrl: 'fm/detail/R1', formUrl: '', businessKey: 'R1', buttonList: BUTTONS, bpmNodeSet: { jumpType: 1 }, ...more } } })
const NEXT = { data: { result: 1, map: { nodes: [{ nodeId: 'N2', nodeName: '财务审批', nodeType: 'userTask', taskExecutors: [{ executeId: 'U7', executor: '林芳' }] }] } } }
const END = { data: { result: 1, map: { nodes: [{ nodeId: 'E', nodeName: '结束', nodeType: 'endEvent' }] } } }

let http: FakeHttp
let left: string[]
beforeEach(() => {
  http = fakeHttp().on(`${WF}getTaskApproval.do`, task()).on(`${WF}tranTaskUserMap.do`, NEXT).on(`${WF}complete.do`, { data: { result: 1, message: '审批成功' } })
  left = []
})
afterEach(() => {
  http.restore()
  // Emptied in place, because the array is shared with the message box module.
  boxes.splice(0)
})

async function page(taskId = 'T1') {
  // The scope gives reactive effects an owner, as there is no component here. Passing in leave
  // turns a page change into a recorded address.
  const taskOption = effectScope().run(() => createBpmApproval({ taskId, service: $injector.get('bpmApprovalService'), leave: (address) => left.push(address) }))!
  taskOption.compile()
  await flush()
  return taskOption
}
const texts = () => boxes.map((b) => b.text)
/**
 * Works on a copy, since an answered box leaves the list and would upset the loop over it.
 */
const answerAll = (ok: boolean) => [...boxes].forEach((b) => b.answer(ok))
const sent = (path: string) => http.requests.filter((r) => r.path.endsWith(path))

describe('the demonstration approval page', () => {
  it('asks nothing without a task and keeps its buttons disabled', async () => {
    const taskOption = await page('')
    expect([http.requests.length, taskOption.loaded, taskOption.buttionDisabled]).toEqual([0, false, true])
  })

  // The task reply must carry the number 1 as its result: the text '1' stops the page here,
  // although a pre-script callback further down succeeds with it.
  it.each([
    ['a task answered with the text "1"', { data: { result: '1', message: '任务状态异常' } }, '任务状态异常'],
    ['a failed task request', { status: 500 }, '加载任务节点信息出错'],
    ['an edit step without its form', task({ isTurnToEdit: true }), '流程未配置表单URL'],
    ['a task without its detail', task({ detailUrl: '' }), '流程未配置明细URL'],
  ])('stops at %s, the buttons disabled', async (_case, answer, text) => {
    http.on(`${WF}getTaskApproval.do`, answer)
    const taskOption = await page()
    expect([texts(), taskOption.buttionDisabled, sent('tranTaskUserMap.do').length]).toEqual([[text], true, 0])
  })

  it('sends an edit step to its form below the application path', async () => {
    http.on(`${WF}getTaskApproval.do`, task({ isTurnToEdit: true, formUrl: '/pages/index.html#/fm/reimbAdd/modify/R1' }))
    await page()
    // The form address comes without the application path, so '/app' is put in front of it.
    expect(left).toEqual(['/app/pages/index.html#/fm/reimbAdd/modify/R1'])
  })

  it('asks the next step by the routing mode: a free jump fills its targets, another mode asks nothing; the buttons free at once', async () => {
    http.on(`${WF}getTaskApproval.do`, task({ bpmNodeSet: { jumpType: 3 } })).on(`${WF}freeJump.do`, { data: { result: 1, map: { jumpNodeMap: { N2: '财务审批' } } } })
    const free = await page()
    // Mode 3 turns the map of node ids and names into a list of targets. Of the three buttons
    // sent, the one with operatorType 2 is not offered.
    expect([free.jumpTargets, free.buttionDisabled, free.buttons.map((b) => b.caption)]).toEqual([[{ nodeId: 'N2', nodeName: '财务审批' }], false, ['同意', '反对并结束']])
    http.on(`${WF}getTaskApproval.do`, task({ bpmNodeSet: { jumpType: 4 } }))
    const other = await page()
    // Counted over both pages: neither mode 3 nor mode 4 asks for the executors of the next step,
    // which mode 1 does.
    expect([sent('tranTaskUserMap.do').length, other.buttionDisabled]).toEqual([0, false])
  })

  it('agrees with the executor chosen in the next-step table, without a pre-script in the middle of the process; done, the buttons stay disabled', async () => {
    const taskOption = await page()
    expect(Object.fromEntries(sent('tranTaskUserMap.do')[0].query)).toEqual({ taskId: 'T1', selectPath: '0' })
    taskOption.btnAgree()
    // Without a chosen executor the press ends in an alert, sends nothing and leaves the buttons
    // usable.
    expect([texts(), taskOption.buttionDisabled, sent('complete.do').length]).toEqual([['请选择下一步审批人'], false, 0])
    boxes.splice(0)
    // A choice joins the executor's id and name with '^'. It travels unchanged as
    // lastDestTaskUids, while the node id goes into lastDestTaskId.
    taskOption.step!.rows[0].choice = 'U7^林芳'
    taskOption.voteContent = '同意支付'
    taskOption.btnAgree()
    await flush()
    const query = sent('complete.do')[0].query
    expect([query.get('voteAgree'), query.get('lastDestTaskId'), query.get('lastDestTaskUids'), query.get('voteContent'), query.get('isEnd')]).toEqual(['1', 'N2', 'U7^林芳', '同意支付', '0'])
    expect([texts(), taskOption.done, taskOption.buttionDisabled]).toEqual([['审批成功'], true, true])
    // Once the task is done a further press is ignored, so there is still one completion.
    taskOption.btnAgree()
    expect(sent('complete.do')).toHaveLength(1)
  })

  it('agrees at the end of the process through the button\'s pre-script: the callback with the business key, then the completion', async () => {
    // The names in the script are filled from the task: bussinessKey becomes the businessKey R1,
    // and amount comes out of variablesJson as 860.
    const script = 'jsonpAsyncSubmit("/app/vandoqs/fm/fmReimb/checkPay.do", {businessKey: bussinessKey, amount: amount}, postCallBack, errorCallback)'
    http
      .on(`${WF}getTaskApproval.do`, task({ buttonList: [{ operatorType: 1, buttonName: '同意', prevScript: script }], variablesJson: '{"amount": 860}' }))
      .on(`${WF}tranTaskUserMap.do`, END)
      .on('/vandoqs/fm/fmReimb/checkPay.do', { data: { result: '1' } })
    const taskOption = await page()
    // An end event has no executors, so agreeing asks for no choice here.
    expect(taskOption.step?.end).toBe(true)
    taskOption.btnAgree()
    await flush()
    expect(Object.fromEntries(sent('checkPay.do')[0].query)).toEqual({ businessKey: 'R1', amount: '860' })
    expect(sent('complete.do')).toHaveLength(1)
  })

  it.each([
    ['a callback that refuses', { data: { result: 0, message: '付款账户余额不足' } }, '付款账户余额不足'],
    ['a callback gone', { status: 404 }, '操作失败：无效的业务系统回调接口'],
    ['a callback that fails', { status: 502 }, '操作失败'],
  ])('oppose and end goes through its pre-script: %s alerts and frees the buttons', async (_case, answer, text) => {
    http.on(`${WF}getTaskApproval.do`, task({ buttonList: [{ operatorType: 3, buttonName: '反对并结束', prevScript: 'jsonpAsyncSubmit("/app/cb.do", {id: bussinessKey})' }] })).on('/app/cb.do', answer)
    const taskOption = await page()
    taskOption.btnNotAgreeAndEnd()
    expect(texts()).toEqual(['是否反对?'])
    // Opposing waits for this confirmation; only then does the pre-script run. Its failure
    // replaces the question with one alert and keeps the completion from being sent.
    answerAll(true)
    await flush()
    expect([texts(), taskOption.buttionDisabled, sent('complete.do').length]).toEqual([[text], false, 0])
  })

  it('an unreadable pre-script says so and frees the buttons; nothing is sent', async () => {
    http.on(`${WF}getTaskApproval.do`, task({ buttonList: [{ operatorType: 3, buttonName: '反对并结束', prevScript: 'alert(document.cookie)' }] }))
    const taskOption = await page()
    taskOption.btnNotAgreeAndEnd()
    answerAll(true)
    await flush()
    // The two requests are those of loading, for the task and its next step. A script of another
    // form than jsonpAsyncSubmit causes none.
    expect([texts(), taskOption.buttionDisabled, http.requests.length]).toEqual([['操作失败：业务系统回调配置无法识别'], false, 2])
  })

  it('oppose and end: declined, nothing is sent; confirmed, the completion votes "3" without destinations', async () => {
    const taskOption = await page()
    taskOption.btnNotAgreeAndEnd()
    answerAll(false)
    await flush()
    expect([sent('complete.do').length, taskOption.buttionDisabled]).toEqual([0, false])
    taskOption.btnNotAgreeAndEnd()
    answerAll(true)
    await flush()
    const query = sent('complete.do')[0].query
    // No executor was chosen and none is demanded: ending the process needs no destination, so the
    // parameter is absent, not empty.
    expect([query.get('voteAgree'), query.has('lastDestTaskId')]).toEqual(['3', false])
  })

  it.each([
    ['refused', { data: { result: 0, message: '该任务已处理或不存在' } }, '该任务已处理或不存在'],
    ['failed', { status: 500 }, '操作失败，服务器发生错误!'],
  ])('a completion %s alerts and frees the buttons', async (_case, answer, text) => {
    http.on(`${WF}complete.do`, answer)
    const taskOption = await page()
    taskOption.step!.rows[0].choice = 'U7^林芳'
    taskOption.btnAgree()
    await flush()
    // With done still false and the buttons free, the same decision can be sent again.
    expect([texts(), taskOption.buttionDisabled, taskOption.done]).toEqual([[text], false, false])
  })

  it('reads a countersign task as such', async () => {
    http.on(`${WF}getTaskApproval.do`, task({ isSignTask: true }))
    expect((await page()).signTask).toBe(true)
  })
})
