/*
 * Drives the loan list: its tabs, paging, search, deletion and the choice of outstanding loans for
 * repayment. The faked getPage answers from PAGES by the choice and page in the request, so the
 * rows show which tab was asked. Chosen loans and their amounts are kept in repayMap, apart from
 * the rows, because a change of tab replaces the rows; reloaded rows get their marks back from it.
 * repay() leaves that map in localStorage for the repayment form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/service/fm/fmLoanApplyService'
import '@/module/module-fm/fm-loanApply/controller/loanApplyListCtrl'
import type { LoanList } from '@/module/module-fm/fm-loanApply/logic/loanList'
import { fakeHttp, flush, type FakeHttp, type RecordedRequest } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

const LOANS = '/vandoqs/fm/fmLoanInfo/'
const APPROVER = '/vandoqs/workflow/wfRuTaskOpinion/getApprover.do'

/**
 * yhkAmount is derived so that it and whkAmount add up to the 1000 of localAmount: loan('L6',
 * '40', 300) gets 700.
 */
const loan = (id: string, bizStatus: string, whkAmount = 500, extra: Record<string, unknown> = {}) => ({ id, mainContent: `借款${id}`, bizStatus, localAmount: 1000, yhkAmount: 1000 - whkAmount, spzAmount: 0, whkAmount, processInstanceId: `PI${id}`, localCurrency: 'USD', ...extra })

/** The page a request asks for, of the rows of its `choice`. */
const PAGES: Record<string, ReturnType<typeof loan>[][]> = {
  '1': [[loan('L1', '10')]],
  '2': [[loan('L2', '20'), loan('L3', '20')], [loan('L4', '20')]],
  '3': [[loan('L5', '41', 500), loan('L6', '40', 300)], [loan('L7', '41', 200)]],
  '0': [[loan('L1', '10'), loan('L2', '20'), loan('L8', '30'), loan('L9', '43', 0), loan('L6', '40', 300)]],
}
const asked = (request: RecordedRequest) => request.json as { currentPage: number; pageSize: number; data: [Record<string, unknown>] }

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1', companyId: 'C1' }))
  http = fakeHttp()
    .on(`${LOANS}getPage.do`, (request) => {
      const { currentPage, data } = asked(request)
      const pages = PAGES[String(data[0].choice)]
      // Pages count from 1, hence the minus one. A page past the end gives no rows, and totalPage
      // lets the pager know when it has reached the last page.
      return { data: { data: pages[currentPage - 1] ?? [], currentPage, totalPage: pages.length } }
    })
    .on(APPROVER, { data: { result: 1, map: { data: [{ processInstanceId: 'PIL2', assigneeName: '李四' }, { processInstanceId: 'PIL4', assigneeName: '周九' }] } } })
    .on(`${LOANS}deleteBy.do`, { data: { result: 1 } })
  ui = recordUi()
})
afterEach(() => {
  http.restore()
  // Put back here and not in the test that fakes the timers, so that a failure midway does not
  // leave later tests on a stopped clock.
  vi.useRealTimers()
})

async function open(): Promise<LoanList> {
  await routerAt('/fm/loanApplyList', { 'fm/loanApplyList': '', 'fm/loanApply': '/fm/loanApply/:operate?/:id?', 'fm/loanApplyDetail': '/fm/loanApplyDetail/:id', 'fm/repay': '/fm/repay/:operate?/:id?' })
  const { tab } = startScreen('loanApplyListCtrl')
  await flush()
  return tab
}

const pages = () => http.requests.filter((r) => r.path.endsWith('getPage.do')).map(asked)
const toasts = () => ui.toast.mock.calls.map(([text]) => text)
const byId = (tab: LoanList, id: string) => tab.list.pager.list.find((row) => row.id === id)!

