/*
 * Exercises the approval panel's logic without mounting a component: `panel` builds it on reactive
 * props with the registered service, while a scripted HTTP layer answers and records the requests.
 * Loading runs in two steps, the task first and then, depending on its route, the next step's
 * nodes. Verdicts go on from there through an optional question and an optional pre-call to the
 * completion request. `beforeEach` scripts a working default for the three operations, and a test
 * overrides a reply before the request it is meant for goes out. Checks cover the requests sent,
 * the toasts, the going back and whether the buttons are free again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import '@/directive/workflow/common-workflow-approval'
import type { TaskApproval, WfButton } from '@/directive/workflow/common-workflow-approval'
import type { WfNode } from '@/directive/workflow/common-workflow-choose'
import { overlayState } from '@/common/js/pageLoading'
import { popService } from '@/common/js/popService'
import { createWorkflowApproval, signRow, type ApprovalProps } from '@/directive/workflow/logic/workflowApproval'
import { jumpModeOf } from '@/common/js/workflow/nextStep'
import { TASK_DONE, isBackEndPath } from '@/directive/workflow/logic/taskCompletion'
import { TASK_NOT_OPEN } from '@/common/js/workflow/workflowReplies'
import { $injector } from '@/js/wx.app'
import { fakeHttp, flush, type FakeHttp, type RecordedRequest } from '../../fakeHttp'

/**
 * The fake matches a string by path suffix, so these constants also match when the client puts a
 * base path in front.
 */
const TASK = '/vandoqs/workflow/wfTask/getTaskApproval.do'
const NEXT = '/vandoqs/workflow/wfTask/tranTaskUserMap.do'
const COMPLETE = '/vandoqs/workflow/wfTask/complete.do'

/**
 * The codes mix numbers and text on purpose of coverage: `'2'` has to come out as the number 2,
 * because the tests tap and compare numeric codes. Code 5 is in the reply but is expected in no
 * button list.
 */
const BUTTONS: WfButton[] = [
  { operatorType: 1, buttonName: '同意', prevScript: '' },
  { operatorType: '2', buttonName: '反对', prevScript: '' },
  { operatorType: 3, buttonName: '反对并结束', prevScript: '' },
  { operatorType: 4, buttonName: '驳回到发起人', prevScript: '' },
  { operatorType: 5, buttonName: '转办' },
]
/**
 * A row's choice is written as id and name joined by `^`, so this executor is chosen as `U11^林芳`.
 */
const FINANCE: WfNode = { nodeId: 'N_FIN', nodeName: '财务审批', nodeType: 'userTask', taskExecutors: [{ executeId: 'U11', executor: '林芳' }] }
const END: WfNode = { nodeId: 'N_END', nodeName: '结束', nodeType: 'endEvent' }

/**
 * The spread is shallow: passing `bpmNodeSet` or `buttonList` replaces that whole value, while the
 * other defaults stay.
 */
const task = (map: TaskApproval = {}) => ({ data: { result: 1, message: '', map: { taskId: 'T1', showNodeUser: true, agentTask: false, isSignTask: false, bpmNodeSet: { jumpType: 1 }, buttonList: BUTTONS, ...map } } })
const next = (nodes: WfNode[]) => ({ data: { result: 1, message: '', map: { nodes } } })

let http: FakeHttp
let toast: ReturnType<typeof vi.spyOn>
let confirm: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
let stop: (() => void) | undefined
// Later rules win in the fake, so a test overrides one of these replies by calling `http.on`
// again. The confirm spy resolves, which stands for a user who accepts the question; a test for
// cancelling makes it reject. `history.back` is stubbed so that a finished verdict does not
// navigate the test environment.
beforeEach(() => {
  http = fakeHttp().on(TASK, task()).on(NEXT, next([FINANCE])).on(COMPLETE, { data: { result: '1', message: '审批成功' } })
  toast = vi.spyOn(popService, 'show').mockReturnValue()
  confirm = vi.spyOn(popService, 'showConfirm').mockResolvedValue()
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
})
afterEach(() => {
  stop?.()
  http.restore()
})

/**
 * The effect scope owns the watchers the logic creates, and stopping it in `afterEach` keeps them
 * from reacting during later tests. The flush lets both loading requests settle, so callers
 * receive a panel that is ready for a tap. Replies for loading must therefore be scripted before
 * this call.
 */
