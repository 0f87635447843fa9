/*
 * Runs the repayment form from entry to leaving, with a faked back end and a recorded UI. Where
 * its data comes from depends on the route: loans handed over by the list, a stored repayment
 * named in the address, or the record parked while the loan picker was open. Hand-over records are
 * taken out of localStorage when used, so they serve one entry only. Submitting goes through the
 * form's rules, then the process dialog, then one save request. The last group checks when leaving
 * asks about unsaved changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/fm/fmRepayService'
import '@/module/module-fm/fm-loanApply/controller/repayCtrl'
import { LEAVE_QUESTION } from '@/common/js/leaveGuard'
import { getRouter } from '@/js/state'
import type { RepayForm } from '@/module/module-fm/fm-loanApply/logic/repayForm'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

const REPAY = '/vandoqs/fm/fmRepaymentInfo/'
const LOAN_LIST = '/vandoqs/fm/fmLoanInfo/getLoanList.do'
const DICT = '/platform/uc/dictextend/queryByNodeKey.do'
const BANKS = '/platform/uc/bankAccount/queryList.do'
const CURRENCY = '/vandoqs/conf/confCurrencyDict/queryLocalCurrencyList.do'

const login = { token: 't-1', userId: 'U1', orgId: 'D1', companyId: 'C1', appId: 'A1', employeeId: 'E1' }
const current = { currentUser: { userId: 'U1', companyId: 'C1', empId: 'E1', empName: '张三' }, currentOrg: { orgId: 'D1', orgName: '财务部' } }
const loan = (id: string, localAmount: number, whkAmount: number) => ({ id, recordNo: `JK${id}`, createDate: '2024-05-01 09:00:00', loanManName: '张三', accountOrgName: '财务部', localAmount, yhkAmount: 0, spzAmount: 0, whkAmount })
/**
 * P0003 is served on purpose: the form must offer only the first two.
 */
const PAY_TYPES = [
  { itemKey: 'P0001', itemName: '现金支付' },
  { itemKey: 'P0002', itemName: '银行转账' },
  { itemKey: 'P0003', itemName: '挂账' },
]

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('$$tokenModel', JSON.stringify(login))
  localStorage.setItem('$$CurrentObject', JSON.stringify(current))
  http = fakeHttp()
    .on(CURRENCY, { data: [{ code: 'CNY' }] })
    .on(DICT, { data: PAY_TYPES })
    .on(BANKS, { data: [{ bankName: '招商银行', bankAccount: '6225880100007654321', isDefault: '1' }] })
    .on(LOAN_LIST, (request) => ({ data: [loan('L2', 800, 300), loan('L1', 1000, 600)].filter((row) => (request.json as { loanIds: string[] }).loanIds.includes(row.id)) }))
    .on(`${REPAY}detail.do`, { data: { fmRepaymentInfo: { id: 'RP1', applyManName: '张三', localCurrency: 'CNY', payType: 'P0001', localAmount: 100, bizStatus: '30' } } })
    .on(`${REPAY}getRelation.do`, { data: { relationList: [{ id: 'RL1', loanId: 'L1', localAmount: 100, whkAmount: 600, lineNumber: 7 }, { id: 'RL2', loanId: 'L2', localAmount: 50, whkAmount: 300 }] } })
    .on(`${REPAY}saveOrUpdate.do`, { data: { result: 1 } })
  ui = recordUi()
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
})
afterEach(() => http.restore())

/**
 * The starting route is visited first and the form pushed from there, because the form treats an
 * entry from the picker differently. The flush lets the opening requests finish before the form is
 * returned.
 */
async function open(address = '/fm/repay/add/', from = '/fm/loanApplyList'): Promise<RepayForm> {
  await routerAt(from, { 'fm/repay': '/fm/repay/:operate?/:id?', 'fm/repayLoan': '', 'fm/loanApplyList': '' })
  await getRouter().push(address)
  const { tab } = startScreen('repayCtrl')
  await flush()
  return tab
}

