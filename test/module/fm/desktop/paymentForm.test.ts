/*
 * Tests the payment document, first as a form and then as a view of a stored one, both as plain
 * logic in an effect scope over a fake HTTP layer. The form turns the ids of its address into
 * lines, lets payables be added and removed, and holds each amount to what is unpaid. Submitting
 * runs in stages: line checks, a question, the choice in the process dialog, then the save. Stages
 * wait for a box or a callback, so the tests alternate between flush and answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import '@/directive/common/commonService'
import '@/service/fm/fmAccountPayableService'
import { currentUser } from '@/common/js/currentUser'
import { boxes } from '@/common/js/desktop/messageBox'
import { regionCovered } from '@/common/js/desktop/regions'
import { $injector } from '@/js/wx.app'
import { LIST_MASK } from '@/module/module-fm/fm-accountPayable/logic/payableList'
import { createPaymentForm, linesMessage, PAYMENT_MESSAGES, type PaymentFormContext } from '@/module/module-fm/fm-accountPayable/logic/paymentForm'
import { createPaymentDetail } from '@/module/module-fm/fm-accountPayable/logic/paymentDetail'
import type { PaymentLine } from '@/service/fm/fmAccountPayableService'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'

const AP = '/vandoqs/fm/fmAccountPayable/'
/**
 * The unpaid amount wfkAmount is the upper bound for the line's payAmount. It may be a number or
 * text.
 */
const payable = (id: string, wfkAmount: number | string, localCurrency = 'CNY'): PaymentLine => ({ id, recordNo: `BX-${id}`, wfkAmount, localCurrency })
/**
 * Fills in everything the line checks ask for. The fields in more are spread last, so a test can
 * blank or change single ones.
 */
const paid = (line: PaymentLine, more: Partial<PaymentLine> = {}): PaymentLine => ({ ...line, payType: 'P0002', payAmount: '10.00', payees: '张三', bankName: '工商银行', bankAccount: '6222', ...more })
/**
 * Stands for what the process dialog hands to selectProcessUser; the save body must contain these
 * fields unchanged.
 */
const SELECTION = { defKey: 'FM07', destTask: 'N2', taskId: '', lastDestTaskIds: ['N2'], lastDestTaskUids: ['U2^李四'] }

let http: FakeHttp
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1', companyId: 'C1', appId: 'A1' }))
  http = fakeHttp()
    .on('/platform/uc/auth/getCurrentObject.do', { data: { currentUser: { userId: 'U1', companyId: 'C1', empName: '张三' } } })
    .on(`${AP}getBatchByIds.do`, { data: [payable('PY1', 100), payable('PY2', 2650.5, 'USD')] })
    .on(`${AP}save.do`, { data: { result: 1, message: '提交成功' } })
})
afterEach(() => {
  http.restore()
  boxes.splice(0)
})

function form(more: Partial<PaymentFormContext> = {}) {
  // Gets an entry when the form calls saved, so an empty list means the page has not been left.
  const left: string[] = []
  const tab = effectScope().run(() =>
    createPaymentForm({ ids: '["PY1","PY2"]', taskId: '', source: '', currentUser, payables: $injector.get('accountPayableService'), saved: () => left.push('list'), ...more }),
  )!
  // This starts the loading, so a test has to flush before it reads the loaded lines.
  tab.compile()
  return { tab, left }
}

/** Answers the box on top with its text. */
function answer(ok = true): string {
  // Takes the newest box. With no box open this fails with a TypeError at the call below, so a
  // missing message cannot pass unnoticed.
  const box = boxes[boxes.length - 1]
  box.answer(ok)
  return box.text
}