async function panel(bindings: ApprovalProps = {}) {
  const props: ApprovalProps = reactive({ showDialog: true, taskId: 'T1', businessKey: 'L9', ...bindings })
  const scope = effectScope()
  const taskOption = scope.run(() => createWorkflowApproval(props, $injector.get('commonWorkflowApprovalService')))!
  stop = () => scope.stop()
  await flush()
  return { props, taskOption }
}

const sent = (path: string): RecordedRequest[] => http.requests.filter((r) => r.path.endsWith(path))
/**
 * Pairs instead of an object keep the order and any repeated names, so an extra, missing or
 * reordered parameter fails the comparison.
 */
const fields = (request: RecordedRequest) => [...request.query.entries()]

describe('loading the task', () => {
  it('asks the task once, then its next step by the default route; a later task id is not followed', async () => {
    const { props, taskOption } = await panel()
    // The props are reactive, so a watcher on the task id would fire here; the single request for
    // T1 below shows that none asks again.
    props.taskId = 'T2'
    await flush()
    expect(sent(TASK).map(fields)).toEqual([[['taskId', 'T1']]])
    expect(sent(NEXT).map(fields)).toEqual([[['selectPath', '0'], ['taskId', 'T1']]])
    expect(taskOption.buttons.map((b) => b.name)).toEqual(['同意', '反对', '反对并结束', '驳回到发起人'])
    expect(taskOption.isDisabled(1)).toBe(false)
    expect(taskOption.step?.rows.map((r) => r.nodeName)).toEqual(['财务审批'])
  })

  it('asks nothing without a task id', async () => {
    const { taskOption } = await panel({ taskId: '' })
    expect(http.requests).toEqual([])
    expect(taskOption.buttons).toEqual([])
  })

  // The task reply counts as a task only with the number 1: the text "1" is refused even though it
  // carries a button list. The completion reply scripted in `beforeEach` uses the text "1" and is
  // accepted, so the two checks must not be merged.
  it.each([
    ['the text "1"', { data: { result: '1', message: '任务已被处理', map: { buttonList: BUTTONS } } }, '任务已被处理'],
    ['a refusal without message', { data: { result: 0 } }, '加载任务节点信息出错'],
    ['a transport failure', { status: 500 }, '加载任务节点信息出错'],
  ])('takes %s as no task: its message, no buttons, no next step', async (_name, reply, message) => {
    http.on(TASK, reply)
    const { taskOption } = await panel()
    expect(toast).toHaveBeenCalledWith(message)
    expect(taskOption.buttons).toEqual([])
    expect(taskOption.buttionDisabled).toBe(true)
    expect(sent(NEXT)).toEqual([])
  })

  // Missing, empty, 0 and "1" all fall back to the default route, which asks with `selectPath` 0;
  // 2 asks with 1. A null in the last column means that no request goes out at all, not one
  // without the parameter.
  it.each<[unknown, string, string | null]>([
    [undefined, 'default', '0'],
    ['', 'default', '0'],
    [0, 'default', '0'],
    ['1', 'default', '0'],
    [2, 'path', '1'],
    [3, 'free', null],
    [9, 'other', null],
  ])('jumpType %j: %s route, next step asked with selectPath %s', async (jumpType, mode, selectPath) => {
    http.on(TASK, task({ bpmNodeSet: { jumpType: jumpType as number } }))
    const { taskOption } = await panel()
    expect(jumpModeOf(jumpType)).toBe(mode)
    expect(sent(NEXT).map((r) => r.query.get('selectPath'))).toEqual(selectPath === null ? [] : [selectPath])
    // agree waits only for a next step that is asked
    expect(taskOption.isDisabled(1)).toBe(false)
  })

  // The flag arrives as the text "true" here. Of the four verdicts, codes 2 and 4 drop out, which
  // leaves 1 and 3.
  it('offers neither oppose nor the way back on the first node', async () => {
    http.on(TASK, task({ isFirstNode: 'true' }))
    const { taskOption } = await panel()
    expect(taskOption.buttons.map((b) => b.code)).toEqual([1, 3])
  })

  // Only agree depends on the next step, so oppose stays enabled after the failure.
  // `tranTaskUserMap` is the way to ask again: the 502 gives the fallback message, then a reply
  // with the end node sets `endShown` and frees agree, since that node needs no executor.
  it('keeps agree disabled while the next step is missing or failed, and enables it once asked again', async () => {
    http.on(NEXT, { data: { result: '1', message: '节点未配置' } })
    const { taskOption } = await panel()
    expect(toast).toHaveBeenCalledWith('节点未配置')
    expect(taskOption.nextStatus).toBe('failed')
    expect([taskOption.isDisabled(1), taskOption.isDisabled(2)]).toEqual([true, false])
    taskOption.tap(1)
    expect(sent(COMPLETE)).toEqual([])
    http.on(NEXT, { status: 502 })
    taskOption.tranTaskUserMap()
    await flush()
    expect(toast).toHaveBeenLastCalledWith('加载任务节点审批人信息出错')
    http.on(NEXT, next([END]))
    taskOption.tranTaskUserMap()
    await flush()
    expect([taskOption.isDisabled(1), taskOption.endShown]).toEqual([false, true])
  })
})

