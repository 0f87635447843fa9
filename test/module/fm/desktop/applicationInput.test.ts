/*
 * Drives the expense application form from loading to saving, with message boxes answered by hand.
 * A submission passes the local checks, a confirming box, the process-start dialog, the save and a
 * result box before the page is left; a draft skips the dialog. These steps wait for answers, so
 * submit is called without await and flush lets the next step happen. The open boxes sit in one
 * array shared by the whole module, and a test reads the newest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/fm/fmExpensesApplyService'
import { currentUser } from '@/common/js/currentUser'
import { boxes } from '@/common/js/desktop/messageBox'
import { regionCovered } from '@/common/js/desktop/regions'
import { $injector } from '@/js/wx.app'
import { DAILY, TRAVEL } from '@/module/module-fm/fm-expensesApply/logic/applicationForm'
import { createApplicationInput, INPUT_MASK, INPUT_MESSAGES, type ApplicationInputContext } from '@/module/module-fm/fm-expensesApply/logic/applicationInput'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'

const FA = '/vandoqs/fm/fmExpensesApply/'
const SELECTION = { defKey: 'PROC_FM03', destTask: '', taskId: '', lastDestTaskIds: ['N2'], lastDestTaskUids: ['U2^李四'] }

let http: FakeHttp
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1', companyId: 'C1', appId: 'A1' }))
  // One dictionary address serves several lists, so the handler looks for FM_PAY_TYPE anywhere in
  // the serialised request. P0003 is included to show that the form drops it.
  http = fakeHttp()
    .on('/platform/uc/auth/getCurrentObject.do', { data: { currentUser: { userId: 'U1', companyId: 'C1', empName: '张三' }, currentOrg: { orgId: 'D1', orgName: '财务部' } } })
    .on((r) => r.url.includes('queryByNodeKey'), (r) => ({ data: JSON.stringify(r).includes('FM_PAY_TYPE') ? [{ itemKey: 'P0001' }, { itemKey: 'P0002' }, { itemKey: 'P0003' }] : [{ itemKey: 'K1', itemName: '差旅' }] }))
    .on((r) => r.url.includes('queryLocalCurrencyList'), { data: [{ code: 'CNY' }, { code: 'USD' }] })
    .on(`${FA}save.do`, { data: { result: 1, message: '提交成功' } })
})
afterEach(() => {
  http.restore()
  // The array outlives a test, and a box left open would be taken for the next test's own.
  boxes.splice(0)
})

/**
 * compile() starts the loading, so callers must flush before they read defaults. Overrides are
 * spread last, which lets a test change the kind, id or source. The left array records how often
 * the page was left.
 */
function input(more: Partial<ApplicationInputContext> = {}) {
  const left: string[] = []
  const tab = effectScope().run(() =>
    createApplicationInput({
      kind: DAILY,
      id: '',
      source: '',
      taskId: '',
      applies: $injector.get('fmExpensesApplyService'),
      common: $injector.get('commonService'),
      currentUser,
      leave: () => left.push('left'),
      ...more,
    }),
  )!
  tab.compile()
  return { tab, left }
}

/**
 * Answers the newest box and returns its text. A box must be open, or this throws. What follows
 * the answer runs later, so flush before expecting the next box or a request.
 */
const answer = (ok = true): string => {
  const box = boxes[boxes.length - 1]
  box.answer(ok)
  return box.text
}

/** A daily application that passes every check. */
function fill(tab: ReturnType<typeof input>['tab']) {
  Object.assign(tab.head, { mainContent: '客户拜访', planDate: '2024-05-10', accountOrgId: 'D1', accountOrgName: '财务部', expectedRepaymentDate: '2024-06-01' })
  // The consumption and the payment carry the same 300.10 because a submission demands equal
  // totals; change one and the other must follow. The payee is not set here, since loading has
  // already filled in the applicant.
  Object.assign(tab.consumptions[0], { costCode: 'K1', localAmount: '300.10' })
  Object.assign(tab.payments[0], { payType: 'P0002', localAmount: '300.10' })
}

