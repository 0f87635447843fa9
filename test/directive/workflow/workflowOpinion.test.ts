/*
 * Exercises the approval history: how one record is turned into a displayed step, and how the list
 * loads. `historyStep` is tested directly with single rows, while `history` builds the loading
 * logic on reactive props. Setting or changing the process instance id triggers a request, and its
 * reply replaces the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import '@/directive/workflow/common-workflow-opinion'
import type { HistoryRow } from '@/directive/workflow/common-workflow-opinion'
import { popService } from '@/common/js/popService'
import { createWorkflowOpinion, historyStep, type OpinionProps } from '@/directive/workflow/logic/workflowOpinion'
import { $injector } from '@/js/wx.app'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'

const HISTORY = '/vandoqs/workflow/wfRuProcess/getHistory.do'
/**
 * The second row has neither a status nor an end date, which is how a step still in approval
 * looks.
 */
const ROWS: HistoryRow[] = [
  { createOrgName: '财务部', assigneeName: '张三', approvalStatus: '1', endDate: '2024-05-06 09:30:15', taskName: '发起人' },
  { createOrgName: '销售部', assigneeName: '李四', taskName: '部门审批' },
]

let http: FakeHttp
let toast: ReturnType<typeof vi.spyOn>
let stop: (() => void) | undefined
beforeEach(() => {
  http = fakeHttp().on(HISTORY, { data: { result: '1', message: '', map: { historyList: ROWS } } })
  toast = vi.spyOn(popService, 'show').mockReturnValue()
})
afterEach(() => {
  stop?.()
  http.restore()
})

async function history(processInstanceId?: string) {
  const props: OpinionProps = reactive({ title: '审批记录', processInstanceId })
  const scope = effectScope()
  const tab = scope.run(() => createWorkflowOpinion(props, $injector.get('commonWorkflowOpinionService')))!
  stop = () => scope.stop()
  await flush()
  return { props, tab }
}

// A missing status means waiting, but an empty one gives no state, so the two must not be treated
// alike. Dates lose their seconds, whether they come as text or as a number, and the opinion is
// trimmed.
it.each<[string, HistoryRow, object]>([
  ['agreed', { approvalStatus: '1', endDate: '2024-05-06 09:30:15' }, { state: 'agreed', status: '同意', endDate: '2024-05-06 09:30', opinion: '' }],
  ['in approval (no status)', {}, { state: 'waiting', status: '审批中', endDate: '' }],
  ['rejected with its reason', { approvalStatus: '3', endDate: new Date(2024, 4, 6, 18, 5).getTime(), opinion: ' 预算超标，请调整 ' }, { state: 'rejected', status: '驳回', endDate: '2024-05-06 18:05', opinion: '预算超标，请调整' }],
  ['opposed', { approvalStatus: '2' }, { state: 'none', status: '' }],
  ['of the empty status', { approvalStatus: '' }, { state: 'none', status: '' }],
])('a step %s', (_name, row, shown) => {
  // `toMatchObject` compares only the keys listed, so a case may leave out the opinion or the
  // date.
  expect(historyStep({ createOrgName: '财务部', assigneeName: '张三', ...row })).toMatchObject({ orgName: '财务部', assigneeName: '张三', ...shown })
})

describe('loading', () => {
  it('asks nothing without a process instance, and asks as soon as one arrives and whenever it changes', async () => {
    const { props, tab } = await history('')
    expect(http.requests).toEqual([])
    expect(tab.steps).toEqual([])
    props.processInstanceId = 'PI1'
    await flush()
    // The trailing space in the second entry is the empty end date of the waiting step.
    expect(tab.steps.map((s) => `${s.orgName} ${s.status} ${s.assigneeName} ${s.endDate}`)).toEqual(['财务部 同意 张三 2024-05-06 09:30', '销售部 审批中 李四 '])
    props.processInstanceId = 'PI2'
    await flush()
    // Two requests in all: the empty id at the start sent none.
    expect(http.requests.map((r) => r.query.get('processInstanceId'))).toEqual(['PI1', 'PI2'])
  })

  it.each([
    ['a refusal', { data: { result: 0, message: '流程不存在' } }, '流程不存在'],
    ['a transport failure', { status: 500 }, '服务器发生错误'],
  ])('%s says so and keeps the steps shown', async (_name, reply, message) => {
    const { props, tab } = await history('PI1')
    // Registered after PI1 has loaded, so only the request for PI2 fails; the two steps still
    // shown are those of PI1.
    http.on(HISTORY, reply)
    props.processInstanceId = 'PI2'
    await flush()
    expect(toast).toHaveBeenCalledWith(message)
    expect(tab.steps).toHaveLength(2)
  })
})