describe('verdicts', () => {
  it('agree refuses a destination without executor and sends the chosen one with the opinion', async () => {
    const { taskOption } = await panel()
    taskOption.tap(1)
    expect(toast).toHaveBeenCalledWith('请选择下一步审批人')
    // A refusal by the local check must leave the buttons usable, otherwise the user could not
    // choose an executor and tap again.
    expect(taskOption.buttionDisabled).toBe(false)
    taskOption.step!.rows[0].choice = 'U11^林芳'
    taskOption.voteContent = '同意'
    // Two taps in a row without a flush between them imitate a double tap; the list below holds
    // one request, so the second tap must send nothing.
    taskOption.tap(1)
    taskOption.tap(1)
    await flush()
    expect(sent(COMPLETE).map(fields)).toEqual([
      [
        ['agentTask', 'false'],
        ['destTask', ''],
        ['isEnd', '0'],
        ['isSignTask', 'false'],
        ['lastDestTaskId', 'N_FIN'],
        ['lastDestTaskUids', 'U11^林芳'],
        ['taskId', 'T1'],
        ['voteAgree', '1'],
        ['voteContent', '同意'],
      ],
    ])
    expect(toast).toHaveBeenLastCalledWith('审批成功')
    expect(back).toHaveBeenCalledOnce()
    expect(overlayState.loading).toBe(false)
  })

  // With `showNodeUser` false there is no executor to choose, so agree passes without one. The
  // three destination fields have to be absent, which is why `has` is checked and not an empty
  // value.
  it('agree without the next step\'s users sends no destinations', async () => {
    http.on(TASK, task({ showNodeUser: false }))
    const { taskOption } = await panel()
    taskOption.tap(1)
    await flush()
    const [request] = sent(COMPLETE)
    expect(['destTask', 'lastDestTaskId', 'lastDestTaskUids'].map((name) => request.query.has(name))).toEqual([false, false, false])
  })

  it('oppose, after a refused agree, asks first and sends none of the agree\'s destinations', async () => {
    // The `once` rule answers the first completion and is then removed, so the second one gets the
    // success from `beforeEach`. The executor stays chosen in the row in between, which makes this
    // the case where agree's destinations could leak into oppose.
    http.on(COMPLETE, { data: { result: 0, message: '请稍后再试' } }, { once: true })
    const { taskOption } = await panel()
    taskOption.step!.rows[0].choice = 'U11^林芳'
    taskOption.tap(1)
    await flush()
    expect(toast).toHaveBeenLastCalledWith('请稍后再试')
    expect(taskOption.buttionDisabled).toBe(false)
    expect(back).not.toHaveBeenCalled()
    taskOption.tap(2)
    await flush()
    expect(confirm).toHaveBeenCalledWith('是否反对?')
    const request = sent(COMPLETE)[1]
    expect(request.query.get('voteAgree')).toBe('2')
    expect(['destTask', 'lastDestTaskId', 'lastDestTaskUids'].map((name) => request.query.has(name))).toEqual([false, false, false])
  })

  it.each([
    [3, '是否反对?'],
    [4, '是否驳回到发起人?'],
  ] as const)('verdict %i asks "%s"; cancelling sends nothing and enables the buttons', async (code, question) => {
    confirm.mockRejectedValue(undefined)
    const { taskOption } = await panel()
    taskOption.tap(code)
    // The buttons are already locked while the question is open, before any request exists;
    // cancelling has to unlock them.
    expect(taskOption.buttionDisabled).toBe(true)
    await flush()
    expect(confirm).toHaveBeenCalledWith(question)
    expect(sent(COMPLETE)).toEqual([])
    expect(taskOption.buttionDisabled).toBe(false)
  })

  it('a failed completion says so and enables the buttons', async () => {
    http.on(COMPLETE, { networkError: true })
    const { taskOption } = await panel()
    taskOption.tap(3)
    await flush()
    expect(toast).toHaveBeenLastCalledWith('服务器发生错误')
    expect(taskOption.buttionDisabled).toBe(false)
    expect(overlayState.loading).toBe(false)
  })

  it.each([
    ['the back end\'s words', TASK_NOT_OPEN],
    ['the words within a longer message', `操作失败：${TASK_NOT_OPEN}`],
  ])('a retry refused with %s for a task no longer open says it was done and goes back', async (_, message) => {
    // The rule added last wins, so the first completion meets the network error. That rule is then
    // used up, and the retry gets the refusal registered before it.
    http.on(COMPLETE, { data: { result: 0, message } }).on(COMPLETE, { networkError: true }, { once: true })
    const { taskOption } = await panel()
    taskOption.step!.rows[0].choice = 'U11^林芳'
    taskOption.tap(1)
    await flush()
    expect([toast.mock.lastCall, back.mock.calls.length]).toEqual([['服务器发生错误'], 0])
    taskOption.tap(1)
    await flush()
    // The second toast is `TASK_DONE` and not the refusal's own text: a retry that finds the task
    // no longer open is treated as finished. The panel therefore goes back once and keeps its
    // buttons disabled, while the loading overlay is still taken down.
    expect(toast.mock.calls).toEqual([['服务器发生错误'], [TASK_DONE]])
    expect([back.mock.calls.length, taskOption.buttionDisabled, overlayState.loading]).toEqual([1, true, false])
  })
})

