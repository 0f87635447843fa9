/*
 * Opens the two picker dialogs of the loan screens against a faked back end and plays a user's
 * ticks, amounts and searches on them. The record being edited reaches a dialog through
 * localStorage, so a test that needs one parks it before opening. The dialog then works on its own
 * copy, and "确 定" writes that copy back and steps back in the history. Results are read from the
 * stored text, the recorded request bodies, the toasts and the dialog's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/service/fm/fmLoanApplyService'
import '@/service/fm/fmExpensesApplyService'
import '@/module/module-fm/fm-loanApply/controller/expenseApplyDialog'
import '@/module/module-fm/fm-loanApply/controller/loanApplyDialog'
import type { LoanVo } from '@/service/fm/fmLoanApplyService'
import type { RepaymentVo } from '@/service/fm/fmRepayService'
import { newLoanVo } from '@/module/module-fm/fm-loanApply/logic/loanRecord'
import { newRepaymentVo } from '@/module/module-fm/fm-loanApply/logic/repayRecord'
import type { ControllerScopes } from '@/js/units'
import { fakeHttp, flush, type FakeHttp, type RecordedRequest } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

const UNRELATED = '/vandoqs/fm/fmExpensesApply/getUnrelatedPage.do'
const LOAN_PAGE = '/vandoqs/fm/fmLoanInfo/getPage.do'

const application = (id: string) => ({ id, mainContent: `申请${id}`, recordType: 'DE', localAmount: 100, localCurrency: 'CNY' })
/**
 * The three partial amounts add up to the loan's 1000: loan('L1', 500) has 500 repaid, 0 pending
 * and 500 still owed.
 */
const loan = (id: string, whkAmount: number) => ({ id, mainContent: `借款${id}`, localAmount: 1000, yhkAmount: 1000 - whkAmount, spzAmount: 0, whkAmount })
const body = (request: RecordedRequest) => request.json as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Storage outlives a test, and a record left parked would be picked up by the next dialog, so it
  // is emptied first.
  localStorage.clear()
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1', companyId: 'C1' }))
  // The two lists answer in different envelopes: applications sit under map.data.data beside a
  // result flag, loans directly under data. Both promise two pages with two rows on the first and
  // one on the second, so A3 and L3 stay unloaded until a further page is asked.
  http = fakeHttp()
    .on(UNRELATED, (request) => {
      const page = body(request).currentPage as number
      return { data: { result: 1, map: { data: { data: page === 1 ? [application('A1'), application('A2')] : [application('A3')], currentPage: page, totalPage: 2 } } } }
    })
    .on(LOAN_PAGE, (request) => {
      const page = body(request).currentPage as number
      return { data: { data: page === 1 ? [loan('L1', 500), loan('L2', 300)] : [loan('L3', 200)], currentPage: page, totalPage: 2 } }
    })
  ui = recordUi()
  // Stubbed so that going back is counted without moving the test's own history.
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
})
afterEach(() => {
  http.restore()
  // Undoes the fake clock of the keyword test here, so that it is also undone when an assertion
  // there fails.
  vi.useRealTimers()
})

/**
 * The route must stand before the controller starts, and the flush lets the reply to the first
 * query arrive. The pager therefore holds page one on return, unless a test has replaced or held
 * back that reply.
 */
async function open<K extends 'expenseApplyDialog' | 'loanApplyDialog'>(controller: K) {
  await routerAt('/picker', {})
  const { tab } = startScreen(controller)
  await flush()
  return tab as ControllerScopes[K]['tab']
}
/**
 * Bodies come in the order they were asked, so at(-1) is the latest query. The path is compared by
 * its end because a recorded path can carry a prefix.
 */
const asked = (path: string) => http.requests.filter((r) => r.path.endsWith(path)).map(body)