const toasts = () => ui.toast.mock.calls.map(([text]) => text)
const lines = (tab: RepayForm) => tab.vo.relationList.map((line) => [line.loanId, line.lineNumber, line.localAmount])

describe('a new repayment', () => {
  it('repays the loans the list handed over, with the amounts chosen, else the loan\'s amount; the hand-over is gone', async () => {
    localStorage.setItem('repayMap', JSON.stringify({ list: ['L1', 'L2'], map: { L1: '100.00' } }))
    const tab = await open()
    expect(JSON.parse(http.last(LOAN_LIST)!.body!)).toEqual({ loanIds: ['L1', 'L2'] })
    // L2 has no chosen amount and falls back to its full 800, although only 300 is owed; that is
    // checked on saving, not here. The lines stand in the order of the reply.
    expect(lines(tab)).toEqual([['L2', 1, 800], ['L1', 2, 100]])
    expect(tab.vo.relationList[0]).toMatchObject({ loanLocalAmount: 800, whkAmount: 300, loanCreateDate: '2024-05-01 09:00:00', recordNo: 'JKL2' })
    // Left in place, the hand-over would fill the next new repayment with the same loans.
    expect(localStorage.getItem('repayMap')).toBeNull()
    expect(tab.vo.fmRepaymentInfo).toMatchObject({ applyManId: 'U1', applyManEmpId: 'E1', applyManName: '张三', applyOrgId: 'D1', applyOrgName: '财务部', localCurrency: 'CNY', localAmount: '' })
    // The total is 800 + 100, kept apart from the header, whose localAmount stays empty.
    expect([tab.total, tab.payMethodList.map((item) => item.itemKey), tab.param]).toEqual(['900.00', ['P0001', 'P0002'], { linkType: '1', companyId: 'C1' }])
  })

  it.each([
    ['an empty list', JSON.stringify({ list: [], map: {} })],
    ['"{}"', '{}'],
    ['no JSON', '{list'],
  ])('a hand-over of %s asks for no loans', async (_, text) => {
    localStorage.setItem('repayMap', text)
    const tab = await open()
    // The request is skipped altogether, rather than sent with an empty list of ids.
    expect([tab.vo.relationList, http.requests.some((r) => r.path.endsWith(LOAN_LIST))]).toEqual([[], false])
  })

  it('a failed pay-type load says so and offers none', async () => {
    http.on(DICT, { status: 500 })
    const tab = await open()
    expect([toasts(), tab.payMethodList]).toEqual([['支付方式加载失败'], []])
  })

  it('a bank transfer proposes the company\'s default account; another pay type clears the bank', async () => {
    const tab = await open()
    tab.changePayType('P0002')
    // The account comes from a request of its own, so it is there only after the flush. Clearing
    // it below needs no reply and happens at once.
    await flush()
    expect(Object.fromEntries(http.last(BANKS)!.query)).toEqual({ linkType: '1', status: '1', linkId: 'C1', orgId: 'C1', isDefault: '1' })
    expect(tab.vo.fmRepaymentInfo).toMatchObject({ payType: 'P0002', bankName: '招商银行', bankAccount: '6225880100007654321' })
    tab.changePayType('P0001')
    expect(tab.vo.fmRepaymentInfo).toMatchObject({ payType: 'P0001', bankName: '', bankAccount: '' })
  })
})

describe('a stored repayment', () => {
  it('loads its header and lines, numbered; a removed stored line goes to the deletion list', async () => {
    // The task id travels in the query of the address and ends up in the flow, next to the
    // repayment's own id in the path.
    const tab = await open('/fm/repay/edit/RP1?taskId=T9', '/workflow/wfMyAgent')
    expect([tab.vo.fmRepaymentInfo.localAmount, lines(tab), tab.flow.taskId, tab.stored.status]).toEqual([100, [['L1', 1, 100], ['L2', 2, 50]], 'T9', 'ready'])
    tab.delRelInfo(tab.vo.relationList[0])
    expect([lines(tab), tab.vo.delRelIdList]).toEqual([[['L2', 1, 50]], ['RL1']])
  })

  it('a failed load offers to load again', async () => {
    // Only the request for the lines fails, and only once. The header alone does not make the load
    // a success: both must arrive before the status is ready.
    http.on(`${REPAY}getRelation.do`, { networkError: true }, { once: true })
    const tab = await open('/fm/repay/edit/RP1')
    expect(tab.stored.status).toBe('failed')
    await tab.stored.run()
    expect(lines(tab)).toHaveLength(2)
  })
})

