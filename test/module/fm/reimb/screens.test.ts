/*
 * Runs the reimbursement detail and list controllers against canned HTTP replies and checks what
 * they ask for and what they put on their tab object. The bare imports are there for their effect,
 * as nothing is taken from them by name. Before each test the token, the fake back end and the
 * recorded UI are set up; open then routes to an address, starts the controller and waits for the
 * replies. Tests may replace a canned reply, but must do so before the request goes out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/fm/fmReimbService'
import '@/module/module-fm/fm-expensesReimb/controller/reimbInfoCtrl'
import '@/module/module-fm/fm-expensesReimb/controller/reimbListCtrl'
import { overlayState } from '@/common/js/pageLoading'
import type { ControllerScopes } from '@/js/units'
import { fakeHttp, flush, heldReplies, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

const REIMB = '/vandoqs/fm/fmExpensesReimb/'
const DICT = '/platform/uc/dictextend/queryByNodeKey.do'
const COST = '/vandoqs/conf/confCostType/queryList.do'
/**
 * The id of the detail route is optional, which lets a test open that screen without one.
 */
const ROUTES = { 'fm/reimbInfo': '/fm/reimbInfo/:id?', 'fm/reimbList': '', 'fm/reimbAdd': '/fm/reimbAdd/:type?/:id?' }

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  // The token has to be stored before a screen starts: the list sends its userId, U1, as createId
  // in the page query.
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1', companyId: 'C1', appId: 'A1' }))
  // Both screens get these lookup replies by default. A test that needs another answer registers
  // the same path again, and the later registration is the one it relies on.
  http = fakeHttp()
    .on(COST, { data: [{ id: 'Z', name: '住宿费' }] })
    .on(DICT, { data: [{ itemKey: 'P0002', itemName: '银行转账' }] })
  ui = recordUi()
})
afterEach(() => http.restore())

/**
 * The order matters: the address must be in place before the controller starts, and the flush lets
 * the replies arrive before a test reads the tab. K ties the returned tab type to the controller
 * name.
 */
async function open<K extends 'reimbInfoCtrl' | 'reimbListCtrl'>(controller: K, address: string) {
  await routerAt(address, ROUTES)
  const { tab } = startScreen(controller)
  await flush()
  return tab as ControllerScopes[K]['tab']
}
/**
 * Keeps just the text of each toast and drops any further arguments.
 */
const toasts = () => ui.toast.mock.calls.map(([text]) => text)

