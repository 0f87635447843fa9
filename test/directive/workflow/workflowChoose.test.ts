/*
 * Exercises the dialog logic that finds out who handles a process's first or next step and hands
 * the selection to its caller. Opening the dialog asks the back end, which answers either with
 * process definitions, one of which must be confirmed and asked for again, or directly with nodes.
 * Submitting then checks the rows and passes the result to `onSelectedConfirm`. The helper
 * `dialog` holds the props that steer all this, and the tests flip its flag, script replies and
 * read the requests and the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import '@/directive/workflow/common-workflow-choose'
import type { WfNode } from '@/directive/workflow/common-workflow-choose'
import { createWorkflowChoose, type ChooseProps } from '@/directive/workflow/logic/workflowChoose'
import { popService } from '@/common/js/popService'
import { $injector } from '@/js/wx.app'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'

const BPM = '/vandoqs/workflow/wfTask/getBpmInfo.do'
/**
 * `isMultiple` decides which message an unfilled row gives: this node asks for an approver, the
 * one below for at least one countersigner.
 */
const DEPT: WfNode = { nodeId: 'N1', nodeName: '部门审批', nodeType: 'userTask', isMultiple: false, taskExecutors: [{ executeId: 'U2', executor: '李四' }] }
const SIGN: WfNode = { nodeId: 'N2', nodeName: '会签', nodeType: 'userTask', isMultiple: true, taskExecutors: [{ executeId: 'U7', executor: '周九' }] }
const nodesReply = (nodes: WfNode[], jumpType: unknown = 1) => ({ data: { result: 1, message: '', map: { nodes, jumpType } } })
/**
 * No nodes in this reply, which is what puts the dialog into its choice of definitions. The result
 * is the text "1" here and the number 1 in `nodesReply`; this operation accepts both.
 */
const definitionsReply = { data: { result: '1', message: '', map: { bpmDefinitionList: [{ modelKey: 'K1', name: '标准' }, { modelKey: 'K2', name: '简易' }] } } }

let http: FakeHttp
let toast: ReturnType<typeof vi.spyOn>
let stop: (() => void) | undefined
beforeEach(() => {
  http = fakeHttp().on(BPM, nodesReply([DEPT]))
  toast = vi.spyOn(popService, 'show').mockReturnValue()
})
afterEach(() => {
  stop?.()
  http.restore()
})

/**
 * The third argument is the close callback, and it changes the same reactive flag that opens the
 * dialog, as a parent would. Values in `initial` override the defaults, so `showDialog: true`
 * creates the dialog already open.
 */
function dialog(initial: Partial<ChooseProps> = {}) {
  const confirmed = vi.fn()
  const props: ChooseProps = reactive({ showDialog: false, processType: 'FM01', onSelectedConfirm: confirmed, ...initial })
  const scope = effectScope()
  const tab = scope.run(() => createWorkflowChoose(props, $injector.get('commonWorkflowTaskChooseService'), () => (props.showDialog = false)))!
  stop = () => scope.stop()
  const open = async () => {
    props.showDialog = true
    await flush()
  }
  return { props, tab, confirmed, open }
}

/**
 * An object per request shows a parameter that was not sent as a missing key, while an empty
 * `defKey` stays visible as an empty string.
 */
const asked = () => http.requests.filter((r) => r.path.endsWith(BPM)).map((r) => Object.fromEntries(r.query))

