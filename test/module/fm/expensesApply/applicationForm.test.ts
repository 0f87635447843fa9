/*
 * Runs the daily and travel expense application forms through their real controllers, with HTTP,
 * toasts, questions and navigation recorded. `open` sets the route, starts the controller and
 * settles its requests; tests then change the returned form, call `add` or the line editors, and
 * read the toasts and the bodies sent to `save.do`. A draft goes from a question straight to the
 * save, whereas a submission first opens a dialog whose selection triggers it. Replies registered
 * in a test replace those of the shared setup, so they must be in place before the step that
 * requests them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/uc/orgService'
import '@/service/uc/userService'
import '@/service/fm/fmExpensesApplyService'
import '@/module/module-fm/fm-expensesApply/controller/everydayExpensesAddCtrl'
import '@/module/module-fm/fm-expensesApply/controller/travelExpensesAddCtrl'
import { COMMAND_FAILED } from '@/common/js/outcome'
import { overlayState } from '@/common/js/pageLoading'
import type { ApplicationForm } from '@/module/module-fm/fm-expensesApply/logic/applicationForm'
import { MESSAGES } from '@/module/module-fm/fm-expensesApply/logic/applicationForm'
import { NO_PAYEE, PAYMENT_TOO_LARGE } from '@/module/module-fm/logic/paymentLines'
import { ARRIVAL_BEFORE_DEPARTURE, NO_TOOL, TOOLS_FAILED } from '@/module/module-fm/fm-expensesApply/logic/itineraryLines'
import { DRAFT_QUESTION, SUBMIT_QUESTION } from '@/module/module-fm/logic/submitFlow'
import { fakeHttp, flush, type FakeHttp, type FakeReply } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen, timesAsked, tryGoing } from '../../../controller/screen'
import { LEAVE_QUESTION } from '@/common/js/leaveGuard'

const APPLY = '/vandoqs/fm/fmExpensesApply/'
const COST = '/vandoqs/conf/confCostType/queryList.do'
const USER = '/platform/uc/user/queryById.do'
const ORG = '/platform/uc/organization/queryById.do'
const CURRENCY = '/vandoqs/conf/confCurrencyDict/queryLocalCurrencyList.do'
const DICT = '/platform/uc/dictextend/queryByNodeKey.do'
const BANKS = '/platform/uc/bankAccount/queryList.do'

/**
 * The ids differ by role so that a mix-up shows: `orgId` D1 becomes the department, while the bank
 * account query uses `employeeId` E1 and `companyId` C1.
 */
const login = { token: 't-1', userId: 'U1', userName: '张三', orgId: 'D1', companyId: 'C1', appId: 'A1', employeeId: 'E1' }
/**
 * Keys follow the position, W0 to W7, so W2 is 火车. The entries 经济舱 and 高铁 are there to be left out
 * by the form, which offers the other six.
 */
const TOOLS = ['飞机', '经济舱', '火车', '高铁', '汽车', '轮船', '自驾车', '其他'].map((itemName, i) => ({ itemKey: `W${i}`, itemName }))
/**
 * Type and id are optional, so one route serves both a new form and a stored application such as
 * `/fm/travelExpensesAdd/TE/A1`.
 */
const ROUTES = {
  'fm/everydayExpensesAdd': '/fm/everydayExpensesAdd/:type?/:id?',
  'fm/travelExpensesAdd': '/fm/travelExpensesAdd/:type?/:id?',
  'fm/expensesList': '',
  'workflow/wfMyAgent': '',
}

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  localStorage.setItem('$$tokenModel', JSON.stringify(login))
  // The default bank account, marked `'1'`, is deliberately second in its list, so taking the
  // first entry would give the wrong bank. The save reply carries the message 保存完成, which differs
  // from the forms' own texts and shows whose words a toast uses.
  http = fakeHttp()
    .on(COST, { data: [{ id: 'CT1', name: '住宿费' }, { id: 'CT2', name: '会议费' }] })
    .on(USER, { data: { id: 'U1', userName: '张三丰' } })
    .on(ORG, { data: { id: 'D1', orgName: '财务部' } })
    .on(CURRENCY, { data: [{ code: 'CNY' }, { code: 'USD' }] })
    .on(DICT, { data: TOOLS })
    .on(BANKS, { data: [{ bankName: '招商银行', bankAccount: '6225880100007654321', isDefault: '2' }, { bankName: '中国工商银行', bankAccount: '6222020200001234567', isDefault: '1' }] })
    .on(`${APPLY}save.do`, { data: { result: 1, message: '保存完成', map: {} } })
  ui = recordUi()
})
afterEach(() => http.restore())

type Kind = 'daily' | 'travel'
const CONTROLLERS = { daily: 'everydayExpensesAddCtrl', travel: 'travelExpensesAddCtrl' } as const

/**
 * The address must be set before the controller starts, because a type and id in it decide whether
 * a stored application is loaded. The flush lets the starting requests finish, so callers get a
 * form that is already filled or has already reported its failures.
 */
async function open(kind: Kind, address = kind === 'daily' ? '/fm/everydayExpensesAdd' : '/fm/travelExpensesAdd'): Promise<ApplicationForm> {
  await routerAt(address, ROUTES)
  const { tab } = startScreen(CONTROLLERS[kind])
  await flush()
  return tab
}

const toasts = () => ui.toast.mock.calls.map(([text]) => text)
const saves = () => http.requests.filter((r) => r.path.endsWith(`${APPLY}save.do`)).map((r) => r.json as Record<string, unknown>)