describe('the reimbursement detail', () => {
  beforeEach(() => {
    // The header's localAmount of 1 matches none of the section totals, so a total read from the
    // header instead of the lines would show up. The third note has no amount and the last list is
    // null; both must count as zero.
    http
      .on(`${REIMB}getReimbById.do`, { data: { id: 'R1', recordType: 'TR', bizStatus: '40', travelStartDate: '2024-05-01 00:00:00', travelEndDate: '2024-05-03', travelDays: '3', projName: '', processInstanceId: 'PI1', localAmount: 1 } })
      .on('/vandoqs/fm/fmReReimbNotesInfo/getNotesInfoDtoList.do', { data: [{ noteId: 'N1', costCode: 'Z', localAmount: '1000.10' }, { noteId: 'N2', localAmount: 0.2 }, { noteId: 'N3' }] })
      .on('/vandoqs/fm/fmReReimbLoanInfo/getLoanInfoDtoList.do', { data: [{ loanId: 'L1', localAmount: 300 }] })
      .on('/vandoqs/fm/fmPaymentInfo/getPaymentInfoList.do', { data: [{ payType: 'P0002', payees: '张三', bankName: '', bankAccount: '6222020200001234567', localAmount: 700.3 }] })
      .on('/vandoqs/fm/fmReReimbApplyInfo/getApplyInfoDtoList.do', { data: null })
  })

  it('asks its five parts at once, totals each section and shows the travel dates as days; opened from the list, no panel', async () => {
    const tab = await open('reimbInfoCtrl', '/fm/reimbInfo/R1')
    for (const path of ['getReimbById.do', 'getNotesInfoDtoList.do', 'getLoanInfoDtoList.do', 'getPaymentInfoList.do', 'getApplyInfoDtoList.do']) expect(http.last(path)!.query.get('id')).toBe('R1')
    expect([tab.title, tab.travel, tab.tone, tab.reimb.travelStartDate, tab.orNone(tab.reimb.projName)]).toEqual(['差旅费用报销', true, 'green', '2024-05-01', '无'])
    // The notes add up to 1000.10 + 0.2 + nothing = 1,000.30, and the null list gives 0.00.
    expect([tab.notesTotal, tab.loanAmount, tab.paymentAmount, tab.applyAmount]).toEqual(['1,000.30', '300.00', '700.30', '0.00'])
    // The payee line puts the dictionary name for P0002 before the payee, and the account shows
    // only its last four digits.
    expect([tab.payee(tab.paymentInfoList[0]), tab.account(tab.paymentInfoList[0])]).toEqual(['银行转账:张三', '4567'])
    expect([tab.showDialog, tab.taskId, overlayState.loading]).toEqual([false, '', false])
  })

  // Holding back the notes reply separates the two stages: the header is already readable while
  // the load as a whole still counts as loading. It turns ready only once the held reply is
  // released.
  it('takes the header as it comes, so that its process is known for the history before the lines are in', async () => {
    const held = heldReplies()
    http.on('/vandoqs/fm/fmReReimbNotesInfo/getNotesInfoDtoList.do', held.answer({ data: [] }))
    const tab = await open('reimbInfoCtrl', '/fm/reimbInfo/R1')
    expect([tab.reimb.processInstanceId, tab.stored.status]).toEqual(['PI1', 'loading'])
    await held.release(0)
    expect(tab.stored.status).toBe('ready')
  })

  // Only source=bpm opens the panel. With another source or none, the task id is still taken over
  // and the panel stays closed. The business key is the id from the path in each case.
  it.each([
    ['from the to-do list', '?source=bpm&taskId=T1&isEditNode=0', [true, 'T1', 'R1']],
    ['with a task but another source: the panel is placed, closed', '?source=x&taskId=T1', [false, 'T1', 'R1']],
    ['with a task and no source: the panel is placed, closed', '?taskId=T1', [false, 'T1', 'R1']],
  ])('opened %s', async (_, query, expected) => {
    const tab = await open('reimbInfoCtrl', `/fm/reimbInfo/R1${query}`)
    expect([tab.showDialog, tab.taskId, tab.businessKey]).toEqual(expected)
  })

  it('without an id says so; a failed part offers the load again; failed pay types and no cost types say so', async () => {
    await open('reimbInfoCtrl', '/fm/reimbInfo/')
    expect(toasts()).toEqual(['初始化单据ID不能为空！'])
    // Looks only for requests to the claim's own path, since lookups such as pay types may still
    // go out without an id.
    expect(http.requests.some((r) => r.path.includes('fmExpensesReimb'))).toBe(false)
    // Clears the first message so that the second opening is judged by its own toasts.
    ui.toast.mockClear()
    // One failed part out of five is enough to mark the whole load as failed. That failure adds no
    // toast, so just the two lookup messages are expected; they are sorted because their order
    // depends on which reply comes first.
    http.on('/vandoqs/fm/fmPaymentInfo/getPaymentInfoList.do', { status: 500 }).on(DICT, { status: 500 }).on(COST, { data: [] })
    const tab = await open('reimbInfoCtrl', '/fm/reimbInfo/R1')
    expect(tab.stored.status).toBe('failed')
    expect(toasts().sort()).toEqual(['支付类型加载失败', '请联系管理员配置费用类型！'].sort())
  })
})