describe('asking', () => {
  it('asks at each opening with the process type and an empty key; the task id only when there is one', async () => {
    const d = dialog()
    await d.open()
    d.props.showDialog = false
    // Vue batches watcher runs by default: without this tick the flag would go from true to false
    // and back unnoticed, and the second opening would not ask.
    await nextTick()
    d.props.taskId = 'T9'
    d.props.processType = 'FM02'
    await d.open()
    expect(asked()).toEqual([{ processType: 'FM01', defKey: '' }, { processType: 'FM02', taskId: 'T9', defKey: '' }])
  })

  it('asks when created open, and not again while the flag stays true', async () => {
    const d = dialog({ showDialog: true })
    await flush()
    d.props.showDialog = true
    await flush()
    expect(asked()).toHaveLength(1)
    expect(d.tab.step?.rows.map((r) => r.nodeName)).toEqual(['部门审批'])
  })

  // The `once` rule serves the definitions to the first ask, and the confirmed key K2 then gets
  // the nodes from `beforeEach`. The same `submit` covers both stages: it confirms a definition
  // while definitions are shown and the executors afterwards.
  it('offers the definitions first; confirming one asks again with its key', async () => {
    http.on(BPM, definitionsReply, { once: true })
    const d = dialog()
    await d.open()
    expect(d.tab.definitionActions).toEqual([{ name: '-请选择-', value: '' }, { name: '标准', value: 'K1' }, { name: '简易', value: 'K2' }])
    expect(d.tab.definitionName).toBe('-请选择-')
    d.tab.submit()
    expect(toast).toHaveBeenCalledWith('请选择运行流程定义')
    d.tab.checkDef('K2')
    expect(d.tab.definitionName).toBe('简易')
    d.tab.submit()
    await flush()
    expect(asked().map((q) => q.defKey)).toEqual(['', 'K2'])
    expect(d.tab.definitions).toBeNull()
    expect(d.tab.step?.rows).toHaveLength(1)
  })

  it.each([
    ['a refusal', { data: { result: 0, message: '未配置审批流程' } }, '未配置审批流程'],
    ['a transport failure', { status: 500 }, '服务器发生错误'],
  ])('%s says so and keeps what was shown', async (_name, reply, message) => {
    http.on(BPM, definitionsReply, { once: true })
    const d = dialog()
    await d.open()
    // Added after opening, so it only meets the second ask. Both definitions must survive the
    // failure, and `asking` must drop, so that the user can confirm again.
    http.on(BPM, reply)
    d.tab.checkDef('K1')
    d.tab.selectDef()
    await flush()
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(d.tab.definitions).toHaveLength(2)
    expect(d.tab.asking).toBe(false)
  })

  // A missing node list leaves no step to confirm, unlike an empty list, which can be confirmed.
  it('a reply with neither definitions nor nodes leaves the header alone, with nothing to confirm', async () => {
    http.on(BPM, { data: { result: 1, map: {} } })
    const d = dialog()
    await d.open()
    expect([d.tab.definitions, d.tab.step, d.tab.canSubmit]).toEqual([null, null, false])
  })

  it('drops the answer of an ask once the dialog is closed', async () => {
    let answer: (reply: unknown) => void = () => {}
    // The reply stays pending until the test calls `answer`, which is set only when the request
    // reaches the fake; the flush after opening makes sure of that. The tick after `goBack` lets
    // the closing be noticed before the late reply arrives.
    http.on(BPM, () => new Promise((resolve) => (answer = (data) => resolve({ data }))))
    const d = dialog()
    d.props.showDialog = true
    await flush()
    d.tab.goBack()
    await nextTick()
    answer(nodesReply([DEPT]).data)
    await flush()
    expect(d.tab.step).toBeNull()
  })
})

describe('confirming the executors', () => {
  it('refuses rows without a choice, each with its message, and hands nothing back', async () => {
    http.on(BPM, nodesReply([DEPT, SIGN]))
    const d = dialog()
    await d.open()
    d.tab.submit()
    // One submit reports both unfilled rows, in the order of the nodes, and does not stop at the
    // first.
    expect(toast.mock.calls).toEqual([['请选择下一步审批人'], ['请选择至少1名会签人员']])
    expect(d.confirmed).not.toHaveBeenCalled()
  })

  it('hands the selection back once, with the confirmed key and the task id, then empties but stays open', async () => {
    http.on(BPM, definitionsReply, { once: true })
    const d = dialog({ taskId: 'T9' })
    await d.open()
    d.tab.checkDef('K1')
    d.tab.selectDef()
    await flush()
    d.tab.step!.rows[0].choice = 'U2^李四'
    d.tab.submit()
    expect(d.confirmed.mock.calls).toEqual([[{ lastDestTaskIds: ['N1'], lastDestTaskUids: ['U2^李四'], defKey: 'K1', taskId: 'T9', destTask: '' }]])
    // The state is cleared after the hand-over, so the second submit below finds nothing to
    // confirm and the callback runs once. The flag is left true: closing after a selection is up
    // to the caller.
    expect([d.tab.step, d.tab.definitions, d.tab.defKey, d.tab.canSubmit]).toEqual([null, null, '', false])
    expect(d.props.showDialog).toBe(true)
    d.tab.submit()
    expect(d.confirmed).toHaveBeenCalledOnce()
  })

  it('without a task id the selection has none; empty nodes hand back empty lists', async () => {
    http.on(BPM, nodesReply([]))
    const d = dialog()
    await d.open()
    d.tab.submit()
    expect(d.confirmed).toHaveBeenCalledWith({ lastDestTaskIds: [], lastDestTaskUids: [], defKey: '', destTask: '' })
  })

  it('outside the default route asks for a path and hands back that path with its executor', async () => {
    // Jump type 2 makes the user pick one path. After N2 is chosen only its row needs an executor:
    // N1 stays empty and still passes, and `destTask` names N2, where the default route sends an
    // empty string.
    http.on(BPM, nodesReply([DEPT, SIGN], 2))
    const d = dialog()
    await d.open()
    expect(d.tab.step?.chosenPath).toBe(true)
    d.tab.submit()
    expect(toast).toHaveBeenCalledWith('请选择下一步审批人')
    d.tab.step!.choosePath('N2')
    d.tab.step!.rows[1].choice = 'U7^周九'
    d.tab.submit()
    expect(d.confirmed).toHaveBeenCalledWith({ lastDestTaskIds: ['N2'], lastDestTaskUids: ['U7^周九'], defKey: '', destTask: 'N2' })
  })
})

it('the back arrow sets the flag false', async () => {
  const d = dialog()
  await d.open()
  d.tab.goBack()
  expect(d.props.showDialog).toBe(false)
})