/** Adds a consumption line through its editor. */
function addLine(tab: ApplicationForm, costCode: string, amount: string) {
  // The line goes through the same steps as a user's: open the editor, let the cost type chooser
  // call back, type the amount, confirm. `confirm` validates, so an invalid amount would leave the
  // list unchanged.
  tab.consumption.open()
  tab.consumption.costType.config.callback({ id: costCode, name: costCode === 'CT1' ? '住宿费' : '会议费' })
  tab.consumption.work.localAmount = amount
  tab.consumption.confirm()
}

/** Adds an itinerary line through its editor. */
function addLeg(tab: ApplicationForm, from: string, to: string, tool = 'W2') {
  // The assertion holds for travel forms only; callers must not use this with a daily form.
  // Confirming also recounts the travel days, so a leg from 1 to 2 May sets them to 2.
  tab.itinerary!.open()
  Object.assign(tab.itinerary!.work, { travelStartSite: '北京', travelEndSite: '上海', trafficStartDate: from, trafficEndDate: to, trafficTool: tool })
  tab.itinerary!.confirm()
}

describe('start', () => {
  it('takes the applicant, the department as accounting department, the currency and the cost types', async () => {
    const tab = await open('daily')
    expect(tab.params).toMatchObject({ applyManName: '张三', applyOrgName: '财务部', accountOrgId: 'D1', accountOrgName: '财务部' })
    // The login record already has a name, so the user record is not requested.
    expect(http.requests.some((r) => r.path.endsWith(USER))).toBe(false)
    expect([tab.localCurrency, tab.costName({ lineNumber: 1, costCode: 'CT2' }), tab.taskId]).toEqual(['CNY', '会议费', ''])
    expect(Object.fromEntries(http.last(COST)!.query)).toEqual({ appId: 'A1', status: '1', level: '1' })
    // A new application has nothing stored to load, and a daily form has no itinerary, so it does
    // not need the traffic tools.
    expect(http.requests.some((r) => r.path.endsWith('expensesQuery.do') || r.path.endsWith(DICT))).toBe(false)
  })

  it('asks the user record for the applicant where the login record has no name', async () => {
    // The stored login is overwritten before `open`, since the form takes the applicant at its
    // start.
    localStorage.setItem('$$tokenModel', JSON.stringify({ ...login, userName: '' }))
    expect((await open('daily')).params.applyManName).toBe('张三丰')
    // The first opening succeeded silently, so the single toast expected below comes from the
    // second one.
    http.on(USER, { status: 500 })
    await open('daily')
    expect(toasts()).toEqual([MESSAGES.userFailed])
  })

  // Each row breaks one starting query and leaves the others working, so exactly one message may
  // appear. An empty currency or cost type list counts as a problem of its own, although the
  // request succeeded.
  it.each([
    ['the department', ORG, { networkError: true }, MESSAGES.orgFailed],
    ['the currency', CURRENCY, { status: 500 }, MESSAGES.currencyFailed],
    ['no currency', CURRENCY, { data: [] }, MESSAGES.noCurrency],
    ['no cost types', COST, { data: [] }, MESSAGES.noCostTypes],
  ] as [string, string, FakeReply, string][])('%s failing says so', async (_, path, reply, message) => {
    http.on(path, reply)
    await open('daily')
    expect(toasts()).toEqual([message])
  })

  it('a travel form offers the six named traffic tools, and says when they cannot be loaded', async () => {
    const tab = await open('travel')
    expect(Object.fromEntries(http.last(DICT)!.query)).toEqual({ nodeKey: 'FM_TRAFFIC_TOOL_TWO' })
    // The six tools keep the dictionary's order after the filtering.
    expect(tab.itinerary!.tools.list.map((t) => t.itemName)).toEqual(['飞机', '火车', '汽车', '轮船', '自驾车', '其他'])
    http.on(DICT, { status: 500 })
    const failed = await open('travel')
    expect([failed.itinerary!.tools.list, toasts()]).toEqual([[], [TOOLS_FAILED]])
  })
})

