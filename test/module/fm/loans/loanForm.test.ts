/*
 * Drives the loan application form from opening to saving, submitting and leaving, against faked
 * HTTP. The form starts from the signed-in user, from a stored loan loaded in three parts, or from
 * a loan parked in localStorage while applications are picked; the address and the previous route
 * decide which. Edits gather in tab.vo, together with lists of removed links and payment lines.
 * draft() sends it directly, while submit() checks it first and sends it after the dialog's
 * selection. Storage is cleared before each test, because a parked loan would otherwise reach the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/fm/fmLoanApplyService'
import '@/service/fm/fmExpensesApplyService'
import '@/module/module-fm/fm-loanApply/controller/loanApplyCtrl'
import { LEAVE_QUESTION } from '@/common/js/leaveGuard'
import { overlayState } from '@/common/js/pageLoading'
import { getRouter } from '@/js/state'
import type { LoanForm } from '@/module/module-fm/fm-loanApply/logic/loanForm'
import { fakeHttp, flush, type FakeHttp, type FakeReply } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

const LOANS = '/vandoqs/fm/fmLoanInfo/'
const CURRENCY = '/vandoqs/conf/confCurrencyDict/queryLocalCurrencyList.do'
const BANKS = '/platform/uc/bankAccount/queryList.do'

const login = { token: 't-1', userId: 'U1', userName: '张三', orgId: 'D1', companyId: 'C1', appId: 'A1', employeeId: 'E1' }
/**
 * The department's name stands only in this object, so a new loan cannot be filled from the login
 * alone.
 */
const current = { currentUser: { userId: 'U1', companyId: 'C1', empId: 'E1', empName: '张三' }, currentOrg: { orgId: 'D1', orgName: '财务部' } }
const ROUTES = { 'fm/loanApply': '/fm/loanApply/:operate?/:id?', 'fm/loanApplyExpense': '', 'fm/loanApplyList': '' }

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('$$tokenModel', JSON.stringify(login))
  localStorage.setItem('$$CurrentObject', JSON.stringify(current))
  http = fakeHttp()
    .on(CURRENCY, { data: [{ code: 'USD' }, { code: 'CNY' }] })
    .on(BANKS, { data: [{ bankName: '中国工商银行', bankAccount: '6222020200001234567', isDefault: '1' }] })
    .on(`${LOANS}saveOrUpdateDraft.do`, { data: { result: 1, map: { id: 'L9' } } })
    .on(`${LOANS}saveOrUpdate.do`, { data: { result: 1, map: { id: 'L9' } } })
    .on(`${LOANS}detail.do`, { data: { fmLoanInfo: { id: 'L1', mainContent: '展会借款', localAmount: 2000, localCurrency: 'CNY', repaymentDate: '2030-06-01 00:00:00', projName: '华东市场拓展', bizStatus: '10' } } })
    .on(`${LOANS}getPayment.do`, { data: [{ id: 'P1', lineNumber: 1, payees: '张三', localAmount: 2000 }] })
    .on(`${LOANS}getRelation.do`, { data: { relationList: [{ id: 'R1', applyId: 'A1', lineNumber: 1 }], expensesList: [{ id: 'A1', localAmount: 1500.5 }] } })
  ui = recordUi()
  // history.back does nothing here, so a submission's return can be counted without moving the
  // router.
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
})
afterEach(() => http.restore())

async function open(address = '/fm/loanApply/add/', from?: string): Promise<LoanForm> {
  // Two navigations are needed: this route becomes the previous one once the push follows, and the
  // form takes a parked loan only when the previous route is the picker. The default makes an
  // ordinary entry.
  await routerAt(from ?? '/tvn/home', ROUTES)
  await getRouter().push(address)
  const { tab } = startScreen('loanApplyCtrl')
  await flush()
  return tab
}

const toasts = () => ui.toast.mock.calls.map(([text]) => text)
/**
 * Matching the end of the path keeps the two savings apart, since saveOrUpdate.do is not the end
 * of saveOrUpdateDraft.do.
 */
const sent = (operation: string) => http.requests.filter((r) => r.path.endsWith(`${LOANS}${operation}`)).map((r) => r.json as Record<string, any>) // eslint-disable-line @typescript-eslint/no-explicit-any
const loanQueries = () => http.requests.filter((r) => /detail|getPayment|getRelation/.test(r.path)).map((r) => r.path.split(LOANS)[1])