describe('the desktop application input', () => {
  it('starts with one line of each kind, the applicant as payee and the first currency; the pay types leave "on account" out', async () => {
    const { tab } = input()
    await flush()
    expect([tab.head.applyManName, tab.head.applyOrgName, tab.payments[0].payees, tab.consumptions[0].localCurrency, tab.payments[0].localCurrency]).toEqual(['张三', '财务部', '张三', 'CNY', 'CNY'])
    expect([tab.consumptions.length, tab.itinerary.length, tab.dict.payTypes.map((t) => t.itemKey)]).toEqual([1, 1, ['P0001', 'P0002']])
    tab.addPayment()
    // An added payment gets the same defaults as the first line, so the user need not repeat
    // currency and payee.
    expect(tab.payments[1]).toMatchObject({ status: '1', localCurrency: 'CNY', payees: '张三' })
  })

  it('asks for the expected repayment day while borrowing, which the page offers; "否" lets a draft through with its reason', async () => {
    const { tab } = input()
    await flush()
    // Reason and repayment day are both empty here, yet the day is reported first: the checks stop
    // at the first failure. needLoanStatus starts as 1, borrowing; 2 lifts the demand for the day.
    void tab.submit(false)
    expect(answer()).toBe(INPUT_MESSAGES.noRepaymentDate)
    tab.head.needLoanStatus = 2
    void tab.submit(false)
    expect(answer()).toBe(INPUT_MESSAGES.noReason)
    tab.head.mainContent = '会议'
    void tab.submit(false)
    await flush()
    expect(answer()).toBe('此操作将保存刚才做的所有内容，您确定要保存吗？')
    await flush()
    // Status '10' marks a draft. It is saved although its consumption and payment lines are still
    // unfilled.
    expect(http.last(`${FA}save.do`)!.json).toMatchObject({ bizStatus: '10', needLoanStatus: 2, mainContent: '会议' })
  })

  it('holds the payment total to the total in cents: a payment lifting it above is told and set to 0', async () => {
    const { tab } = input()
    await flush()
    // In floating point 0.1 + 0.2 is slightly more than 0.3, so a plain comparison could misjudge
    // equal totals. In cents it is 10 + 20 = 30, and no box opens.
    Object.assign(tab.consumptions[0], { localAmount: '0.1' })
    tab.addConsumption()
    tab.consumptions[1].localAmount = '0.2'
    tab.payments[0].localAmount = '0.3'
    tab.paymentLeft(tab.payments[0])
    expect([tab.total, tab.payTotal, boxes.length]).toEqual(['0.30', '0.30', 0])
    tab.addPayment()
    // 0.30 + 0.01 is a cent over the total of 0.30. The line just left is set back to '0.00',
    // which returns the payment total to 0.30; the earlier payment is not touched.
    tab.payments[1].localAmount = '0.01'
    tab.paymentLeft(tab.payments[1])
    expect([answer(), tab.payments[1].localAmount, tab.payTotal]).toEqual([INPUT_MESSAGES.payOverTotal, '0.00', '0.30'])
  })

  // A change is applied to a filled, valid form, so the stop can be traced to that one fault. An
  // empty amount is reported both as empty and as 0, while '0.00' is reported as 0 alone. 300.09
  // would pass when the field is left, being below the total, but a submission needs equality.
  it.each([
    ['the header rules', (tab: ReturnType<typeof input>['tab']) => (tab.head.accountOrgName = ''), null],
    ['no consumption', (tab: ReturnType<typeof input>['tab']) => tab.deleteConsumption(0), INPUT_MESSAGES.noConsumption],
    [
      'consumption problems',
      (tab: ReturnType<typeof input>['tab']) => {
        tab.consumptions[0].localAmount = ''
        tab.addConsumption()
        tab.consumptions[1].costCode = 'K1'
        tab.consumptions[1].localAmount = '0.00'
      },
      '第1行预计消费信息校验失败，存在以下问题：\r\n金额为空,金额不能为0,请检查！\n第2行预计消费信息校验失败，存在以下问题：\r\n金额不能为0,请检查！\n',
    ],
    ['a payment total that differs', (tab: ReturnType<typeof input>['tab']) => (tab.payments[0].localAmount = '300.09'), INPUT_MESSAGES.payNotTotal],
    ['a payment without payee', (tab: ReturnType<typeof input>['tab']) => (tab.payments[0].payees = ''), '第1行付款信息校验失败，存在以下问题：\r\n最终收款人为空,请检查！\n'],
  ])('stops a submission at %s', async (_case, change, message) => {
    const { tab } = input()
    await flush()
    fill(tab)
    change(tab)
    void tab.submit(true)
    // A null message stands for a header fault, which appears as a hint beside the field and opens
    // no box.
    if (message === null) expect([boxes.length, tab.hint('accountOrgName'), tab.hint('mainContent')]).toEqual([0, INPUT_MESSAGES.required, ''])
    else expect(answer()).toBe(message)
    expect(http.requests.filter((r) => r.url.includes('save.do'))).toEqual([])
  })

  it('submits through the process-start dialog of its kind under the region overlay; every list numbered and sent', async () => {
    const { tab, left } = input()
    await flush()
    fill(tab)
    // The tick belongs to the screen and must be stripped from the payment before it is sent.
    tab.payments[0]._checked = true
    void tab.submit(true)
    await flush()
    expect(answer()).toBe('提交后将进入审批流程，您确定要提交吗？')
    await flush()
    // Confirming opens the dialog; the save waits until a user is chosen there.
    expect([tab.flow.showDialog, tab.flow.processType]).toEqual([true, 'FM03'])
    tab.flow.selectProcessUser(SELECTION)
    // The overlay has to be checked before the flush, while the save is still under way.
    expect(regionCovered(INPUT_MASK)).toBe(true)
    await flush()
    const sent = http.last(`${FA}save.do`)!.json as Record<string, unknown>
    // The dialog's selection is merged into the application itself, and '20' marks a submission as
    // opposed to a draft's '10'.
    expect(sent).toMatchObject({ ...SELECTION, bizStatus: '20', localAmount: '300.10', payAmount: '300.10', needLoanStatus: 1, recordType: 'DE', applyManId: 'U1' })
    // Line numbers start at 1. A daily application sends its untouched itinerary line too.
    expect([sent.expensesApplyConsuList, sent.paymentInfoList, sent.expensesApplyTravelList]).toEqual([
      [expect.objectContaining({ lineNumber: 1, costCode: 'K1' })],
      [expect.not.objectContaining({ _checked: true })],
      [{ status: '1', lineNumber: 1 }],
    ])
    expect(answer()).toBe('提交成功')
    await flush()
    // The page is left after the result box has been answered, and exactly once.
    expect(left).toEqual(['left'])
  })

  it('a travel application: its days from the itinerary of two lines or more, its own checks, FM04, a rejected status kept', async () => {
    // An id makes the form load its header and three lists. Status '30' is the rejected one, and
    // it must survive the new submission.
    http.on(`${FA}expensesQuery.do`, { data: { id: 'A1', recordType: 'TE', bizStatus: '30', mainContent: '出差', accountOrgId: 'D1', accountOrgName: '财务部', travelDays: 2, needLoanStatus: 2 } })
      .on(`${FA}consuQuery.do`, { data: [{ lineNumber: 1, costCode: 'K1', localAmount: 100, localCurrency: 'CNY' }] })
      .on(`${FA}paymentQuery.do`, { data: [] })
      .on(`${FA}travelQuery.do`, { data: [{ lineNumber: 1, travelStartSite: '上海', travelEndSite: '北京', trafficStartDate: '2019-01-01', trafficEndDate: '2019-01-02', trafficTool: 'T1' }] })
    const { tab } = input({ kind: TRAVEL, id: 'A1', taskId: 'T9', source: 'bpm' })
    await flush()
    expect([tab.showButton, tab.head.mainContent, tab.itinerary.length, tab.flow.taskId]).toEqual([false, '出差', 1, 'T9'])
    // With a single itinerary line, leaving the arrival field keeps the stored number of days.
    tab.arrivalLeft()
    expect(tab.head.travelDays).toBe(2)
    tab.addItinerary()
    Object.assign(tab.itinerary[1], { travelStartSite: '北京', trafficStartDate: '2019-01-02', trafficEndDate: '2019-01-03' })
    tab.arrivalLeft()
    // Both ends count: 1 January to 3 January makes 3 days.
    expect(tab.head.travelDays).toBe(3)
    void tab.submit(true)
    expect(answer()).toBe('第2行行程信息校验失败，存在以下问题：\r\n到达城市为空,出行方式为空,请检查！\n')
    Object.assign(tab.itinerary[1], { travelEndSite: '上海', trafficTool: 'T1' })
    // A leading zero is refused, so '03' gets a hint although it would read as 3.
    tab.head.travelDays = '03'
    void tab.submit(true)
    expect(tab.hint('travelDays')).toBe(INPUT_MESSAGES.positive)
    tab.head.travelDays = 3
    // This submission passes with no payment filled in, needLoanStatus being 2.
    void tab.submit(true)
    await flush()
    answer()
    await flush()
    tab.flow.selectProcessUser({ ...SELECTION, taskId: 'T9' })
    await flush()
    expect(http.last(`${FA}save.do`)!.json).toMatchObject({ id: 'A1', bizStatus: '30', taskId: 'T9' })
    expect(tab.flow.processType).toBe('FM04')
  })

  it('"取消" asks and leaves only when confirmed; a refused save tells its message and stays', async () => {
    // Overrides the default answer with a refusal; the form itself is valid, so it gets as far as
    // the server.
    http.on(`${FA}save.do`, { data: { result: 0, message: '申请金额必须等于消费明细合计金额' } })
    const { tab, left } = input()
    await flush()
    void tab.cancel()
    await flush()
    answer(false)
    await flush()
    expect(left).toEqual([])
    fill(tab)
    void tab.submit(false)
    await flush()
    answer()
    await flush()
    // The server's own message is shown, and the page is not left, so the entries remain for
    // another attempt.
    expect([answer(), tab.flow.repeatAdd, left]).toEqual(['申请金额必须等于消费明细合计金额', false, []])
  })
})