describe('a stored application', () => {
  // The dates come in different shapes on purpose. The number 1714492800000 is 16:00 UTC on 30
  // April 2024, which is midnight of 1 May at UTC+8, and the form has to show 2024-05-01; the
  // repayment date loses its time part.
  const header = {
    id: 'A1',
    recordType: 'TE',
    mainContent: '上海出差',
    bizStatus: '10',
    partner: 'E2,E3',
    partnerNumber: 2,
    travelDays: 3,
    needLoanStatus: '1',
    planDate: 1714492800000,
    expectedRepaymentDate: '2024-06-01 00:00:00',
    localAmount: 1500.5,
    accountOrgId: 'D9',
    accountOrgName: '销售部',
    projName: '华东市场拓展',
  }
  // This runs after the outer setup, so `http` is already there to be extended.
  beforeEach(() => {
    http
      .on(`${APPLY}expensesQuery.do`, { data: header })
      .on(`${APPLY}consuQuery.do`, { data: [{ lineNumber: 1, costCode: 'CT1', localAmount: 1500.5, extra: 'kept' }] })
      .on(`${APPLY}paymentQuery.do`, { data: [{ lineNumber: 1, payees: '张三', payType: 'P0002' }] })
      .on(`${APPLY}travelQuery.do`, { data: [{ lineNumber: 2, trafficStartDate: 1714492800000, trafficEndDate: '2024-05-03', trafficTool: 'W2' }] })
  })

  it('asks header, lines and itinerary at once under the overlay', async () => {
    const tab = await open('travel', '/fm/travelExpensesAdd/TE/A1')
    // Requests are recorded in the order sent, so the list shows the itinerary query going out
    // last, each with the id from the address.
    const asked = http.requests.filter((r) => r.path.includes(APPLY)).map((r) => [r.path.split(APPLY)[1], r.query.get('id')])
    expect(asked).toEqual([['expensesQuery.do', 'A1'], ['consuQuery.do', 'A1'], ['paymentQuery.do', 'A1'], ['travelQuery.do', 'A1']])
    expect(overlayState.loading).toBe(false)
    // The header has no applicant or department name; these come from the login and the
    // organization query, as on a new form.
    expect(tab.params).toMatchObject({ planDate: '2024-05-01', expectedRepaymentDate: '2024-06-01', applyManName: '张三', applyOrgName: '财务部' })
    // the stored accounting department and project stay, fixed
    expect([tab.params.accountOrgName, tab.departmentDiv, tab.selectedEpmIds, tab.isDefault, tab.total, tab.travelDaysText]).toEqual(['销售部', true, ['E2', 'E3'], true, '1,500.50', '3'])
    expect(tab.expensesApplyTravelList).toEqual([{ lineNumber: 2, trafficStartDate: '2024-05-01', trafficEndDate: '2024-05-03', trafficTool: 'W2' }])
  })

  // Only the text `'1'` and the number 1 switch borrowing on. A loose comparison with 1 would also
  // accept `true` and `'01'`, and a truthiness test would accept 2.
  it.each([
    ['1', true],
    [1, true],
    [2, false],
    ['2', false],
    [true, false],
    ['01', false],
  ])('a stored borrowing mark %j shows the loan option %s', async (needLoanStatus, on) => {
    http.on(`${APPLY}expensesQuery.do`, { data: { ...header, needLoanStatus } })
    expect((await open('travel', '/fm/travelExpensesAdd/TE/A1')).isDefault).toBe(on)
  })

  it('keeps empty lists and no total when the line queries answer nothing', async () => {
    // Three kinds of nothing are covered: no amount, an empty text and null. The form must still
    // hold real arrays, since lines are pushed to them later.
    http.on(`${APPLY}expensesQuery.do`, { data: { ...header, localAmount: undefined } }).on(`${APPLY}consuQuery.do`, { data: '' }).on(`${APPLY}paymentQuery.do`, { data: null })
    const tab = await open('daily', '/fm/everydayExpensesAdd/DE/A1')
    expect([tab.expensesApplyConsuList, tab.paymentInfoList, tab.total, tab.stored.status]).toEqual([[], [], '0.00', 'ready'])
    expect(http.requests.some((r) => r.path.endsWith('travelQuery.do'))).toBe(false)
  })

  it.each([
    ['the header', 'expensesQuery.do', { status: 500 }],
    ['a header that is no record', 'expensesQuery.do', { data: '' }],
    ['the payment lines', 'paymentQuery.do', { networkError: true }],
  ] as [string, string, FakeReply][])('a failed load of %s offers to load again, and the overlay falls', async (_, path, reply) => {
    // The reply fails once, so the second run meets the working one. One failing query out of the
    // four is enough to mark the whole load as failed.
    http.on(`${APPLY}${path}`, reply, { once: true })
    const tab = await open('travel', '/fm/travelExpensesAdd/TE/A1')
    expect([tab.stored.status, overlayState.loading]).toEqual(['failed', false])
    await tab.stored.run()
    expect([tab.stored.status, tab.expensesApplyTravelList.length]).toEqual(['ready', 1])
  })

  it('sends lines as loaded, with fields it does not know', async () => {
    const tab = await open('daily', '/fm/everydayExpensesAdd/DE/A1')
    // The header has borrowing on, but its reason, repayment date and payment line are stored too,
    // so the draft passes the checks.
    tab.add('draft')
    await flush()
    expect(saves()[0]).toMatchObject({ id: 'A1', bizStatus: '10', expensesApplyConsuList: [{ lineNumber: 1, extra: 'kept' }] })
    // A new application sends `status`, a stored one does not; compare the exact body of a new
    // draft under "saving".
    expect(saves()[0]).not.toHaveProperty('status')
  })
})