describe('the application picker', () => {
  // R1 is the id of a link already saved. A2 is on the first page, so its row can show the tick
  // without loading more.
  const parked = (): LoanVo => ({ ...newLoanVo(), fmLoanInfo: { id: 'L9' }, relationList: [{ id: 'R1', applyId: 'A2', lineNumber: 1 }], expensesList: [application('A2')] })

  it('asks approved applications five a page; the parked loan\'s links come ticked', async () => {
    localStorage.setItem('loanApply', JSON.stringify(parked()))
    const tab = await open('expenseApplyDialog')
    // The status filter is sent although no criterion was set: the list adds it itself.
    expect(asked(UNRELATED)).toEqual([{ currentPage: 1, pageSize: 5, filter: { bizStatus: 40 } }])
    expect(tab.list.pager.list.map((row) => tab.ticked(row))).toEqual([false, true])
  })

  it('ticking links, unticking unlinks (a saved link into the deletion list); "确 定" parks the copy and goes back', async () => {
    localStorage.setItem('loanApply', JSON.stringify(parked()))
    const tab = await open('expenseApplyDialog')
    const [first, second] = tab.list.pager.list
    tab.toggle(first)
    tab.toggle(first)
    tab.toggle(second)
    tab.toggle(second)
    // Until "确 定" the parked text is untouched, so leaving the dialog another way loses the ticks
    // but not the loan.
    expect(JSON.parse(localStorage.getItem('loanApply')!).relationList).toEqual([{ id: 'R1', applyId: 'A2', lineNumber: 1 }])
    tab.confirm()
    expect(JSON.parse(localStorage.getItem('loanApply')!)).toMatchObject({ relationList: [{ applyId: 'A2', lineNumber: 1 }], delRelIdList: ['R1'], expensesList: [{ id: 'A2' }] })
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('without a parked loan, "确 定" parks nothing', async () => {
    const tab = await open('expenseApplyDialog')
    tab.toggle(tab.list.pager.list[0])
    tab.confirm()
    expect([localStorage.getItem('loanApply'), back.mock.calls.length]).toEqual([null, 1])
  })

  it('an amount criterion left empty is no criterion, a wrong one is said so and dropped; the criteria go with the next query', async () => {
    const tab = await open('expenseApplyDialog')
    const { criteria } = tab.list
    // Amounts are checked on leaving the field, not while they are typed. 12.345 has three
    // decimals and is refused; the field is then dropped, so neither amount appears in the filter
    // below.
    criteria.setParam('beforeLocalAmount', '')
    criteria.leaveAmount('beforeLocalAmount')
    criteria.setParam('rearLocalAmount', '12.345')
    criteria.leaveAmount('rearLocalAmount')
    criteria.setParam('recordType', 'TE')
    expect(ui.toast).toHaveBeenCalledWith('请输入正确的金额!')
    tab.list.query()
    await flush()
    // The user's criteria are merged with the fixed status, and the query starts at page one
    // again.
    expect(asked(UNRELATED).at(-1)).toEqual({ currentPage: 1, pageSize: 5, filter: { recordType: 'TE', bizStatus: 40 } })
    criteria.blank()
    expect(criteria.params).toEqual({})
  })

  it('a page the back end refuses says so; the list offers to load it again', async () => {
    // A one-time reply goes before the standing one and is used up by the opening query, so the
    // retry gets the normal first page. The refusal is a result of 0 inside an ordinary reply, not
    // an HTTP error.
    http.on(UNRELATED, { data: { result: 0, message: '' } }, { once: true })
    const tab = await open('expenseApplyDialog')
    expect([ui.toast.mock.calls.map(([text]) => text), tab.list.pager.status]).toEqual([['加载数据失败'], 'failed'])
    tab.list.more()
    await flush()
    // Two rows mean page one was asked again; moving on to page two would have given a single row.
    expect(tab.list.pager.list).toHaveLength(2)
  })

  it('the reply of a search superseded by a newer one is dropped, and one page is asked at a time', async () => {
    let answer: (() => void) | null = null
    // The first reply is held back until answer is called, which keeps the opening query in flight
    // as long as the test needs.
    http.on(UNRELATED, () => new Promise((resolve) => (answer = () => resolve({ data: { result: 1, map: { data: { data: [application('OLD')], currentPage: 1, totalPage: 1 } } } }))), { once: true })
    const tab = await open('expenseApplyDialog')
    // With a page still on its way, more() sends nothing, while query() below does not wait: it
    // starts a new search at once.
    tab.list.more()
    expect(asked(UNRELATED)).toHaveLength(1)
    tab.list.query()
    await flush()
    // The old reply arrives last. If it were accepted, OLD would replace or join the rows of the
    // newer search.
    answer!()
    await flush()
    expect(tab.list.pager.list.map((row) => row.id)).toEqual(['A1', 'A2'])
  })
})

describe('the loan picker', () => {
  // L1 is on the first page and L3 only on the second, so L3 is a chosen loan whose row the dialog
  // has not loaded.
  const parked = (): RepaymentVo => ({
    ...newRepaymentVo(),
    relationList: [
      { id: 'RL1', loanId: 'L1', localAmount: 50, whkAmount: 500, lineNumber: 1 },
      { id: 'RL3', loanId: 'L3', localAmount: 20, whkAmount: 200, lineNumber: 2 },
    ],
  })

  it('asks loans not fully repaid; those the repayment repays come marked with their amounts, the others offer the loan\'s amount', async () => {
    localStorage.setItem('repay', JSON.stringify(parked()))
    const tab = await open('loanApplyDialog')
    expect(asked(LOAN_PAGE)).toEqual([{ currentPage: 1, pageSize: 5, data: [{ choice: '3' }] }])
    expect(tab.list.pager.list.map((row) => [row.id, row.checked, row.localAmount, row.loanLocalAmount])).toEqual([['L1', true, '50.00', 1000], ['L2', false, '1000.00', 1000]])
    // The sums cover different sets: owed is 500 + 300 over the loaded rows, chosen is 50 + 20
    // over all lines, the unloaded L3 included.
    expect([tab.choice.whkSum, tab.choice.chosenSum]).toEqual(['800.00', '70.00'])
  })

  it('a chosen loan changes its line; a new one gets a line; the back arrow removes one; "确 定" parks the repayment', async () => {
    localStorage.setItem('repay', JSON.stringify(parked()))
    const tab = await open('loanApplyDialog')
    const [first, second] = tab.list.pager.list
    tab.choice.checkItem(first)
    tab.choice.type('100.00')
    tab.choice.checkConfirm(true)
    // the loan's amount offered is above what it owes: refused, the sheet stays until the amount is lowered
    tab.choice.checkItem(second)
    // L2 offers its full 1000.00 but owes 300, so no line is made and L2 stays the current row.
    tab.choice.checkConfirm(true)
    expect([ui.toast.mock.calls.at(-1)?.[0], tab.choice.current?.id, tab.vo.relationList]).toMatchObject(['本次还款金额不能大于未还款金额', 'L2', [{ loanId: 'L1' }, { loanId: 'L3' }]])
    tab.choice.type('300.00')
    tab.choice.checkConfirm(true)
    // L3 keeps the number 20 because nobody touched it, while confirmed amounts are stored as
    // typed text. L1 keeps its place and L2 is added at the end.
    expect(tab.vo.relationList.map((line) => [line.loanId, line.localAmount, line.lineNumber])).toEqual([['L1', '100.00', 1], ['L3', 20, 2], ['L2', '300.00', 3]])
    expect(tab.choice.chosenSum).toBe('420.00')
    tab.choice.checkItem(first)
    // Confirming with false removes the line of the current loan. L1's line was saved as RL1, so
    // that id must be handed on for deletion, and the two left move up to 1 and 2.
    tab.choice.checkConfirm(false)
    tab.confirm()
    expect(JSON.parse(localStorage.getItem('repay')!)).toMatchObject({ relationList: [{ loanId: 'L3', lineNumber: 1 }, { loanId: 'L2', lineNumber: 2 }], delRelIdList: ['RL1'] })
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('"全选" keeps the amounts chosen and gives the others what they owe; off, it removes only the lines of loaded rows', async () => {
    localStorage.setItem('repay', JSON.stringify(parked()))
    const tab = await open('loanApplyDialog')
    tab.choice.CheckAll()
    // L2 gets the 300.00 it owes, not the 1000.00 its row offers, since the full amount would be
    // refused as too high.
    expect(tab.vo.relationList.map((line) => [line.loanId, line.localAmount])).toEqual([['L1', '50.00'], ['L3', 20], ['L2', '300.00']])
    expect(tab.choice.checkAll).toBe(true)
    tab.choice.CheckAll()
    // L3 survives because its row is not loaded and the user cannot see it here. L2 was new and
    // had no id, so only RL1 is recorded.
    expect([tab.vo.relationList.map((line) => line.loanId), tab.vo.delRelIdList, tab.choice.checkAll]).toEqual([['L3'], ['RL1'], false])
  })

  it('a keyword asks once typing pauses for 500 ms', async () => {
    const tab = await open('loanApplyDialog')
    // The clock is faked after opening, so only the typing pause runs on it.
    vi.useFakeTimers()
    tab.list.keyword('差')
    // The second text restarts the wait and replaces the first, so a single query goes out, with
    // the last text.
    tab.list.keyword('差旅')
    await vi.advanceTimersByTimeAsync(499)
    expect(asked(LOAN_PAGE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked(LOAN_PAGE).at(-1)).toEqual({ currentPage: 1, pageSize: 5, data: [{ mainContent: '差旅', choice: '3' }] })
  })
})