describe('pre-calls', () => {
  const HOOK = '/vandoqs/fm/hook/check.do'
  // `Number` lets a numeric code find the button whose type is text. The default script has no
  // leading slash, yet the request is expected at `HOOK`, which has one.
  const withHook = (code: number, prevScript = 'vandoqs/fm/hook/check.do') => task({ buttonList: BUTTONS.map((b) => (Number(b.operatorType) === code ? { ...b, prevScript } : b)) })

  it('agree calls the pre-call only under the end marker, then completes', async () => {
    http.on(TASK, withHook(1)).on(HOOK, { data: { result: 1 } })
    const { taskOption } = await panel()
    taskOption.step!.rows[0].choice = 'U11^林芳'
    taskOption.tap(1)
    await flush()
    expect(sent(HOOK)).toEqual([])
    expect(sent(COMPLETE)).toHaveLength(1)
    // From here the next step is the end node, so a second panel is built to load it. Requests of
    // the first panel remain recorded, hence the looks at the last entries: pre-call first,
    // completion after it.
    http.on(NEXT, next([END]))
    const ending = await panel()
    ending.taskOption.tap(1)
    await flush()
    expect(sent(HOOK).map(fields)).toEqual([[['businessKey', 'L9']]])
    expect(http.requests.map((r) => r.path).slice(-2)).toEqual([expect.stringContaining(HOOK), expect.stringContaining(COMPLETE)])
    expect(sent(COMPLETE).at(-1)!.query.get('destTask')).toBe('')
    expect(sent(COMPLETE).at(-1)!.query.has('lastDestTaskId')).toBe(false)
  })

  // A 200 reply shows its own message or the plain fallback. Of the failures, 500, 401, 403, 404
  // and 408 have a specific text; 502 and a missing reply get the plain one.
  it.each<[string, object, string]>([
    ['refused with a message', { data: { result: 0, message: '单据已变更' } }, '单据已变更'],
    ['refused without one', { data: { result: 2 } }, '操作失败'],
    ['500', { status: 500 }, '操作失败:业务系统回调接口错误'],
    ['401', { status: 401 }, '操作失败:未登录'],
    ['403', { status: 403 }, '操作失败:无权限执行此操作'],
    ['404', { status: 404 }, '操作失败:无效的业务系统回调接口'],
    ['408', { status: 408 }, '操作失败:请求超时'],
    ['502', { status: 502 }, '操作失败'],
    ['no reply', { networkError: true }, '操作失败'],
  ])('a pre-call %s: its toast, no completion, the buttons again', async (_name, reply, message) => {
    http.on(TASK, withHook(4)).on(HOOK, reply)
    const { taskOption } = await panel()
    // Code 4 makes its pre-call although the next step is an ordinary node, whereas agree waits
    // for the end marker.
    taskOption.tap(4)
    await flush()
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(sent(COMPLETE)).toEqual([])
    expect(taskOption.buttionDisabled).toBe(false)
  })

  it('sends no pre-call whose path is not a back-end path', async () => {
    http.on(TASK, withHook(3, '//elsewhere.example/x.do'))
    const { taskOption } = await panel()
    taskOption.tap(3)
    await flush()
    expect(toast).toHaveBeenLastCalledWith('操作失败')
    // Only the two loading requests are recorded: the rejected path is not called, and the
    // completion that would follow it is not sent either.
    expect(http.requests.map((r) => r.path)).toEqual([expect.stringContaining(TASK), expect.stringContaining(NEXT)])
  })

  // A path passes with or without its leading slash, but it must end in `.do` and have no scheme,
  // host, query or fragment. Parent segments are refused in plain and in percent-encoded form. The
  // last row is a broken escape sequence, which must give false and not throw.
  it.each<[string, boolean]>([
    ['vandoqs/fm/hook/check.do', true],
    ['/vandoqs/fm/hook/check.do', true],
    ['https://elsewhere.example/x.do', false],
    ['javascript:alert(1)//.do', false],
    ['//elsewhere.example/x.do', false],
    ['vandoqs/../../platform/uc/user/delete.do', false],
    ['vandoqs/%2e%2e/%2E%2E/x.do', false],
    ['vandoqs/fm/check.do?id=1', false],
    ['vandoqs/fm/check.do#x', false],
    ['vandoqs/fm/check', false],
    ['vandoqs/%E0%A4%A/x.do', false],
  ])('%s is a back-end path: %s', (path, allowed) => {
    expect(isBackEndPath(path)).toBe(allowed)
  })
})