describe('leaving the form', () => {
  // There is no borrowing mark, so saving this record as a draft needs neither a payment line nor
  // a repayment date.
  const STORED = { id: 'A1', recordType: 'DE', mainContent: '客户交流会', bizStatus: '10', partner: 'E2', planDate: '2024-05-01', localAmount: 300, accountOrgId: 'D9', accountOrgName: '销售部' }
  beforeEach(() => {
    http
      .on(`${APPLY}expensesQuery.do`, { data: STORED })
      .on(`${APPLY}consuQuery.do`, { data: [{ lineNumber: 1, costCode: 'CT1', localAmount: 300 }] })
      .on(`${APPLY}paymentQuery.do`, { data: [] })
  })
  const leave = () => tryGoing('/fm/expensesList')
  const asked = () => timesAsked(ui, LEAVE_QUESTION)

  it.each([
    ['a new daily form, its applicant and department come', 'daily', '/fm/everydayExpensesAdd'],
    ['a new travel form', 'travel', '/fm/travelExpensesAdd'],
    ['a stored application as loaded', 'daily', '/fm/everydayExpensesAdd/DE/A1'],
  ] as [string, Kind, string][])('%s, untouched, is left without a word', async (_, kind, address) => {
    const tab = await open(kind, address)
    // Imitates the tag input handing back the stored partners as tags. For A1 that is E2 again,
    // which must not count as an edit.
    tab.empTags = tab.selectedEpmIds.map((id) => ({ id }))
    await flush()
    // Array elements are evaluated in order, so the questions are counted after the attempt to
    // leave has ended.
    expect([await leave(), asked()]).toEqual(['/fm/expensesList', 0])
  })

  // Each row makes one edit in a different part of the form, so a part left out of the comparison
  // with the untouched state would fail its own row.
  it.each<[string, Kind, (tab: ApplicationForm) => void]>([
    ['a typed reason', 'daily', (tab) => (tab.params.mainContent = '客户交流')],
    ['a consumption line', 'daily', (tab) => addLine(tab, 'CT1', '100')],
    ['the borrowing switched on', 'daily', (tab) => (tab.isDefault = true)],
    ['a partner', 'daily', (tab) => (tab.empTags = [{ id: 'E5' }])],
    ['typed travel days', 'travel', (tab) => tab.travelDaysTyped('2')],
    ['a leg of the itinerary', 'travel', (tab) => addLeg(tab, '2024-05-01', '2024-05-02')],
  ])('%s asks "放弃编辑？"; "取消" stays', async (_, kind, change) => {
    const tab = await open(kind)
    change(tab)
    // Cancelling a question is a rejected promise, confirming a resolved one.
    ui.confirm.mockRejectedValue(undefined)
    expect([await leave(), asked()]).toEqual([kind === 'daily' ? '/fm/everydayExpensesAdd' : '/fm/travelExpensesAdd', 1])
  })

  it('a changed stored application asks; once saved as a draft it is left without a word', async () => {
    const tab = await open('daily', '/fm/everydayExpensesAdd/DE/A1')
    tab.params.remark = '补充说明'
    // Only the leave question is refused; the draft question must still be confirmed, or nothing
    // would be saved.
    ui.confirm.mockImplementation((option) => (option === LEAVE_QUESTION ? Promise.reject() : Promise.resolve()))
    expect(await leave()).toBe('/fm/everydayExpensesAdd/DE/A1')
    tab.add('draft')
    await flush()
    expect(ui.go).toHaveBeenCalledWith('fm/expensesList')
    // `ui.go` merely records the call, so the form is still open and can be left once more. The
    // count stays at 1 from the first attempt: the saved state has become the one to compare with.
    expect([await leave(), asked()]).toEqual(['/fm/expensesList', 1])
  })
})

describe('the checks of a save, in their order', () => {
  type Setup = (tab: ApplicationForm) => void
  // Each entry meets one requirement, except "no department", which takes away the value filled in
  // at the start. The payment is pushed directly, without the editor and its bank query.
  const SETUPS: Record<string, Setup> = {
    reason: (tab) => (tab.params.mainContent = '客户交流'),
    line: (tab) => addLine(tab, 'CT1', '100'),
    day: (tab) => (tab.params.planDate = '2024-05-01'),
    borrowing: (tab) => (tab.isDefault = true),
    payment: (tab) => tab.paymentInfoList.push({ lineNumber: 1, payees: '张三' }),
    'no department': (tab) => (tab.params.accountOrgId = ''),
    days: (tab) => tab.travelDaysTyped('2'),
    leg: (tab) => addLeg(tab, '2024-05-01', '2024-05-02'),
  }

  // Several requirements are missing in most rows, and the message shows which is checked first.
  // With borrowing on and nothing else, the missing payment is reported before the missing reason.
  // On a travel form the days come before the itinerary, and the department before both itinerary
  // and consumption. The row with just a reason and a leg gets past the days check because the leg
  // counts them.
  it.each([
    ['daily', 'submit', [], MESSAGES.noReason],
    ['daily', 'submit', ['borrowing'], MESSAGES.noPayment],
    ['daily', 'draft', ['borrowing', 'payment'], MESSAGES.noReason],
    ['daily', 'draft', ['reason', 'borrowing', 'payment'], MESSAGES.noRepaymentDate],
    ['daily', 'submit', ['reason', 'line'], MESSAGES.noPlanDate],
    ['daily', 'submit', ['reason', 'line', 'day', 'no department'], MESSAGES.noAccountOrg],
    ['daily', 'submit', ['reason', 'day'], MESSAGES.noConsumption],
    ['travel', 'submit', ['reason', 'line'], MESSAGES.noTravelDays],
    ['travel', 'submit', ['reason', 'days', 'no department'], MESSAGES.noAccountOrg],
    ['travel', 'submit', ['reason', 'days', 'line'], MESSAGES.noItinerary],
    ['travel', 'submit', ['reason', 'leg'], MESSAGES.noConsumption],
  ] as [Kind, 'draft' | 'submit', string[], string][])('%s %s with %j: %s', async (kind, saveKind, setups, message) => {
    const tab = await open(kind)
    for (const setup of setups) SETUPS[setup](tab)
    // Toasts raised while preparing the form must not be taken for the result of the check.
    ui.toast.mockClear()
    tab.add(saveKind)
    // There is no flush before this: the checks answer synchronously, ahead of any question.
    expect(toasts()).toEqual([message])
    expect(ui.confirm).not.toHaveBeenCalled()
  })

  it('typing 0, 00 or a letter as travel days leaves none, and a submission asks for them', async () => {
    const tab = await open('travel')
    tab.params.mainContent = '客户交流'
    // The leg sets the days to 2, so the typed value has to displace a valid count and not merely
    // leave an empty one.
    addLeg(tab, '2024-05-01', '2024-05-02')
    for (const typed of ['0', '00', 'a']) {
      tab.travelDaysTyped(typed)
      ui.toast.mockClear()
      tab.add('submit')
      // The input keeps the text as typed, while the form treats the number of days as missing.
      expect([tab.travelDaysText, toasts()]).toEqual([typed, [MESSAGES.noTravelDays]])
    }
  })
})