describe('the reimbursement list', () => {
  beforeEach(() => {
    // The replies echo the statuses asked for, with substring keeping the first code of a list, so
    // '20,30' yields a row of status 20. Only the sum for '10' has an amount; the others answer
    // null, which the screen has to show as 0.00.
    http
      .on(`${REIMB}getPage.do`, (request) => ({ data: { data: [{ id: `R${request.query.get('bizStatus')}`, bizStatus: request.query.get('bizStatus')?.substring(0, 2) }], currentPage: 1, totalPage: 1 } }))
      .on(`${REIMB}getSumReimbAmount.do`, (request) => ({ data: { localAmount: request.query.get('bizStatus') === '10' ? 12.5 : null, reimbNum: 1 } }))
      .on(`${REIMB}getSumPayAmount.do`, { data: { noPayAmount: '1000.01' } })
  })

  // The first page request has no paymentStatus key at all, while later ones send it empty when
  // the tab has none. The unpaid tab takes its total from noPayAmount of a separate call, hence
  // 1,000.01.
  it('starts on the drafts without a payment status; asks the totals once, all first; a tab sends its statuses', async () => {
    const tab = await open('reimbListCtrl', '/fm/reimbList')
    expect(Object.fromEntries(http.last('getPage.do')!.query)).toEqual({ currentPage: '1', pageSize: '7', createId: 'U1', bizStatus: '10' })
    const sums = http.requests.filter((r) => r.path.includes('getSum')).map((r) => [r.path.split('/').pop(), r.query.get('bizStatus'), r.query.get('paymentStatus')])
    expect(sums).toEqual([
      ['getSumReimbAmount.do', '20,30,40', null],
      ['getSumReimbAmount.do', '10', null],
      ['getSumPayAmount.do', '40', '01'],
      ['getSumReimbAmount.do', '20,30', null],
    ])
    expect(tab.total).toBe('12.50')
    tab.list.chooseTab(2)
    await flush()
    expect(Object.fromEntries(http.last('getPage.do')!.query)).toMatchObject({ bizStatus: '40', paymentStatus: '01' })
    expect(tab.total).toBe('1,000.01')
    tab.list.chooseTab(1)
    await flush()
    expect([Object.fromEntries(http.last('getPage.do')!.query).paymentStatus, tab.total]).toEqual(['', '0.00'])
    // Still four sum requests after two tab changes: the totals are fetched once at the start and
    // then only switched between.
    expect(http.requests.filter((r) => r.path.includes('getSum'))).toHaveLength(4)
  })

  // The keyword travels as mainContent. After clear the whole query is compared, not just part of
  // it, so a leftover criterion would fail the test.
  it('keeps the keyword and criteria for "查询"; a tab and "清空" drop them', async () => {
    const tab = await open('reimbListCtrl', '/fm/reimbList')
    tab.list.keyword('出差')
    Object.assign(tab.list.criteria.params, { minAmount: '100', maxAmount: '500', recordType: 'TR' })
    tab.list.query()
    await flush()
    expect(Object.fromEntries(http.last('getPage.do')!.query)).toMatchObject({ mainContent: '出差', minAmount: '100', maxAmount: '500', recordType: 'TR' })
    tab.list.clear()
    await flush()
    expect(Object.fromEntries(http.last('getPage.do')!.query)).toEqual({ currentPage: '1', pageSize: '7', createId: 'U1', bizStatus: '10', paymentStatus: '' })
  })

  // A draft goes to the form in modify mode, while a rejected claim goes to the detail screen.
  it.each([
    ['a draft', '10', ['fm/reimbAdd', { type: 'modify', id: 'R9' }]],
    ['a rejected claim', '30', ['fm/reimbInfo', { id: 'R9' }]],
  ])('opens %s', async (_, bizStatus, expected) => {
    const tab = await open('reimbListCtrl', '/fm/reimbList')
    tab.open({ id: 'R9', bizStatus })
    expect(ui.go.mock.calls[0].slice(0, 2)).toEqual(expected)
  })

  // A result of 0 takes the same course as 1: the list is reloaded and the back end's own message
  // is shown, so a refusal is not handled as an error. The request body is an array holding the
  // whole row, not just its id.
  it.each([
    ['accepted', { result: 1, message: '删除成功' }],
    ['refused', { result: 0, message: '只能删除草稿或驳回的报销单' }],
  ])('a deletion %s starts the list afresh and then says what the back end answered', async (_, reply) => {
    http.on(`${REIMB}deleteReimb.do`, { data: reply })
    const tab = await open('reimbListCtrl', '/fm/reimbList')
    await tab.remove({ id: 'R1', bizStatus: '10', mainContent: 'x' })
    await flush()
    expect(http.last('deleteReimb.do')!.json).toEqual([{ id: 'R1', bizStatus: '10', mainContent: 'x' }])
    expect([ui.go.mock.calls.at(-1)!.slice(0, 3), toasts()]).toEqual([['fm/reimbList', {}, { reload: true }], [reply.message]])
  })
})