describe('the countersign box', () => {
  // Status 1 reads as agreed, 0 as opposed and "-1" as not yet voted; in that last case the
  // opinion "x" is dropped. The numeric end time is built from local date parts (month 4 is May),
  // so the expected text holds in any time zone.
  it.each([
    [{ assigneeName: '周九', endTime: '2024-05-06 09:30:00', checkStatus: 1, opinion: '好' }, { assigneeName: '周九', endTime: '2024-05-06 09:30:00', agreed: '同意', opinion: '好' }],
    [{ assigneeName: '林芳', checkStatus: '-1', opinion: 'x' }, { assigneeName: '林芳', endTime: '', agreed: '尚未签批', opinion: '' }],
    [{ assigneeName: '郑一', endTime: new Date(2024, 4, 6, 10, 0, 5).getTime(), checkStatus: 0, opinion: '不同意' }, { assigneeName: '郑一', endTime: '2024-05-06 10:00:05', agreed: '反对', opinion: '不同意' }],
  ])('shows the vote %j', (vote, row) => {
    expect(signRow(vote)).toEqual(row)
  })

  // Only 0, as number or text, means that one opposing vote decides. For the undefined case the
  // key is left out of the reply altogether.
  it.each<[unknown, string]>([
    [0, '一票反对'],
    ['0', '一票反对'],
    [1, '全票通过'],
    ['', '全票通过'],
    [undefined, '全票通过'],
  ])('flowMode %j reads %s', async (flowMode, text) => {
    http.on(TASK, task({ isSignTask: true, bpmNodeSign: flowMode === undefined ? {} : { flowMode: flowMode as number } }))
    const { taskOption } = await panel()
    expect([taskOption.signTask, taskOption.flowModeText]).toEqual([true, text])
  })
})