/** A loan that passes every submission check. */
function fill(tab: LoanForm) {
  Object.assign(tab.vo.fmLoanInfo, { mainContent: '上海展会借款', localAmount: '3000.00', repaymentDate: '2030-06-01' })
  // The line has no amount of its own; saving puts the loan's 3000.00 on it.
  tab.vo.paymentList.push({ lineNumber: 1, payees: '张三', payeeEmpId: 'E1' })
}

describe('start', () => {
  it('a new loan: the signed-in user applies and borrows, their department books it, the first currency is its currency', async () => {
    const tab = await open()
    // The currency list begins with USD, so the new loan takes USD although CNY is offered too.
    expect(tab.vo.fmLoanInfo).toMatchObject({ applyManId: 'U1', applyManName: '张三', applyManEmpId: 'E1', loanManId: 'U1', loanManName: '张三', loanManEmpId: 'E1', applyOrgName: '财务部', accountOrgId: 'D1', accountOrgName: '财务部', localCurrency: 'USD' })
    // The address has no id, so none of the three loan requests may go out.
    expect([tab.drafting, tab.taskId, loanQueries()]).toEqual([true, '', []])
  })

  it('a stored loan: its three parts at once under the overlay, the day of its date, the amount with two decimals, a project fixing the department', async () => {
    const tab = await open('/fm/loanApply/edit/L1?taskId=T7')
    // Sorted, because the three requests go out together and their order is not part of the rule.
    expect(loanQueries().sort()).toEqual(['detail.do', 'getPayment.do', 'getRelation.do'])
    expect(overlayState.loading).toBe(false)
    // departmentDiv is true because the stored loan names a project. The number 2000 becomes the
    // text '2000.00'.
    expect(tab.vo.fmLoanInfo).toMatchObject({ mainContent: '展会借款', repaymentDate: '2030-06-01', localAmount: '2000.00', localCurrency: 'CNY', departmentDiv: true })
    // linkedTotal is the linked application's 1500.5, not the loan's 2000. The task id from the
    // address has to reach the approval flow as well as the form.
    expect([tab.vo.paymentList.length, tab.vo.relationList.length, tab.linkedTotal, tab.drafting, tab.taskId, tab.flow.taskId]).toEqual([1, 1, '1,500.50', false, 'T7', 'T7'])
  })

  // The second row is a successful reply without fmLoanInfo. It must count as a failure, or the
  // form would show a blank loan in place of the stored one.
  it.each([
    ['the header', 'detail.do', { status: 500 }],
    ['a header without its record', 'detail.do', { data: {} }],
    ['the links', 'getRelation.do', { networkError: true }],
  ] as [string, string, FakeReply][])('a failed load of %s offers to load again, and the overlay falls', async (_, path, reply) => {
    http.on(`${LOANS}${path}`, reply, { once: true })
    const tab = await open('/fm/loanApply/add/L1')
    // The overlay must fall after a failure too, or it would cover the offer to load again.
    expect([tab.stored.status, overlayState.loading]).toEqual(['failed', false])
    await tab.stored.run()
    expect([tab.stored.status, tab.vo.fmLoanInfo.mainContent]).toEqual(['ready', '展会借款'])
  })
})