describe('the hand-over with the loan picker', () => {
  it('parks the repayment and its attachments; back from the picker takes both and removes them, asking for nothing else but the pay types', async () => {
    // With no amount chosen for L1, its line takes the loan's full 1000, which shows up again
    // after the return.
    localStorage.setItem('repayMap', JSON.stringify({ list: ['L1'], map: {} }))
    const tab = await open()
    tab.fileList = [{ id: 'F1' }]
    tab.vo.fmRepaymentInfo.remark = '月底归还'
    tab.choiceLoan()
    // The move to the picker is only recorded, so the test plays the return itself by opening the
    // form from the picker's route.
    expect(ui.go).toHaveBeenCalledWith('fm/repayLoan')
    expect(JSON.parse(localStorage.getItem('repayFile')!)).toEqual([{ id: 'F1' }])
    // Marks where the first entry's requests end, so that the second entry's can be looked at
    // alone.
    const before = http.requests.length
    const again = await open('/fm/repay/add/', '/fm/repayLoan')
    expect([again.vo.fmRepaymentInfo.remark, lines(again), again.fileList]).toEqual(['月底归还', [['L1', 1, 1000]], [{ id: 'F1' }]])
    expect([localStorage.getItem('repay'), localStorage.getItem('repayFile')]).toEqual([null, null])
    // The loans and the currency are not asked again, since the parked record already holds them;
    // a new load could overwrite what the user had typed.
    expect(http.requests.slice(before).map((r) => r.path.replace(/^\/app/, ''))).toEqual([DICT])
  })

  it('back from the picker without a readable repayment, the form starts as on any other entry', async () => {
    // An empty list is valid JSON but no repayment, so it reads as absent and the form loads RP1
    // with its two lines instead.
    localStorage.setItem('repay', '[]')
    const tab = await open('/fm/repay/edit/RP1', '/fm/repayLoan')
    expect([tab.vo.fmRepaymentInfo.id, lines(tab).length]).toEqual(['RP1', 2])
  })
})

describe('submitting', () => {
  it('checks the rules, then the dialog hands its selection to the header; accepted, the form goes back', async () => {
    // 601 is one above the 600 that L1 owes, so the form has two faults at the start: this one and
    // the missing pay type.
    localStorage.setItem('repayMap', JSON.stringify({ list: ['L1'], map: { L1: '601' } }))
    const tab = await open()
    // Each save reports a single fault, the pay type before the lines. The third one finds none
    // and opens the process dialog, which is why only two toasts are expected.
    tab.save()
    tab.vo.fmRepaymentInfo.payType = 'P0001'
    tab.save()
    tab.vo.relationList[0].localAmount = '600.00'
    tab.fileList = [{ id: 'F1' }]
    tab.save()
    expect([toasts(), tab.flow.showDialog]).toEqual([['支付方式必填', '第1行 本次还款金额不能大于未还款金额'], true])
    // The dialog's answer sets off the actual save. Its selection travels inside fmRepaymentInfo,
    // while the attachments and the deletion list go beside it.
    tab.flow.selectProcessUser({ defKey: '', destTask: '', taskId: '', lastDestTaskIds: ['N1'], lastDestTaskUids: ['U2^李四'] })
    await flush()
    const [body] = http.requests.filter((r) => r.path.endsWith('saveOrUpdate.do')).map((r) => r.json as Record<string, any>) // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(body).toMatchObject({ fmRepaymentInfo: { payType: 'P0001', lastDestTaskIds: ['N1'], localAmount: '' }, attachments: [{ id: 'F1' }], relationList: [{ loanId: 'L1', localAmount: '600.00' }], delRelIdList: [] })
    expect([toasts().at(-1), back.mock.calls.length]).toEqual(['提交成功', 1])
  })

  it('a refused submission says "提交失败", whatever the server says, and stays for another try', async () => {
    // This reply replaces the standing one for every save, and its message must not reach the
    // user.
    http.on(`${REPAY}saveOrUpdate.do`, { data: { result: 0, message: '还款金额超出' } })
    const tab = await open('/fm/repay/edit/RP1')
    tab.save()
    tab.flow.selectProcessUser({ defKey: '', destTask: '', taskId: '', lastDestTaskIds: [], lastDestTaskUids: [] })
    await flush()
    // No step back, and submitting is false again; if it stayed true, the form would still count
    // as busy.
    expect([toasts().at(-1), back.mock.calls.length, tab.flow.submitting]).toEqual(['提交失败', 0, false])
  })
})