describe('the tabs', () => {
  it('ask their class of loans, five a page, with the application id; the next page follows the rows', async () => {
    const tab = await open()
    expect(pages()).toEqual([{ currentPage: 1, pageSize: 5, data: [{ appId: '10000000000000001', choice: '1' }] }])
    expect(http.last('getPage.do')!.url).toContain('getPage.do?resCode=FMLA')
    // Tab indexes start at 0 and differ from the choice that is sent: 0, 1, 2 and 3 ask for '1',
    // '2', '3' and '0', the last being all loans.
    tab.list.chooseTab(1)
    await flush()
    tab.list.more()
    await flush()
    // A change of tab starts again at page 1, and more() asks for the page after it while keeping
    // the rows already shown.
    expect(pages().slice(1).map((page) => [page.currentPage, page.data[0].choice])).toEqual([[1, '2'], [2, '2']])
    expect([tab.list.pager.list.map((row) => row.id), tab.list.pager.isLastPage]).toEqual([['L2', 'L3', 'L4'], true])
  })

  it('"审核中" fills each row\'s approvers once, from the reply of its own page', async () => {
    const tab = await open()
    tab.list.chooseTab(1)
    await flush()
    // The approvers are asked by process instance, not by loan id, and only for the rows of the
    // page just loaded.
    expect(JSON.parse(http.last(APPROVER)!.body!)).toEqual(['PIL2', 'PIL3'])
    // The reply has no entry for PIL3, so that row simply stays without a name and no error is
    // told.
    expect(tab.list.pager.list.map((row) => row.assigneeName)).toEqual(['李四', undefined])
    tab.list.more()
    await flush()
    expect(tab.list.pager.list.map((row) => row.assigneeName)).toEqual(['李四', undefined, '周九'])
    http.on(APPROVER, { data: { result: 0 } })
    // Leaving the tab and returning forces a new load, which now meets the refusal. There is no
    // flush between the two calls, so the second tab is chosen while the first request is still
    // open.
    tab.list.chooseTab(0)
    tab.list.chooseTab(1)
    await flush()
    expect(toasts()).toEqual(['审批人信息加载失败'])
  })

  it('"所有" tells each status, a rejected loan as "驳回"', async () => {
    const tab = await open()
    tab.list.chooseTab(3)
    await flush()
    // The rows are L1, L2, L8, L9 and L6, so status 43 reads 已还清 and 40 reads 已审核.
    expect(tab.list.pager.list.map((row) => tab.statusView(row))).toEqual(['草稿', '审核中', '驳回', '已还清', '已审核'])
  })

  it('a keyword waits for typing to pause, then asks once; "清空" empties it and every criterion and asks again', async () => {
    const tab = await open()
    // Faked only after the screen has opened, so that its first load runs on real time.
    vi.useFakeTimers()
    // Each call restarts the wait of 500 ms, so three keywords lead to one request with the last
    // text.
    for (const text of ['展', '展会', '展会借']) tab.list.keyword(text)
    // An empty criterion is left out of the request: localAmountMin does not appear in the data
    // expected below.
    tab.list.criteria.params.localAmountMin = ''
    await vi.advanceTimersByTimeAsync(499)
    expect(pages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(pages()[1].data).toEqual([{ appId: '10000000000000001', keyword: '展会借', choice: '1' }])
    tab.list.openCriteria()
    tab.list.clear()
    // No time has to pass here: clear() asks at once instead of waiting as typing does.
    await vi.advanceTimersByTimeAsync(0)
    expect([pages()[2].data, tab.list.panel]).toEqual([[{ appId: '10000000000000001', choice: '1' }], false])
  })
})

describe('opening and deleting', () => {
  it('a draft opens in its form, any other loan in its detail', async () => {
    const tab = await open()
    tab.goDetail(loan('L1', '10') as never)
    tab.goDetail(loan('L2', '30') as never)
    // The draft opens under 'add' although it is already stored; its id tells it from a new loan.
    expect(ui.go.mock.calls).toEqual([
      ['fm/loanApply', { operate: 'add', id: 'L1' }],
      ['fm/loanApplyDetail', { id: 'L2' }],
    ])
  })

  it('deletes drafts and rejected loans after a question, and asks the list again; an approved one is not deleted', async () => {
    const tab = await open()
    await tab.onItemDelete(loan('L6', '40') as never)
    // The status is checked before the question, so the user is not asked about a deletion that
    // cannot happen.
    expect([toasts(), ui.confirm.mock.calls.length]).toEqual([['只有草稿和审批驳回状态的借款才能删除!'], 0])
    await tab.onItemDelete(loan('L8', '30') as never)
    await flush()
    expect(ui.confirm).toHaveBeenCalledWith('是否要删除借款申请?')
    expect(JSON.parse(http.last('deleteBy.do')!.body!)).toEqual({ idList: ['L8'] })
    // Two requests in all: the one on opening and the one after the deletion.
    expect([toasts().at(-1), pages().length]).toEqual(['删除成功!', 2])
    http.on(`${LOANS}deleteBy.do`, { data: { result: 0, message: '单据已被引用' } })
    await tab.onItemDelete(loan('L1', '10') as never)
    await flush()
    // A refused deletion shows the server's message and leaves the list as it is, so the count of
    // requests stays at 2.
    expect([toasts().at(-1), pages().length]).toEqual(['单据已被引用', 2])
  })
})

describe('choosing loans for repayment', () => {
  async function outstanding(): Promise<LoanList> {
    const tab = await open()
    tab.list.chooseTab(2)
    await flush()
    return tab
  }

  it('offers what is outstanding; more is refused and the sheet stays; what is taken is marked and summed', async () => {
    const tab = await outstanding()
    const row = byId(tab, 'L5')
    // The row's localAmount becomes the outstanding amount as text, the one offered for repayment,
    // while the original 1000 moves to loanLocalAmount. whkSum covers the loaded rows only: 500 +
    // 300 = 800, without the 200 of L7 on page 2.
    expect([row.loanLocalAmount, row.localAmount, tab.choice.whkSum]).toEqual([1000, '500.00', '800.00'])
    tab.choice.checkItem(row)
    tab.choice.type('600.00')
    tab.choice.checkConfirm(true)
    // 600.00 exceeds the 500 outstanding, so nothing enters repayMap and current still holds the
    // loan, ready for another amount.
    expect([toasts(), tab.choice.current?.id, tab.repayMap.list]).toEqual([['本次还款金额不能大于未还款金额'], 'L5', []])
    // The limit is inclusive: repaying exactly what is outstanding is accepted.
    tab.choice.type('500.00')
    tab.choice.checkConfirm(true)
    expect([tab.choice.current, row.checked, tab.repayMap, tab.choice.chosenSum]).toEqual([null, true, { list: ['L5'], map: { L5: '500.00' } }, '500.00'])
    // the back arrow drops it again
    tab.choice.checkItem(row)
    tab.choice.checkConfirm(false)
    expect([row.checked, tab.repayMap]).toEqual([false, { list: [], map: {} }])
  })

  it('another tab and back: the chosen loans come marked with their amounts, and the sum is of every chosen loan', async () => {
    const tab = await outstanding()
    tab.choice.checkItem(byId(tab, 'L6'))
    tab.choice.type('100.00')
    tab.choice.checkConfirm(true)
    tab.list.chooseTab(3)
    await flush()
    tab.list.chooseTab(2)
    await flush()
    // The rows are loaded anew, so the mark and the typed 100.00 can only come from repayMap;
    // without it L6 would offer its full 300.00 again.
    expect([byId(tab, 'L6').checked, byId(tab, 'L6').localAmount, byId(tab, 'L5').checked, tab.choice.chosenSum]).toEqual([true, '100.00', false, '100.00'])
  })

  it('"全选" chooses every loaded row with what it owes, once each; when all are chosen it drops only the loaded rows', async () => {
    const tab = await outstanding()
    tab.choice.checkItem(byId(tab, 'L6'))
    tab.choice.type('100.00')
    tab.choice.checkConfirm(true)
    tab.choice.CheckAll()
    // L6 goes from the typed 100.00 to the full 300.00, and its id is not listed twice. The list
    // keeps the order of choosing, which is why L6 stands before L5.
    expect([tab.choice.checkAll, tab.repayMap]).toEqual([true, { list: ['L6', 'L5'], map: { L5: '500.00', L6: '300.00' } }])
    tab.list.more()
    await flush()
    tab.choice.checkItem(byId(tab, 'L7'))
    // No amount is typed for L7, so confirming takes the outstanding 200.00 that was offered.
    tab.choice.checkConfirm(true)
    // Leaving and returning loads page 1 only, so L7 is chosen but no longer among the rows.
    tab.list.chooseTab(3)
    await flush()
    tab.list.chooseTab(2)
    await flush()
    // every loaded row is chosen: "全选" drops them; L7 is not loaded now and stays chosen
    expect(tab.choice.checkAll).toBe(true)
    tab.choice.CheckAll()
    expect([tab.choice.checkAll, tab.repayMap]).toEqual([false, { list: ['L7'], map: { L7: '200.00' } }])
  })

  it('"还款" hands the chosen loans to a new repayment; with none chosen it says so and hands nothing', async () => {
    const tab = await outstanding()
    tab.repay()
    // The empty choice is caught before anything is stored, so the repayment form is neither
    // opened nor handed an empty map.
    expect([toasts(), localStorage.getItem('repayMap'), ui.go.mock.calls.length]).toEqual([['请选择需要还款的借款单'], null, 0])
    tab.choice.CheckAll()
    tab.repay()
    // The stored record has the shape of repayMap: the ids in order, and the amounts as texts with
    // two decimals under each id.
    expect(JSON.parse(localStorage.getItem('repayMap')!)).toEqual({ list: ['L5', 'L6'], map: { L5: '500.00', L6: '300.00' } })
    expect(ui.go).toHaveBeenCalledWith('fm/repay', { operate: 'add' })
  })
})
