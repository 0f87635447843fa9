/*
 * Runs the detail screen of an expense application against canned HTTP replies, and checks two
 * small text helpers on their own. Setup stores a login and the default replies; a test lays a
 * differing reply over these before the load it is meant for, then detail() sets the route and
 * starts the controller. The checks read the tab object on the scope, the recorded requests and
 * toasts, and the loading overlay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import '@/directive/common/commonService'
import '@/service/uc/employeeService'
import '@/service/fm/fmExpensesApplyService'
import '@/module/module-fm/fm-expensesApply/controller/expensesApplyDetailCtrl'
import { NO_COST_TYPES, orNone, statusText } from '@/module/module-fm/fm-expensesApply/logic/applicationDetail'
import { overlayState } from '@/common/js/pageLoading'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

const APPLY = '/vandoqs/fm/fmExpensesApply/'
const COST = '/vandoqs/conf/confCostType/queryList.do'
const EMPLOYEE = '/platform/uc/employee/queryById.do'

/**
 * The stamp 1714492800000 is 2024-04-30 16:00 UTC, which is midnight of 2024-05-01 at UTC+8; the
 * day expected below holds where dates are read at that offset.
 */
const header = {
  id: 'A1',
  recordNo: 'FYSQ01',
  recordType: 'TE',
  bizStatus: '20',
  partner: 'E2,E3',
  planDate: 1714492800000,
  needLoanStatus: 1,
  localCurrency: 'CNY',
  localAmount: 1,
  processInstanceId: 'PI1',
}

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1', appId: 'A1' }))
  // Amounts mix text and number: '1200.5' and 0.1 make 120050 + 10 cents, shown as 1,200.60. The
  // leg mixes a time stamp with a date text in the same way.
  http = fakeHttp()
    .on(COST, { data: [{ id: 'CT1', name: '住宿费' }] })
    .on(`${APPLY}expensesQuery.do`, { data: header })
    .on(`${APPLY}consuQuery.do`, { data: [{ lineNumber: 1, costCode: 'CT1', localAmount: '1200.5', localCurrency: 'CNY' }, { lineNumber: 2, costCode: 'CT1', localAmount: 0.1 }] })
    .on(`${APPLY}paymentQuery.do`, { data: [{ lineNumber: 1, payType: 'P0001', localAmount: 1200.6 }] })
    .on(`${APPLY}travelQuery.do`, { data: [{ lineNumber: 1, trafficStartDate: 1714492800000, trafficEndDate: '2024-05-03 00:00:00' }] })
    .on(EMPLOYEE, async (request) => {
      // the first person answers last
      if (request.query.get('id') === 'E2') await flush(3)
      return { data: { id: request.query.get('id'), empName: request.query.get('id') === 'E2' ? '李四' : '王五' } }
    })
  ui = recordUi()
})
afterEach(() => http.restore())

/**
 * The route has to be set first, since the controller takes type and id from it. The wait of 10
 * outlasts the 3 by which the reply for E2 is held back.
 */
async function detail(address = '/fm/expensesApplyDetail/TE/A1') {
  await routerAt(address, { 'fm/expensesApplyDetail': '/fm/expensesApplyDetail/:type?/:id?' })
  const { tab } = startScreen('expensesApplyDetailCtrl')
  await flush(10)
  return tab
}

it.each([
  ['40', '审批通过'],
  ['30', '驳回'],
  ['20', '审批中'],
  ['10', '草稿'],
  ['50', ''],
  [undefined, ''],
])('status %s reads %j', (bizStatus, text) => expect(statusText(bizStatus)).toBe(text))

// 0, the empty text and null count as nothing; other values come back as text, so 2 gives '2'.
it.each([
  [0, '无'],
  ['', '无'],
  [null, '无'],
  [2, '2'],
  ['销售部', '销售部'],
])('a field holding %j shows %j', (value, shown) => expect(orNone(value)).toBe(shown))

describe('the detail', () => {
  it('shows the header, the names in their stored order, the lines, their total and the itinerary', async () => {
    const tab = await detail()
    // E2 answers after E3, yet its name stands first: the order is that of 'E2,E3' in the header,
    // not that of arrival.
    expect([tab.title, tab.status, tab.params.planDate, tab.isDefault, tab.partner]).toEqual(['出差申请单', '审批中', '2024-05-01', true, '李四，王五'])
    expect([tab.consumptionTotal, tab.costName(tab.expensesApplyConsuList[0]), tab.amount(tab.expensesApplyConsuList[1].localAmount)]).toEqual(['1,200.60', '住宿费', '0.10'])
    expect([tab.showsBank(tab.paymentInfoList[0]), tab.showsBank({ lineNumber: 2 })]).toEqual([false, true])
    expect(tab.expensesApplyTravelList).toEqual([{ lineNumber: 1, trafficStartDate: '2024-05-01', trafficEndDate: '2024-05-03' }])
    expect([tab.showDialog, tab.taskId, overlayState.loading]).toEqual([false, '', false])
    // the band's QR code is of the record id, not its number
    expect([tab.id, tab.params.recordNo]).toEqual(['A1', 'FYSQ01'])
  })

  it('a daily application asks no itinerary; a person whose look-up fails is left out', async () => {
    // The one failing reply goes to the first look-up, that of E2. The header still says TE, so
    // title and skipped itinerary follow the DE in the address.
    http.on(EMPLOYEE, { status: 500 }, { once: true })
    const tab = await detail('/fm/expensesApplyDetail/DE/A1')
    expect([tab.title, tab.travel, tab.partner]).toEqual(['日常申请单', false, '王五'])
    expect(http.requests.some((r) => r.path.endsWith('travelQuery.do'))).toBe(false)
  })

  it('opened for a task, hosts the approval panel with the task, the record as business key and the edit-node mark as given', async () => {
    const tab = await detail('/fm/expensesApplyDetail/TE/A1?source=bpm&taskId=T9&isEditNode=0')
    // The mark stays the text '0', which is truthy in a condition, so code using it has to compare
    // it as text.
    expect([tab.showDialog, tab.taskId, tab.businessKey, tab.isEditNode]).toEqual([true, 'T9', 'A1', '0'])
  })

  it('says when the company has no cost types', async () => {
    http.on(COST, { data: [] })
    await detail()
    expect(ui.toast.mock.calls).toEqual([[NO_COST_TYPES]])
  })

  it('a header or lines that fail to load offer to load again, and the overlay falls; every part is asked at once, each time', async () => {
    const asked = (name: string) => http.requests.filter((r) => r.path.endsWith(`${name}.do`)).length
    http.on(`${APPLY}expensesQuery.do`, { status: 500 }, { once: true })
    const tab = await detail()
    // Lines and payments were asked once although the header failed, so neither waits for it.
    expect([tab.stored.status, overlayState.loading, asked('expensesQuery'), asked('consuQuery'), asked('paymentQuery')]).toEqual(['failed', false, 1, 1, 1])
    http.on(`${APPLY}consuQuery.do`, { status: 500 }, { once: true })
    await tab.stored.run()
    await flush()
    // One failed list keeps the payments out too, although their own request was answered well.
    expect([tab.stored.status, overlayState.loading, tab.params.recordNo !== undefined, tab.paymentInfoList.length]).toEqual(['failed', false, true, 0])
    await tab.stored.run()
    await flush()
    expect([tab.stored.status, tab.expensesApplyConsuList.length, tab.paymentInfoList.length]).toEqual(['ready', 2, 1])
  })
})