describe('the hand-over with the application picker', () => {
  it('parks the loan and its attachments, then opens the picker', async () => {
    const tab = await open()
    fill(tab)
    tab.docList = [{ id: 'F1', attName: 'a.pdf' }]
    // The picker is a screen of its own, so whatever is to survive the visit has to be in
    // localStorage before the route changes. The attachments are stored twice: inside the loan and
    // in a record of their own.
    tab.openPicker()
    expect(JSON.parse(localStorage.getItem('loanApply')!)).toMatchObject({ fmLoanInfo: { mainContent: '上海展会借款' }, attachments: [{ id: 'F1' }] })
    expect(JSON.parse(localStorage.getItem('loanApplyFile')!)).toEqual([{ id: 'F1', attName: 'a.pdf' }])
    expect(ui.go).toHaveBeenCalledWith('fm/loanApplyExpense')
  })

  it('back from the picker takes both back, removes them, numbers the links and asks nothing of the loan', async () => {
    // The parked links carry the number 3 and no number; they come back as 1 and 2, by their place
    // in the list.
    const parked = { fmLoanInfo: { id: 'L1', mainContent: '改过的事由', localCurrency: 'CNY' }, relationList: [{ id: 'R1', applyId: 'A1', lineNumber: 3 }, { applyId: 'A2' }], expensesList: [{ id: 'A1' }, { id: 'A2' }], paymentList: [], delRelIdList: [], delPayIdList: [] }
    localStorage.setItem('loanApply', JSON.stringify(parked))
    localStorage.setItem('loanApplyFile', JSON.stringify([{ id: 'F1' }, { index: 2, id: '' }]))
    // The address names L1, yet the stored loan must not be requested: it would overwrite the
    // edited reason with the saved one.
    const tab = await open('/fm/loanApply/edit/L1?taskId=T7', '/fm/loanApplyExpense')
    expect([tab.vo.fmLoanInfo.mainContent, tab.vo.relationList.map((r) => r.lineNumber), tab.docList, tab.taskId]).toEqual(['改过的事由', [1, 2], [{ id: 'F1' }, { index: 2, id: '' }], 'T7'])
    // Both records are gone after being taken, so a later return from the picker cannot bring the
    // same loan back.
    expect([localStorage.getItem('loanApply'), localStorage.getItem('loanApplyFile'), loanQueries()]).toEqual([null, null, []])
    // the currency list is asked, but a stored loan keeps its own
    expect(tab.vo.fmLoanInfo.localCurrency).toBe('CNY')
  })

  it.each([
    ['missing', null],
    ['no JSON', '{"fmLoanInfo":'],
  ])('back from the picker with a parked loan %s, the form starts as on any other entry', async (_, text) => {
    if (text) localStorage.setItem('loanApply', text)
    // Attachments are present in both rows, but docList must stay empty: without their loan they
    // would end up on L1, which is loaded here in the ordinary way with its three requests.
    localStorage.setItem('loanApplyFile', JSON.stringify([{ id: 'F1' }]))
    const tab = await open('/fm/loanApply/add/L1', '/fm/loanApplyExpense')
    expect([tab.vo.fmLoanInfo.mainContent, tab.docList, loanQueries().length]).toEqual(['展会借款', [], 3])
  })

  it('from any other route the parked records are left alone', async () => {
    // The previous route decides, not the presence of a record. This one is neither read nor
    // removed.
    localStorage.setItem('loanApply', JSON.stringify({ fmLoanInfo: { mainContent: '旧的' } }))
    const tab = await open()
    expect([tab.vo.fmLoanInfo.mainContent, localStorage.getItem('loanApply') !== null]).toEqual(['', true])
  })

  it('unlinking a saved application records its link for deletion', async () => {
    const tab = await open('/fm/loanApply/add/L1')
    // The argument is the application A1; its link is found through applyId. What goes to
    // delRelIdList is the link's own id, R1, since that is the stored row to delete.
    tab.unlink(tab.vo.expensesList[0])
    expect([tab.vo.relationList, tab.vo.expensesList, tab.vo.delRelIdList, tab.linkedTotal]).toEqual([[], [], ['R1'], '0.00'])
  })
})