describe('leaving', () => {
  /** tries to leave for the list; answers how often "放弃编辑？" was asked */
  async function leave(): Promise<number> {
    // Other questions may be recorded as well, so only the leave question is counted.
    await getRouter().push('/fm/loanApplyList')
    return ui.confirm.mock.calls.filter(([question]) => question === LEAVE_QUESTION).length
  }
  // void discards the assigned value, so the function returns nothing, as the table's type
  // expects.
  const chose = (tab: RepayForm) => void (tab.vo.fmRepaymentInfo.payType = 'P0001')

  // The number is how often the question is expected. A record back from the picker counts as
  // changed before anything is touched, since what it holds was never saved. Going to the picker
  // asks nothing even after a change, because the change has just been parked.
  it.each<[string, number, string, string, (tab: RepayForm) => void | Promise<void>]>([
    ['a new repayment with the loans handed over', 0, '/fm/repay/add/', '/fm/loanApplyList', () => {}],
    ['a stored repayment as loaded', 0, '/fm/repay/edit/RP1', '/workflow/wfMyAgent', () => {}],
    ['a new repayment with a pay type chosen', 1, '/fm/repay/add/', '/fm/loanApplyList', chose],
    ['a stored repayment with a line removed', 1, '/fm/repay/edit/RP1', '/workflow/wfMyAgent', (tab) => tab.delRelInfo(tab.vo.relationList[0])],
    ['a repayment back from the picker, with what it parked', 1, '/fm/repay/add/', '/fm/repayLoan', () => {}],
    ['a changed repayment parked for the picker', 0, '/fm/repay/add/', '/fm/loanApplyList', (tab) => (chose(tab), tab.choiceLoan())],
  ])('%s: "放弃编辑？" asked %i times', async (_, asks, address, from, act) => {
    // Both records are stored for every row, so the entry route alone decides which one is used:
    // the list's hand-over, the parked repayment, or neither for a stored one.
    localStorage.setItem('repayMap', JSON.stringify({ list: ['L1'], map: {} }))
    localStorage.setItem('repay', JSON.stringify({ fmRepaymentInfo: { remark: '停放的说明' }, relationList: [{ loanId: 'L1', localAmount: 100 }] }))
    const tab = await open(address, from)
    await act(tab)
    expect(await leave()).toBe(asks)
  })

  it('a submitted repayment leaves without a word', async () => {
    // 100 is within the 600 owed, so with a pay type chosen the save reaches the dialog at once.
    localStorage.setItem('repayMap', JSON.stringify({ list: ['L1'], map: { L1: '100' } }))
    const tab = await open()
    chose(tab)
    tab.save()
    tab.flow.selectProcessUser({ defKey: '', destTask: '', taskId: '', lastDestTaskIds: ['N1'], lastDestTaskUids: ['U2^李四'] })
    await flush()
    // The pay type still differs from what the form started with, so it is the accepted submission
    // that silences the question.
    expect([back.mock.calls.length, await leave()]).toEqual([1, 0])
  })
})