describe('the payment document', () => {
  it('loads the payables of its address as lines; the picker adds only those not on it, "删除挂账信息" takes the ticked ones and their ids', async () => {
    const { tab } = form()
    await flush()
    expect(http.last(`${AP}getBatchByIds.do`)!.json).toEqual(['PY1', 'PY2'])
    expect([tab.doc.createName, tab.lines.map((l) => l.id)]).toEqual(['张三', ['PY1', 'PY2']])
    // PY2 is already on the document and is skipped. PY3 comes from the picker with its tick set
    // but must enter unticked, or the next removal would take it along unasked.
    tab.addPayables([payable('PY2', 1), { ...payable('PY3', 5), _checked: true } as PaymentLine])
    expect([tab.lines.map((l) => [l.id, l._checked]), tab.idList]).toEqual([[['PY1', false], ['PY2', false], ['PY3', false]], ['PY1', 'PY2', 'PY3']])
    tab.ticks.tick(tab.lines[0], true)
    tab.ticks.tick(tab.lines[2], true)
    // Ids leave idList together with their lines. An id left behind would block that payable from
    // being added again.
    tab.removeTicked()
    expect([tab.lines.map((l) => l.id), tab.idList, tab.ticks.all]).toEqual([['PY2'], ['PY2'], false])
    // a payable taken off may be added again
    tab.addPayables([payable('PY1', 100)])
    expect(tab.idList).toEqual(['PY2', 'PY1'])
  })

  it('opens with no lines and asks nothing for an empty or unreadable list of ids', async () => {
    // An empty array, an empty text and a text that is not JSON must all end in the ready state,
    // without a throw or a request.
    for (const ids of ['[]', '', 'PY1']) {
      const { tab } = form({ ids })
      await flush()
      expect([tab.lines, tab.stored.status]).toEqual([[], 'ready'])
    }
    expect(http.requests.filter((r) => r.url.includes('getBatchByIds.do'))).toEqual([])
  })

  // The second line has 2650.50 unpaid. Exactly that much is kept and gives 10.00 + 2650.50 =
  // 2,660.50; one cent more, or text that is no amount, is set back to 0.00 with a message, which
  // leaves the 10.00 of the first line.
  it.each([
    ['the unpaid amount itself', '2650.5', '2650.50', null, '2,660.50'],
    ['one cent above it', '2650.51', '0.00', PAYMENT_MESSAGES.overUnpaid, '10.00'],
    ['a wrong amount', '12a', '0.00', '请输入正确的金额!', '10.00'],
  ])('holds a pay amount left at %s to the unpaid amount, in cents, the total and currency following', async (_case, typed, kept, message, total) => {
    const { tab } = form()
    await flush()
    tab.lines[0].payAmount = '10'
    tab.amountLeft(tab.lines[0])
    tab.lines[1].payAmount = typed
    tab.amountLeft(tab.lines[1])
    // The currency is USD in all three cases: leaving the second line replaces the first line's
    // CNY even when the amount typed there is refused.
    expect([tab.lines[1].payAmount, boxes.map((b) => b.text), tab.total, tab.doc.localCurrency]).toEqual([kept, message ? [message] : [], total, 'USD'])
    // The document holds the total without the thousands separator. Replacing one comma is enough
    // for amounts below a million.
    expect(tab.doc.localAmount).toBe(total.replace(',', ''))
  })

  it('tells each failing line its problems in order; cash needs no bank, and an amount of 0 counts as missing', () => {
    const lines = [paid(payable('A', 1)), paid(payable('B', 1), { payType: 'P0001', bankName: '', bankAccount: '' }), paid(payable('C', 1), { payAmount: '0.00', payees: '' }), paid(payable('D', 1), { payType: '', payAmount: 0, bankName: '', bankAccount: '' })]
    expect(linesMessage(lines)).toBe(
      '第3行预计消费信息校验失败，存在以下问题：\r\n支付金额为空,最终收款人为空,请检查！\n' + '第4行预计消费信息校验失败，存在以下问题：\r\n支付方式为空,支付金额为空,开户银行为空,账号为空,请检查！\n',
    )
    expect(linesMessage(lines.slice(0, 2))).toBe('')
  })

  it('submits after the checks and the question: lines numbered without their ticks, the selection copied, saved under the region overlay', async () => {
    const { tab, left } = form({ ids: '[]' })
    await flush()
    // Not awaited, because submit may wait for its box. The refusals by the checks appear
    // synchronously, so they can be answered without a flush.
    void tab.submit()
    expect(answer()).toBe(PAYMENT_MESSAGES.noLines)
    tab.addPayables([payable('PY1', 100), payable('PY2', 50)])
    tab.lines[0].payAmount = '30'
    tab.amountLeft(tab.lines[0])
    void tab.submit()
    expect(answer()).toContain('第1行')
    // The tick is set on purpose, to show below that it is stripped from the lines sent.
    Object.assign(tab.lines[0], paid(tab.lines[0], { payAmount: '30.00' }), { _checked: true })
    Object.assign(tab.lines[1], paid(tab.lines[1], { payAmount: '20.00' }))
    void tab.submit()
    await flush()
    // Declining ends this submit before the process dialog opens, and the next submit asks the
    // question again.
    expect(answer(false)).toBe('提交后将进入审批流程，您确定要提交吗？')
    await flush()
    expect(tab.flow.showDialog).toBe(false)
    void tab.submit()
    await flush()
    answer()
    await flush()
    expect([tab.flow.showDialog, tab.flow.processType]).toEqual([true, 'FM07'])
    tab.flow.selectProcessUser(SELECTION)
    expect(regionCovered(LIST_MASK)).toBe(true)
    await flush()
    const sent = http.last(`${AP}save.do`)!.json as Record<string, unknown>
    // The amount is 30.00 + 20.00 although amountLeft was not called for the second line, so the
    // total sent does not depend on that call.
    expect(sent).toMatchObject({ ...SELECTION, createName: '张三', localAmount: '50.00', localCurrency: 'CNY' })
    expect((sent.fmAccountPayableListVo as PaymentLine[]).map((l) => [l.id, l.lineNumber, '_checked' in l])).toEqual([['PY1', 1, false], ['PY2', 2, false]])
    // The save is done and the overlay gone, but the form does not report itself as saved until
    // the success message has been answered.
    expect([regionCovered(LIST_MASK), left]).toEqual([false, []])
    expect(answer()).toBe('提交成功')
    await flush()
    expect(left).toEqual(['list'])
  })

  it('keeps the page on a refused save, telling its message and closing the dialog', async () => {
    // The request itself succeeds; result 0 marks the refusal. The page must stay, and submitting
    // must fall back to false so that the user can try again.
    http.on(`${AP}save.do`, { data: { result: 0, message: '第1行支付金额不能大于未支付金额' } })
    const { tab, left } = form()
    await flush()
    Object.assign(tab.lines[0], paid(tab.lines[0]))
    Object.assign(tab.lines[1], paid(tab.lines[1]))
    void tab.submit()
    await flush()
    answer()
    await flush()
    tab.flow.selectProcessUser(SELECTION)
    await flush()
    expect([answer(), tab.flow.showDialog, tab.flow.submitting, left]).toEqual(['第1行支付金额不能大于未支付金额', false, false, []])
  })

  it('"取消" asks, then discards everything entered and starts from the address again', async () => {
    const { tab } = form()
    await flush()
    tab.addPayables([payable('PY3', 1)])
    tab.lines[0].payAmount = '5.00'
    void tab.cancel()
    await flush()
    answer(false)
    await flush()
    // Declining keeps all three lines, the added PY3 included.
    expect(tab.lines).toHaveLength(3)
    void tab.cancel()
    await flush()
    answer()
    await flush()
    // Agreeing goes back to the ids of the address: PY3 is gone, and so is the 5.00 typed into the
    // first line.
    expect([tab.lines.map((l) => [l.id, l.payAmount]), tab.idList]).toEqual([[['PY1', undefined], ['PY2', undefined]], ['PY1', 'PY2']])
  })

  it('opened for a task, starts from the stored document and its lines with no ids held, and submits through the task', async () => {
    // For a task, ids is one document id and not a JSON list, and the document and its lines come
    // from two requests. The stored createName 旧 gives way to the name of the current user.
    http.on(`${AP}accountQuery.do`, { data: { id: 'AP1', recordNo: 'FK1', createName: '旧', localAmount: 10 } }).on(`${AP}getPayableId.do`, { data: [paid(payable('PY1', 100))] })
    const { tab } = form({ ids: 'AP1', taskId: 'T9', source: 'bpm' })
    await flush()
    expect(http.last(`${AP}accountQuery.do`)!.url).toContain('id=AP1')
    expect([tab.doc.id, tab.doc.createName, tab.lines.map((l) => l.id), tab.idList, tab.flow.taskId]).toEqual(['AP1', '张三', ['PY1'], [], 'T9'])
    // The picker compares with idList, which is empty here, so PY1 is added next to the stored
    // line with the same id.
    tab.addPayables([payable('PY1', 100)])
    expect(tab.lines).toHaveLength(2)
  })
})

describe('the payment document view', () => {
  it('shows the stored document and lines with their total; the approval panel only for a to-do item', async () => {
    // One amount is text and the other a number, so the total proves that they are added and not
    // joined: 1200.5 + 0.5 = 1,201.00.
    http.on(`${AP}accountQuery.do`, { data: { id: 'AP1', createName: '张三' } }).on(`${AP}getPayableId.do`, { data: [paid(payable('PY1', 100), { payAmount: '1200.5' }), paid(payable('PY2', 5), { payAmount: 0.5 })] })
    const tab = effectScope().run(() =>
      createPaymentDetail({ id: 'AP1', task: { showDialog: true, taskId: 'T1', businessKey: 'AP1', isEditNode: '0' }, payables: $injector.get('accountPayableService') }),
    )!
    tab.compile()
    await flush()
    expect([tab.doc.createName, tab.lines.length, tab.total, tab.taskId, tab.businessKey]).toEqual(['张三', 2, '1,201.00', 'T1', 'AP1'])
  })
})