describe('payment lines', () => {
  it('a new line names the applicant with their default account; a removed stored line goes to the deletion list', async () => {
    const tab = await open()
    tab.vo.paymentList.push({ id: 'P1', lineNumber: 1, payees: '李四' })
    // One line is enough to stop another from being added; the form allows a new one once that
    // line is removed.
    expect(tab.canAddPayment).toBe(false)
    await tab.payment.remove(tab.vo.paymentList[0])
    // The line had an id, so its removal is noted in delPayIdList for the next save.
    expect([tab.vo.paymentList, tab.vo.delPayIdList, tab.canAddPayment]).toEqual([[], ['P1'], true])
    tab.payment.open()
    // The default account comes from a bank account request, so the sheet is checked only after
    // the replies have settled.
    await flush()
    expect(tab.payment.work).toMatchObject({ payees: '张三', payeeEmpId: 'E1', bankName: '中国工商银行', bankAccount: '6222020200001234567' })
    tab.payment.confirm()
    expect(tab.vo.paymentList).toMatchObject([{ lineNumber: 1, payees: '张三', bankAccount: '6222020200001234567' }])
  })

  it.each<[string, (tab: LoanForm) => void]>([
    ['its back arrow', (tab) => tab.payment.close()],
    ['"确定"', (tab) => tab.payment.confirm()],
  ])('a tapped line is edited in place: what changed stays when the sheet is closed by %s', async (_, closing) => {
    const tab = await open('/fm/loanApply/add/L1')
    const [line] = tab.vo.paymentList
    // The stored line has no payeeEmpId. It is set before opening because the default account
    // belongs to a payee.
    line.payeeEmpId = 'E1'
    tab.payment.open(line)
    await flush()
    // the stored line has no account: the payee's default one is given
    expect(line).toMatchObject({ payees: '张三', bankName: '中国工商银行', bankAccount: '6222020200001234567' })
    // "--请选择--" takes the account away and leaves the bank's name
    tab.payment.banks.ccc('')
    // Editing an existing line has no cancel: what is assigned to work here is found in
    // paymentList after the back arrow as well as after 确定.
    Object.assign(tab.payment.work, { payees: '李四', payeeEmpId: 'E2' })
    closing(tab)
    expect([tab.payment.shown, tab.vo.paymentList]).toMatchObject([false, [{ id: 'P1', lineNumber: 1, payees: '李四', payeeEmpId: 'E2', bankName: '中国工商银行', bankAccount: '' }]])
    expect(toasts()).toEqual([])
  })

  it('a line whose account is set keeps it when it is opened; a new line closed without "确定" is not added', async () => {
    const tab = await open()
    // This account differs from the default one in the faked bank reply, so an overwrite on
    // opening would show at once.
    tab.vo.paymentList.push({ lineNumber: 1, payees: '张三', payeeEmpId: 'E1', bankName: '招商银行', bankAccount: '6225880100007654321' })
    tab.payment.open(tab.vo.paymentList[0])
    await flush()
    expect(tab.vo.paymentList[0]).toMatchObject({ bankName: '招商银行', bankAccount: '6225880100007654321' })
    tab.payment.close()
    // Opened without a line, the sheet works on a new one, which joins the list only through
    // confirm(). Closing it leaves just the line pushed above.
    tab.payment.open()
    await flush()
    tab.payment.close()
    expect(tab.vo.paymentList).toHaveLength(1)
  })

  it('"确定" on a new line without a payee adds it; the submission then names the line', async () => {
    const tab = await open()
    Object.assign(tab.vo.fmLoanInfo, { mainContent: '上海展会借款', localAmount: '3000.00', repaymentDate: '2030-06-01' })
    tab.payment.open()
    await flush()
    // A new line comes filled in with the applicant, so the payee has to be emptied to reach this
    // case.
    Object.assign(tab.payment.work, { payees: '', payeeEmpId: '' })
    tab.payment.confirm()
    expect([tab.payment.shown, tab.vo.paymentList.length, toasts()]).toEqual([false, 1, []])
    tab.submit()
    // The payee is checked at submission, not in the sheet. The message carries the line's number,
    // and the failed check keeps the dialog closed.
    expect([toasts(), tab.flow.showDialog]).toEqual([['支付信息,第1行,最终收款人必填'], false])
  })
})

describe('leaving', () => {
  const PARKED = { fmLoanInfo: { mainContent: '停放的事由' }, relationList: [], expensesList: [], paymentList: [], delRelIdList: [], delPayIdList: [] }
  /** tries to leave for the list; answers how often "放弃编辑？" was asked */
  async function leave(): Promise<number> {
    await getRouter().push('/fm/loanApplyList')
    // Only the leave question is counted; other questions put through confirm do not disturb the
    // number.
    return ui.confirm.mock.calls.filter(([question]) => question === LEAVE_QUESTION).length
  }

  // Values the form fills in by itself do not count as changes. A loan back from the picker does
  // count, even if untouched since, because it is not saved anywhere. Parking or saving a changed
  // loan lifts the question, as leaving then loses nothing. The draft row flushes because the save
  // must be answered first.
  it.each<[string, number, string, string | undefined, (tab: LoanForm) => void | Promise<void>]>([
    ['a new loan, its applicant and currency come', 0, '/fm/loanApply/add/', undefined, () => {}],
    ['a stored draft as loaded', 0, '/fm/loanApply/add/L1', undefined, () => {}],
    ['a new loan with a reason typed', 1, '/fm/loanApply/add/', undefined, (tab) => void (tab.vo.fmLoanInfo.mainContent = '培训借款')],
    ['a stored draft with a link removed', 1, '/fm/loanApply/add/L1', undefined, (tab) => tab.unlink(tab.vo.expensesList[0])],
    ['a loan back from the picker, with what it parked', 1, '/fm/loanApply/add/', '/fm/loanApplyExpense', () => {}],
    ['a changed loan parked for the picker', 0, '/fm/loanApply/add/', undefined, (tab) => ((tab.vo.fmLoanInfo.mainContent = '培训借款'), tab.openPicker())],
    ['a changed loan saved as a draft', 0, '/fm/loanApply/add/', undefined, async (tab) => ((tab.vo.fmLoanInfo.mainContent = '培训借款'), tab.draft(), await flush())],
  ])('%s: "放弃编辑？" asked %i times', async (_, asks, address, from, act) => {
    // The parked loan is in storage for each row, but only the row arriving from the picker takes
    // it.
    localStorage.setItem('loanApply', JSON.stringify(PARKED))
    const tab = await open(address, from)
    await act(tab)
    expect(await leave()).toBe(asks)
  })
})