describe('saving', () => {
  it('a draft with only a reason is asked about, then sent without lists, and the list opens', async () => {
    const tab = await open('daily')
    tab.params.mainContent = '客户交流'
    tab.add('draft')
    await flush()
    expect(ui.confirm).toHaveBeenCalledWith({ title: DRAFT_QUESTION, msg: '', btn: { ok: '确认', cancel: '取消' } })
    // The comparison is exact: empty consumption and payment lists are left out of the body,
    // borrowing switched off is sent as 2, and a total without lines is 0.
    expect(saves()).toEqual([
      {
        accountOrgId: 'D1',
        accountOrgName: '财务部',
        applyManName: '张三',
        applyOrgName: '财务部',
        mainContent: '客户交流',
        partner: '',
        needLoanStatus: 2,
        status: '1',
        empTags: [],
        recordType: 'DE',
        applyManId: 'U1',
        applyOrgId: 'D1',
        localAmount: 0,
        localCurrency: 'CNY',
        bizStatus: '10',
      },
    ])
    // A draft uses its own wording; the reply's message was 保存完成.
    expect(toasts()).toEqual(['保存成功'])
    expect(ui.go.mock.calls).toEqual([['fm/expensesList']])
  })

  it('a cancelled question sends nothing', async () => {
    ui.confirm.mockRejectedValueOnce(undefined)
    const tab = await open('daily')
    tab.params.mainContent = '客户交流'
    tab.add('draft')
    await flush()
    expect(saves()).toEqual([])
  })

  it('a refused or failed draft stays, and "保 存" sends again', async () => {
    const tab = await open('daily')
    tab.params.mainContent = '客户交流'
    // A refusal arrives as a successful response with `result` 0, and its message is shown. The
    // network error below has no message, so the general text is used.
    http.on(`${APPLY}save.do`, { data: { result: 0, message: '预算不足' } }, { once: true })
    tab.add('draft')
    await flush()
    http.on(`${APPLY}save.do`, { networkError: true }, { once: true })
    tab.add('draft')
    await flush()
    // `repeatAdd` must be false again after both failures, otherwise the third attempt would be
    // blocked.
    expect([toasts(), tab.flow.repeatAdd, ui.go.mock.calls]).toEqual([['预算不足', COMMAND_FAILED], false, []])
    tab.add('draft')
    await flush()
    expect([saves().length, ui.go.mock.calls]).toEqual([3, [['fm/expensesList']]])
  })

  it('borrowing sends the payment lines, the first paying the total; without borrowing they stay on the form unsent', async () => {
    const tab = await open('daily')
    tab.params.mainContent = '客户交流'
    addLine(tab, 'CT1', '1200.5')
    addLine(tab, 'CT2', '300')
    tab.isDefault = true
    // Borrowing requires this date even for a draft.
    tab.params.expectedRepaymentDate = '2024-06-01'
    tab.payment.open()
    // The bank accounts load after the editor opens; confirming earlier would store the line
    // without its default account.
    await flush()
    tab.payment.confirm()
    tab.empTags = [{ id: 'E2', empName: '李四' }, { id: 'E3', empName: '王五' }]
    // The total is 1200.5 + 300 = 1500.5, and the first payment line takes all of it without an
    // amount being typed. Partner ids are joined with a comma.
    expect(tab.prepare('draft')).toMatchObject({
      localAmount: 1500.5,
      needLoanStatus: 1,
      partner: 'E2,E3',
      expensesApplyConsuList: [
        { lineNumber: 1, costCode: 'CT1', costCodeName: '住宿费', localAmount: '1200.5', localCurrency: 'CNY' },
        { lineNumber: 2, costCode: 'CT2', localAmount: '300' },
      ],
      paymentInfoList: [{ lineNumber: 1, payees: '张三', payeeEmpId: 'E1', bankName: '中国工商银行', bankAccount: '6222020200001234567', localAmount: 1500.5, localCurrency: 'CNY' }],
    })
    // The number of companions belongs to travel applications only.
    expect(tab.prepare('draft')).not.toHaveProperty('partnerNumber')
    tab.isDefault = false
    const unsent = tab.prepare('draft')
    expect(unsent).toMatchObject({ needLoanStatus: 2 })
    expect(unsent).not.toHaveProperty('paymentInfoList')
    // Switching borrowing off filters what is sent, not what is entered, so the line is still
    // there if it is switched on again.
    expect(tab.paymentInfoList).toHaveLength(1)
  })

  it('a travel application sends its itinerary, travel days as a number and the companions with their count', async () => {
    const tab = await open('travel')
    tab.params.mainContent = '上海出差'
    addLeg(tab, '2024-05-01', '2024-05-02')
    // The leg had counted 2 days; the typed text `'05'` replaces that and is sent as the number 5.
    tab.travelDaysTyped('05')
    tab.empTags = [{ id: 'E2' }]
    tab.add('draft')
    await flush()
    expect(saves()[0]).toMatchObject({ recordType: 'TE', travelDays: 5, partner: 'E2', partnerNumber: 1, expensesApplyTravelList: [{ lineNumber: 1, trafficStartDate: '2024-05-01', trafficTool: 'W2' }] })
  })

  // A daily form shows the message of the reply, a travel form its own text. The third row is
  // opened from a workflow task: its stored `bizStatus` 30 is kept instead of becoming 20, and the
  // user returns to the workflow list.
  it.each([
    ['daily', '/fm/everydayExpensesAdd', '保存完成', '20', 'fm/expensesList'],
    ['travel', '/fm/travelExpensesAdd', '提交成功', '20', 'fm/expensesList'],
    ['daily', '/fm/everydayExpensesAdd/DE/A1?source=bpm&taskId=T7&isEditNode=1', '保存完成', '30', 'workflow/wfMyAgent'],
  ] as [Kind, string, string, string, string][])('%s submission from %s: the dialog, its selection on the header, then %s and %s', async (kind, address, toast, bizStatus, route) => {
    http.on(`${APPLY}expensesQuery.do`, { data: { id: 'A1', bizStatus: '30', recordType: 'DE' } }).on(`${APPLY}consuQuery.do`, { data: [] }).on(`${APPLY}paymentQuery.do`, { data: [] })
    const tab = await open(kind, address)
    tab.params.mainContent = '客户交流'
    tab.params.planDate = '2024-05-01'
    addLine(tab, 'CT1', '100')
    // Departure and arrival on one day are allowed and count as one travel day.
    if (kind === 'travel') addLeg(tab, '2024-05-01', '2024-05-01')
    tab.add('submit')
    await flush()
    expect(ui.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: SUBMIT_QUESTION }))
    // Confirming the question only opens the process dialog; nothing is sent until an approver is
    // selected there.
    expect([tab.flow.showDialog, tab.flow.processType, saves()]).toEqual([true, kind === 'daily' ? 'FM03' : 'FM04', []])
    // A form opened outside a task has an empty `taskId`, which is turned into undefined so that
    // the spread below adds no key.
    const taskId = tab.taskId || undefined
    tab.flow.selectProcessUser({ defKey: 'PROC', destTask: '', lastDestTaskIds: ['N1'], lastDestTaskUids: ['U2^李四'], ...(taskId ? { taskId } : {}) })
    await flush()
    expect(saves()[0]).toMatchObject({ bizStatus, defKey: 'PROC', destTask: '', lastDestTaskIds: ['N1'], lastDestTaskUids: ['U2^李四'], ...(taskId ? { taskId: 'T7' } : {}) })
    expect([toasts(), ui.go.mock.calls]).toEqual([[toast], [[route]]])
  })

  it.each<[string, FakeReply, string]>([
    ['refused', { data: { result: 0, message: '请选择下一步审批人' } }, '请选择下一步审批人'],
    ['failed', { status: 500, data: {} }, COMMAND_FAILED],
  ])('a %s submission says so, closes the dialog and stays; "提 交" opens it again and sends once', async (_, reply, message) => {
    const tab = await open('daily')
    Object.assign(tab.params, { mainContent: '客户交流', planDate: '2024-05-01' })
    addLine(tab, 'CT1', '100')
    tab.add('submit')
    await flush()
    // Registered after the dialog has opened and valid for one save, so the failure hits the
    // selection below and not the second round.
    http.on(`${APPLY}save.do`, reply, { once: true })
    tab.flow.selectProcessUser({ defKey: '', destTask: '', lastDestTaskIds: [], lastDestTaskUids: [] })
    await flush()
    // Both flags must fall: a submission still marked as running would prevent another, and the
    // dialog has to open afresh.
    expect([toasts(), ui.go.mock.calls, tab.flow.submitting, tab.flow.showDialog]).toEqual([[message], [], false, false])
    // The reply has no message, which brings out the form's fallback text.
    http.on(`${APPLY}save.do`, { data: { result: 1 } })
    tab.add('submit')
    await flush()
    expect(tab.flow.showDialog).toBe(true)
    tab.flow.selectProcessUser({ defKey: '', destTask: '', lastDestTaskIds: ['N1'], lastDestTaskUids: ['U2^李四'] })
    await flush()
    // a daily submission without a message says it is submitted
    expect([saves().length, toasts()[1]]).toEqual([2, '提交成功'])
  })
})

