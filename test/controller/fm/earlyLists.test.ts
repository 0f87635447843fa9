/*
 * Checks five draft list controllers that are registered beside the list screens in use. They are
 * loaded by dynamic import in the set-up, after the fake server and the router are in place, and
 * startScreen() then runs one by name. Tests act through the tab object the screen exposes, wait
 * with flush(), and compare what was asked with what the list shows. The note and application
 * drafts send their criteria as query texts, the loan draft as a JSON body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { webApp } from '@/common/js/webApp'
import { expenseApp } from '@/js/wx.app'
import '@/service/fm/fmNotesService'
import '@/service/fm/fmExpensesApplyService'
import '@/service/fm/fmLoanApplyService'
import '@/module/module-fm/fm-loanApply/controller/loanApplyListCtrl'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../screen'

/**
 * Loaded on demand because importing a module registers its controller. A static import would run
 * before the loan list in use is read below, and the comparison with it would prove nothing.
 */
const DRAFTS = {
  earlyNotesListCtrl: () => import('@/controller/fm/expenditureNotes/notesListCtrl'),
  earlyExpensesApplyListCtrl: () => import('@/controller/fm/expensesApply/expensesApplyListCtrl'),
  earlyReimbListCtrl: () => import('@/controller/fm/expensesReimb/reimbListCtrl'),
  invoiceManageCtrl: () => import('@/controller/fm/invoiceManage/invoiceManageCtrl'),
  earlyLoanApplyListCtrl: () => import('@/controller/fm/loanApply/loanApplyListCtrl'),
}

/** the loan list in use, before any draft is loaded */
const live = expenseApp.getController('loanApplyListCtrl')

let http: FakeHttp
beforeEach(async () => {
  webApp.setTokenModel({ token: 't', userId: 'u1' })
  http = fakeHttp()
  recordUi()
  await routerAt('/drafts', { drafts: '' })
  await Promise.all(Object.values(DRAFTS).map((load) => load()))
})
afterEach(() => http.restore())

const page = (rows: unknown[], currentPage = 1, totalPage = 1) => ({ data: { data: rows, currentPage, totalPage } })
/**
 * Takes the JSON body of a request, or its query when there is none. Query values are texts, hence
 * '10' and '7' in some expectations and plain numbers for the loan list.
 */
const asked = () => http.requests.map((request) => (request.json as Record<string, unknown>) ?? Object.fromEntries(request.query))

it('register under names of their own, leaving the list screens in use as they were', () => {
  for (const name of Object.keys(DRAFTS)) expect(expenseApp.hasController(name), name).toBe(true)
  // Compares identity, so a draft that registered under the same name would be noticed even if it
  // behaved alike.
  expect(expenseApp.getController('loanApplyListCtrl')).toBe(live)
})

describe('note draft', () => {
  it('asks page 1 of ten for a tab; "代报销" keeps the status asked before; the current tab asks again', async () => {
    http.on('/getPage.do', page([{ id: 'n1' }], 1, 5))
    const { tab } = startScreen('earlyNotesListCtrl')
    await flush()
    tab.list.chooseTab(1)
    await flush()
    tab.list.chooseTab(2)
    await flush()
    tab.list.chooseTab(2)
    await flush()
    tab.list.more()
    await flush()
    // All of these ask for page 1, so more() fetched no second page: one row came back for a page
    // of ten, and the pager took it for the last although the reply counts five pages.
    expect(asked().map((q) => [q.currentPage, q.pageSize, q.bizStatus])).toEqual([
      ['1', '10', '01'],
      ['1', '10', '02'],
      ['1', '10', '02'],
      ['1', '10', '02'],
    ])
    expect(tab.list.pager.isLastPage).toBe(true)
  })
})

describe('application draft', () => {
  it('searches at every keystroke, seven a page; a tab starts without the search and with its own status', async () => {
    http.on('/queryPage.do', page([{ id: 'a1', localAmount: 12.5, recordType: 'TE' }]))
    const { tab } = startScreen('earlyExpensesApplyListCtrl')
    await flush()
    tab.list.keyword('出')
    // Follows the first keystroke without a wait, and both are still sent, so nothing holds back
    // or merges quick typing.
    tab.list.keyword('出差')
    await flush()
    tab.list.chooseTab(2)
    await flush()
    expect(asked().map((q) => [q.bizStatus, q.mainContent, q.pageSize])).toEqual([
      ['10', undefined, '7'],
      ['10', '出', '7'],
      ['10', '出差', '7'],
      [undefined, undefined, '7'],
    ])
    expect([tab.amount(tab.list.pager.list[0]), tab.travel(tab.list.pager.list[0])]).toEqual(['￥12.50', true])
  })
})

describe('loan draft', () => {
  it('completes at a page whose number reaches the total, and sums the drafts and the ticked ones', async () => {
    // One amount is a text and the other a number; the sum has to add them as numbers to reach
    // 150.10. The date 1704067200000 is midnight UTC on 2024-01-01.
    http.on('/getPage.do', page([
      { id: 'l1', localAmount: '100.10', createDate: 1704067200000, bizStatus: '10' },
      { id: 'l2', localAmount: 50, bizStatus: '10' },
    ]))
    const { tab } = startScreen('earlyLoanApplyListCtrl')
    await flush()
    expect(http.requests[0].url).toContain('getPage.do?resCode=FMLA')
    expect(asked()[0]).toMatchObject({ currentPage: 1, pageSize: 5, data: [{ choice: '1' }] })
    expect([tab.list.pager.isLastPage, tab.list.pager.list[0].createDate]).toEqual([true, '2024-01-01'])
    expect([tab.sumAmount, tab.checkSumAmount]).toEqual(['150.10', '0.00'])
    tab.CheckItem(tab.list.pager.list[1])
    expect([tab.checkSumAmount, tab.checkAll]).toEqual(['50.00', false])
    // With one row already ticked, this ticks the rest instead of reversing the choice, so the sum
    // goes from 50.00 to 150.10.
    tab.CheckAll()
    expect([tab.checkSumAmount, tab.checkAll]).toEqual(['150.10', true])
  })

  // The third column names the field a tab adds up. On tab 2 that is whkAmount, so the sum is
  // 30.00 and not the 80 of localAmount; with null it stays at 0.00.
  it.each([
    [1, { bizStatus: '20' }, null],
    [2, { choice: '3' }, 'whkAmount'],
    [3, { choice: '0' }, null],
  ])('tab %i asks %j and sums %s', async (index, criteria, sums) => {
    http.on('/getPage.do', page([{ id: 'l1', localAmount: 80, whkAmount: 30, spzAmount: 0, bizStatus: '40' }]))
    const { tab } = startScreen('earlyLoanApplyListCtrl')
    tab.list.chooseTab(index)
    await flush()
    // The tab is chosen while the request of the opening screen may still be under way, so the
    // last request is the one to judge.
    expect((asked().at(-1)!.data as unknown[])[0]).toMatchObject(criteria)
    expect(tab.sums).toBe(sums)
    expect(tab.sumAmount).toBe(sums ? '30.00' : '0.00')
    expect(tab.statusView(tab.list.pager.list[0])).toBe('未还清')
  })
})

describe('reimbursement draft', () => {
  it('only marks the tapped tab', () => {
    // No waiting here: marking the tab is immediate, and neither it nor the start has sent a
    // request by then.
    const { tab } = startScreen('earlyReimbListCtrl')
    tab.changeItem(2)
    expect([tab.reimbItem, tab.reimbItems[2], http.requests.length]).toEqual([2, '已付完', 0])
  })
})