describe('saving', () => {
  it('a draft needs a reason; it is sent with the loan amount on the first payment line and the date at midnight', async () => {
    const tab = await open()
    tab.draft()
    // The missing reason stops the draft before any request. The amount, date and payee are
    // missing too, but a draft is not held up by them.
    expect([toasts(), sent('saveOrUpdateDraft.do')]).toEqual([['事由不能为空'], []])
    fill(tab)
    tab.docList = [{ id: 'F1' }]
    tab.draft()
    await flush()
    // The deletion lists are sent even when they are empty. departmentDiv is false because this
    // loan names no project.
    expect(sent('saveOrUpdateDraft.do')).toMatchObject([
      { fmLoanInfo: { mainContent: '上海展会借款', repaymentDate: '2030-06-01 00:00:00', departmentDiv: false }, paymentList: [{ localAmount: '3000.00' }], attachments: [{ id: 'F1' }], delRelIdList: [], delPayIdList: [] },
    ])
    // the form keeps the day as picked
    expect(tab.vo.fmLoanInfo.repaymentDate).toBe('2030-06-01')
    expect(toasts()).toEqual(['事由不能为空', '提交成功'])
    expect(ui.go).toHaveBeenCalledWith('fm/loanApplyList')
  })

  // The server's own message is not shown for a draft: 预算不足 ends in the same fixed text as an
  // empty message.
  it.each([
    [{ result: 0, message: '' }, '服务器发生错误'],
    [{ result: 0, message: '预算不足' }, '服务器发生错误'],
  ])('a refused draft (%j) says %s, keeps the form and can be sent again', async (reply, message) => {
    http.on(`${LOANS}saveOrUpdateDraft.do`, { data: reply }, { once: true })
    const tab = await open()
    fill(tab)
    tab.draft()
    await flush()
    // repeatAdd has to be false again after the refusal, because the second draft below must go
    // out.
    expect([toasts(), tab.flow.repeatAdd, ui.go.mock.calls.length]).toEqual([[message], false, 0])
    tab.draft()
    await flush()
    expect(sent('saveOrUpdateDraft.do')).toHaveLength(2)
  })

  it('a submission checks first, then the dialog hands its selection to the header, and the form goes back', async () => {
    const tab = await open()
    tab.submit()
    // The amount, date and payee are missing as well, yet only the first failing check is
    // reported.
    expect([toasts(), tab.flow.showDialog]).toEqual([['事由必填'], false])
    fill(tab)
    tab.submit()
    // A valid submission only opens the dialog; the request follows once the dialog reports its
    // selection.
    expect(tab.flow.showDialog).toBe(true)
    tab.flow.selectProcessUser({ defKey: 'D', destTask: '', taskId: '', lastDestTaskIds: ['N1'], lastDestTaskUids: ['U2^李四'] })
    await flush()
    expect(sent('saveOrUpdate.do')).toMatchObject([{ fmLoanInfo: { lastDestTaskIds: ['N1'], lastDestTaskUids: ['U2^李四'], repaymentDate: '2030-06-01 00:00:00' }, paymentList: [{ localAmount: '3000.00' }] }])
    // The selection belongs inside fmLoanInfo and must not appear at the top level of the request.
    expect(sent('saveOrUpdate.do')[0]).not.toHaveProperty('lastDestTaskIds')
    // A submission goes one step back in the history, whereas a saved draft goes to the list.
    expect([toasts().at(-1), back.mock.calls.length]).toEqual(['提交成功', 1])
  })

  // Only result 2 lets the server's message through. With result 0 the fixed text is shown, even
  // if a message came along.
  it.each([
    [{ result: 2, message: '未找到审批人' }, '未找到审批人'],
    [{ result: 0 }, '提交失败'],
    [{ result: 0, message: '预算不足' }, '提交失败'],
  ])('a refused submission (%j) says %s and stays', async (reply, message) => {
    http.on(`${LOANS}saveOrUpdate.do`, { data: reply })
    const tab = await open()
    fill(tab)
    tab.submit()
    tab.flow.selectProcessUser({ defKey: '', destTask: '', taskId: '', lastDestTaskIds: [], lastDestTaskUids: [] })
    await flush()
    // submitting is false again, so the refused loan can be submitted once more from the same
    // form.
    expect([toasts().at(-1), back.mock.calls.length, tab.flow.submitting]).toEqual([message, 0, false])
  })
})