describe('the consumption lines', () => {
  it('number, edit and delete lines by their number, and keep the total in step', async () => {
    const tab = await open('daily')
    addLine(tab, 'CT1', '100')
    addLine(tab, 'CT2', '50.5')
    addLine(tab, 'CT1', '0.1')
    // The sum of 100, 50.5 and 0.1 is shown as 150.60, always with two decimals.
    expect([tab.expensesApplyConsuList.map((l) => l.lineNumber), tab.total]).toEqual([[1, 2, 3], '150.60'])
    await tab.consumption.remove(tab.expensesApplyConsuList[1])
    expect([tab.expensesApplyConsuList.map((l) => l.lineNumber), tab.total]).toEqual([[1, 3], '100.10'])
    addLine(tab, 'CT2', '1')
    tab.consumption.open(tab.expensesApplyConsuList[1])
    // The editor shows the amount with two decimals, 0.10 for the stored 0.1.
    expect(tab.consumption.work).toEqual({ lineNumber: 3, costCode: 'CT1', costCodeName: '住宿费', localAmount: '0.10' })
    tab.consumption.work.localAmount = '2000'
    tab.consumption.confirm()
    // The edited line keeps its number and position. The total follows: 100 + 2000 + 1 = 2101.
    expect(tab.expensesApplyConsuList.map((l) => [l.lineNumber, l.localAmount])).toEqual([[1, '100'], [3, '2000'], [4, '1']])
    expect(tab.total).toBe('2,101.00')
    expect(ui.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '您是否确认删除？' }))
  })

  it('an emptied list starts at 1 again; a cancelled deletion keeps the line', async () => {
    const tab = await open('daily')
    addLine(tab, 'CT1', '100')
    // The refusal holds for one question only, so the second deletion is confirmed.
    ui.confirm.mockRejectedValueOnce(undefined)
    await tab.consumption.remove(tab.expensesApplyConsuList[0])
    expect(tab.expensesApplyConsuList).toHaveLength(1)
    await tab.consumption.remove(tab.expensesApplyConsuList[0])
    addLine(tab, 'CT2', '5')
    expect(tab.expensesApplyConsuList.map((l) => l.lineNumber)).toEqual([1])
  })

  it.each<[Kind, string, string]>([
    ['daily', '12.345', '请输入正确的金额!'],
    ['travel', '12.345', '请输入正确的金额!'],
    ['daily', '0', '金额不能为零'],
    ['travel', '123456789', '金额格式错误，请重新输入'],
  ])('the %s editor refuses %j with %j and keeps it in its input for correction', async (kind, typed, message) => {
    const tab = await open(kind)
    tab.consumption.open()
    // Confirming the empty editor first shows that the cost type is checked before the amount,
    // which accounts for the first of the two toasts.
    tab.consumption.confirm()
    tab.consumption.costType.config.callback({ id: 'CT1', name: '住宿费' })
    // The refused amounts are one with three decimals, a zero and one of nine digits, each with
    // its own message.
    tab.consumption.work.localAmount = typed
    tab.consumption.confirm()
    expect([toasts(), tab.consumption.work.localAmount, tab.consumption.shown, tab.expensesApplyConsuList]).toEqual([['请选择费用类型', message], typed, true, []])
  })

  it.each<Kind>(['daily', 'travel'])('the %s editor takes "1,000" as the amount 1000', async (kind) => {
    const tab = await open(kind)
    addLine(tab, 'CT1', '1,000')
    // The thousands separator is removed before the line is stored, while the total shows it
    // again.
    expect([toasts(), tab.expensesApplyConsuList.map((line) => line.localAmount), tab.total]).toEqual([[], ['1000'], '1,000.00'])
  })
})

