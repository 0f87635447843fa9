/*
 * Drives the loan and repayment detail screens through their controllers, with HTTP faked and UI
 * calls recorded. The bare imports run for their side effects, since the controllers are
 * afterwards started by name. The open helper sets the address, starts the screen and lets the
 * replies settle, and the tests then read the tab. A record is loaded in several parts: if one of
 * them fails, the whole load counts as failed and stored.run() repeats it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/fm/fmLoanApplyService'
import '@/service/fm/fmRepayService'
import '@/module/module-fm/fm-loanApply/controller/loanApplyDetailCtrl'
import '@/module/module-fm/fm-loanApply/controller/repayDetailCtrl'
import { overlayState } from '@/common/js/pageLoading'
import type { ControllerScopes } from '@/js/units'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

const LOANS = '/vandoqs/fm/fmLoanInfo/'
const REPAY = '/vandoqs/fm/fmRepaymentInfo/'
const DICT = '/platform/uc/dictextend/queryByNodeKey.do'

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1', companyId: 'C1' }))
  // These are the default replies. A test may register a path again before it opens the screen,
  // for one request with once or for the rest of the test.
  http = fakeHttp()
    .on(`${LOANS}detail.do`, { data: { fmLoanInfo: { id: 'L1', bizStatus: '40', localCurrency: 'USD', localAmount: 1234.5, repaymentDate: '2030-06-01 08:00:00', processInstanceId: 'PI1' } } })
    .on(`${LOANS}getPayment.do`, { data: [{ lineNumber: 1, payees: '张三', bankName: '', bankAccount: '', localAmount: 1000 }, { lineNumber: 2, payees: '李四', bankName: '中国工商银行', bankAccount: '6222020200001234567', localAmount: 234.5 }] })
    .on(`${LOANS}getRelation.do`, { data: { relationList: [], expensesList: null } })
    .on(`${REPAY}getPage.do`, { data: { data: [{ id: 'RP1', applyManName: '张三', localAmount: 100, createDate: '2024-05-02 10:30:00', bizStatus: '40' }] } })
    .on(`${REPAY}detail.do`, { data: { fmRepaymentInfo: { id: 'RP1', bizStatus: '30', payType: 'P0003', localCurrency: 'CNY' } } })
    .on(`${REPAY}getRelation.do`, { data: { relationList: [{ loanId: 'L1', localAmount: '100.5' }, { loanId: 'L2', localAmount: 20 }] } })
    .on(DICT, { data: [{ itemKey: 'P0001', itemName: '现金支付' }, { itemKey: 'P0003', itemName: '挂账' }] })
  ui = recordUi()
})
afterEach(() => http.restore())

async function open<K extends 'loanApplyDetailCtrl' | 'repayDetailCtrl'>(controller: K, address: string) {
  // The address comes before the controller, which takes the record's id and the source, taskId
  // and isEditNode values from it.
  await routerAt(address, { 'fm/loanApplyDetail': '/fm/loanApplyDetail/:id', 'fm/repayDetail': '/fm/repayDetail/:id' })
  const { tab } = startScreen(controller)
  // Until the faked replies have settled, the tab holds no loaded data to check.
  await flush()
  return tab as ControllerScopes[K]['tab']
}

describe('the loan detail', () => {
  it('asks its four parts at once; totals and labels in the loan\'s currency; the approved repayments listed', async () => {
    const tab = await open('loanApplyDetailCtrl', '/fm/loanApplyDetail/L1')
    // Status '40' goes out with the query, so the choice of approved repayments is left to the
    // server.
    expect(Object.fromEntries(http.last(`${REPAY}getPage.do`)!.query)).toEqual({ loanId: 'L1', bizStatus: '40' })
    // The null expensesList counts as empty and gives 0.00. The two payment lines add up to 1000 +
    // 234.5 = 1,234.50, and the repayment date loses its time of day.
    expect([tab.status, tab.tone, tab.currency, tab.linkedTotal, tab.paymentTotal, tab.repaymentDay, tab.amount(tab.header.localAmount)]).toEqual(['审批通过', 'green', 'USD', '0.00', '1,234.50', '2030-06-01', '1,234.50'])
    // A line without a bank and account shows an empty text. Otherwise the bank's name is
    // shortened and the last four digits are kept: 6222020200001234567 ends in ****4567.
    expect(tab.paymentList.map((line) => tab.account(line))).toEqual(['', '中国工商：****4567'])
    expect([tab.repayments.length, tab.moment(tab.repayments[0].createDate), tab.repaymentStatus(tab.repayments[0])]).toEqual([1, '2024-05-02 10:30:00', '审批通过'])
    // Without a task in the address the approval panel stays closed, and a missing project name is
    // shown as 无.
    expect([tab.taskId, tab.showDialog, tab.orNone(tab.header.projName), overlayState.loading]).toEqual(['', false, '无', false])
  })

  // An empty label is the expected result for 10, 41 and 43 on this screen; 40 is covered by the
  // test above.
  it.each([
    ['10', ''],
    ['20', '审批中'],
    ['30', '驳回'],
    ['41', ''],
    ['43', ''],
  ])('a loan of status %s shows %j', async (bizStatus, text) => {
    // This record has no amount, currency or date, so the load is also exercised with those fields
    // absent.
    http.on(`${LOANS}detail.do`, { data: { fmLoanInfo: { id: 'L1', bizStatus } } })
    expect((await open('loanApplyDetailCtrl', '/fm/loanApplyDetail/L1')).status).toBe(text)
  })

  it('opened for a task, hosts the approval panel with the task; a failed load offers to load again', async () => {
    // Only the first request fails; the next one gets the default reply again, so the repeated
    // load finds its two payment lines.
    http.on(`${LOANS}getPayment.do`, { status: 500 }, { once: true })
    const tab = await open('loanApplyDetailCtrl', '/fm/loanApplyDetail/L1?source=bpm&taskId=T1&isEditNode=0')
    // Query values stay texts. '0' is truthy in JavaScript, so isEditNode has to be compared, not
    // tested for truth.
    expect([tab.showDialog, tab.taskId, tab.businessKey, tab.isEditNode, tab.stored.status]).toEqual([true, 'T1', 'L1', '0', 'failed'])
    await tab.stored.run()
    expect(tab.paymentList).toHaveLength(2)
  })
})

describe('the repayment detail', () => {
  it('shows its status, its lines\' total and no name for a pay type it does not offer', async () => {
    const tab = await open('repayDetailCtrl', '/fm/repayDetail/RP1')
    // The dictionary returns two pay types but one is offered; P0003 is the one left out, hence
    // the empty name. The amounts arrive as the text '100.5' and the number 20, so they must be
    // converted before adding to reach 120.50.
    expect([tab.statusView, tab.tone, tab.sumRelation, tab.payType, tab.payMethodList.length]).toEqual(['驳回', 'grey', '120.50', '', 1])
    // The name follows the record when it changes after loading; it is not fixed at load time.
    tab.vo.fmRepaymentInfo.payType = 'P0001'
    expect(tab.payType).toBe('现金支付')
  })

  // Status 10 has a label here, unlike on the loan detail. An unknown status such as 99 gives an
  // empty text.
  it.each([
    ['10', '草稿'],
    ['20', '审批中'],
    ['40', '审批通过'],
    ['99', ''],
  ])('a repayment of status %s shows %j', async (bizStatus, text) => {
    http.on(`${REPAY}detail.do`, { data: { fmRepaymentInfo: { id: 'RP1', bizStatus } } })
    expect((await open('repayDetailCtrl', '/fm/repayDetail/RP1')).statusView).toBe(text)
  })

  it('a part refused in place of its record fails the load, which offers to load again', async () => {
    // The refusal arrives without an HTTP error: the body holds result 0 and a message where the
    // relation list should be, so the load has to look at the body to notice it.
    http.on(`${REPAY}getRelation.do`, { data: { result: 0, message: '无权查看该单据' } }, { once: true })
    const tab = await open('repayDetailCtrl', '/fm/repayDetail/RP1')
    // relationList is still an empty list, so the refusal has not been taken over as data.
    expect([tab.stored.status, tab.vo.relationList]).toEqual(['failed', []])
    await tab.stored.run()
    expect([tab.stored.status, tab.sumRelation]).toEqual(['ready', '120.50'])
  })

  it('a failed pay-type load says so', async () => {
    http.on(DICT, { networkError: true })
    await open('repayDetailCtrl', '/fm/repayDetail/RP1?source=bpm&taskId=T2')
    expect(ui.toast).toHaveBeenCalledWith('支付方式加载失败')
  })
})