describe('the payment lines', () => {
  it('a new line is the user with the first default account; opening it again lists the accounts without changing the choice', async () => {
    const tab = await open('daily')
    addLine(tab, 'CT1', '100')
    tab.payment.open()
    await flush()
    // The accounts are asked for by employee and company, not by user id and department.
    expect(Object.fromEntries(http.last(BANKS)!.query)).toEqual({ linkType: '2', status: '1', linkId: 'E1', orgId: 'C1' })
    expect(tab.payment.work).toMatchObject({ payees: '张三', payeeEmpId: 'E1', bankName: '中国工商银行', bankAccount: '6222020200001234567' })
    // `ccc` takes an account number and puts the matching bank on the line, here in place of the
    // default one.
    tab.payment.banks.ccc('6225880100007654321')
    tab.payment.confirm()
    expect(tab.paymentInfoList).toMatchObject([{ lineNumber: 1, bankName: '招商银行', payType: undefined, localCurrency: 'CNY' }])
    // The line pays the whole total of 100, so no second one can be added.
    expect(tab.canAddPayment).toBe(false)
    tab.payment.open(tab.paymentInfoList[0])
    await flush()
    // Reopening loads both accounts again, but the default must not overwrite the bank chosen
    // before.
    expect([tab.payment.banks.accounts.length, tab.payment.work.bankName]).toEqual([2, '招商银行'])
  })

  it('without a default account a picked payee takes the line\'s previous account; an account-less payee has none', async () => {
    // Neither account is marked as default, and the line's own account 222 is second, so falling
    // back to the first entry would give 111.
    http.on(BANKS, { data: [{ bankName: '建设银行', bankAccount: '111' }, { bankName: '招商银行', bankAccount: '222' }] })
    const tab = await open('daily')
    tab.paymentInfoList.push({ lineNumber: 1, payees: '李四', payeeEmpId: 'E2', bankName: '招商银行', bankAccount: '222' })
    tab.payment.open(tab.paymentInfoList[0])
    await flush()
    tab.payment.banks.payeePicked()
    await flush()
    expect(tab.payment.work).toMatchObject({ bankName: '招商银行', bankAccount: '222' })
    // With no accounts at all, the previous bank must be cleared and not carried over to a payee
    // it does not belong to.
    http.on(BANKS, { data: [] })
    tab.payment.banks.payeePicked()
    await flush()
    expect(tab.payment.work).toMatchObject({ bankName: '', bankAccount: '' })
  })

  it('the accounts of a payee picked earlier do not replace those of the payee picked last', async () => {
    const tab = await open('daily')
    let answer: () => void = () => {}
    // The first query is held open until `answer` is called, and the handler serves just that one;
    // the query of the second payee gets the normal reply at once.
    http.on(BANKS, () => new Promise((resolve) => (answer = () => resolve({ data: [{ bankName: '旧银行', bankAccount: '999', isDefault: '1' }] }))), { once: true })
    tab.payment.open()
    tab.payment.work.payeeEmpId = 'E2'
    tab.payment.banks.payeePicked()
    await flush()
    // The late reply is marked as default, so it would replace the bank if it were not recognised
    // as outdated.
    answer()
    await flush()
    expect(tab.payment.work.bankName).toBe('中国工商银行')
  })

  it('editing a line keeps its pay type', async () => {
    const tab = await open('daily')
    // The amount is stored as the number 100 and comes back from the editor as the text 100.00,
    // while `payType` has to survive unchanged.
    tab.paymentInfoList.push({ lineNumber: 1, payees: '李四', payeeEmpId: 'E2', payType: 'P0002', localAmount: 100, bankName: '招商银行', bankAccount: '222' })
    addLine(tab, 'CT1', '100')
    tab.payment.open(tab.paymentInfoList[0])
    await flush()
    tab.payment.confirm()
    expect(tab.paymentInfoList[0]).toMatchObject({ payType: 'P0002', localAmount: '100.00', payees: '李四' })
  })

  // The messages differ in what they leave behind: 150 against a total of 100 empties the amount,
  // whereas a missing payee leaves it, shown as 50.00.
  it.each([
    ['lines paying more than the total', { payees: '李四', localAmount: 150 }, PAYMENT_TOO_LARGE, ''],
    ['a line without a payee', { payees: '', localAmount: 50 }, NO_PAYEE, '50.00'],
  ])('refuse %s', async (_, line, message, amountLeft) => {
    const tab = await open('daily')
    addLine(tab, 'CT1', '100')
    tab.paymentInfoList.push({ lineNumber: 1, payeeEmpId: 'E2', ...line })
    tab.payment.open(tab.paymentInfoList[0])
    await flush()
    tab.payment.confirm()
    expect([toasts(), tab.payment.shown, tab.payment.work.localAmount]).toEqual([[message], true, amountLeft])
  })
})

describe('the itinerary', () => {
  // Each row adds the next field, so the messages also give the order of the checks. In the last
  // row both dates are equal, which passes the date check and leads on to the missing tool.
  it.each([
    [{}, '请输入出发城市'],
    [{ travelStartSite: '北京' }, '请输入到达城市'],
    [{ travelStartSite: '北京', travelEndSite: '上海' }, '请选择出发日期'],
    [{ travelStartSite: '北京', travelEndSite: '上海', trafficStartDate: '2024-05-02' }, '请选择到达日期'],
    [{ travelStartSite: '北京', travelEndSite: '上海', trafficStartDate: '2024-05-02', trafficEndDate: '2024-05-01' }, ARRIVAL_BEFORE_DEPARTURE],
    [{ travelStartSite: '北京', travelEndSite: '上海', trafficStartDate: '2024-05-02', trafficEndDate: '2024-05-02' }, NO_TOOL],
  ])('a line %j is refused: %s', async (work, message) => {
    const tab = await open('travel')
    tab.itinerary!.open()
    Object.assign(tab.itinerary!.work, work)
    tab.itinerary!.confirm()
    expect([toasts(), tab.expensesApplyTravelList]).toEqual([[message], []])
  })

  it('counts the travel days over all lines, replaces a typed count when the itinerary changes, and empties it with the last line', async () => {
    const tab = await open('travel')
    addLeg(tab, '2024-05-10', '2024-05-12')
    addLeg(tab, '2024-05-01', '2024-05-03')
    // The days run from the earliest departure to the latest arrival, both included: 1 to 12 May
    // is 12. Adding up the legs would give only 6, and the order of the lines does not matter.
    expect([tab.params.travelDays, tab.travelDaysText]).toEqual([12, '12'])
    tab.travelDaysTyped('5')
    expect(tab.params.travelDays).toBe(5)
    tab.itinerary!.open(tab.expensesApplyTravelList[1])
    tab.itinerary!.work.trafficEndDate = '2024-05-04'
    // Closing without confirming drops the edit, so the editor works on a copy, and the typed 5
    // days stay as well.
    tab.itinerary!.close()
    expect([tab.expensesApplyTravelList[1].trafficEndDate, tab.params.travelDays]).toEqual(['2024-05-03', 5])
    tab.itinerary!.open(tab.expensesApplyTravelList[1])
    tab.itinerary!.work.trafficEndDate = '2024-05-04'
    tab.itinerary!.confirm()
    // The span is still 1 to 12 May, but confirming the change recounts it and overrides the typed
    // 5.
    expect(tab.params.travelDays).toBe(12)
    await tab.itinerary!.remove(tab.expensesApplyTravelList[0])
    // The remaining leg runs from 1 to 4 May, hence 4 days, and keeps its number 2.
    expect([tab.params.travelDays, tab.expensesApplyTravelList.map((l) => l.lineNumber)]).toEqual([4, [2]])
    await tab.itinerary!.remove(tab.expensesApplyTravelList[0])
    expect([tab.params.travelDays, tab.travelDaysText]).toEqual(['', ''])
  })

  it('counts the companions once the tag input has a list', async () => {
    const tab = await open('travel')
    // The count stays unset until a tag list arrives; afterwards an emptied list gives 0, not
    // undefined.
    expect(tab.params.partnerNumber).toBeUndefined()
    tab.empTags = [{ id: 'E2' }, { id: 'E3' }]
    await flush()
    expect(tab.params.partnerNumber).toBe(2)
    tab.empTags = []
    await flush()
    expect(tab.params.partnerNumber).toBe(0)
  })
})

it('a chosen project fixes the accounting department to its own', async () => {
  const tab = await open('daily')
  tab.project.open()
  // The project's `deptId` and `orgName` replace the department D1 taken at the start, and
  // `departmentDiv` marks it as no longer open to choice, as with a stored application that has a
  // project.
  tab.project.config.callback({ id: 'PJ1', projName: '华东市场拓展', deptId: 'D9', orgName: '销售部' })
  expect([tab.params.projCde, tab.params.accountOrgId, tab.params.accountOrgName, tab.departmentDiv, tab.project.made]).toEqual(['PJ1', 'D9', '销售部', true, true])
})
