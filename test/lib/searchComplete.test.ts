/*
 * Checks the search box at two levels: the object from createSearchState, driven through its
 * methods, and the registered component, mounted and driven through its input. Typed text waits
 * out a pause, becomes a request, and its reply becomes result rows; picking a row writes fields
 * of the bound item. Fake timers control the pause, and the fake HTTP layer records requests, so a
 * case can also prove that nothing was sent. Replies arrive through promises, so cases that wait
 * for one advance the timers with the async call.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive } from 'vue'
import type { AnyRecord } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { expenseApp } from '@/js/wx.app'
import '@/lib/searchComplete/searchComplete'
import { createSearchState, type SearchOptions } from '@/lib/searchComplete/searchState'
import { fakeHttp, type FakeHttp } from '../fakeHttp'
import { loadLazyComponents } from '@/js/lazyComponent'

// the lazy components drawn here show their bodies at once
beforeAll(() => loadLazyComponents())

const EMP = '/app/platform/uc/employeeExpand/queryEmpChooseList.do'
const ORG = '/app/platform/uc/orgDeptExpand/queryOrgChooseList.do'
const BANK = '/app/platform/uc/bankAccount/queryList.do'
const depts = [
  { id: 'o1', orgName: '财务部' },
  { id: 'o2', orgName: '财务(二)部' },
]

let http: FakeHttp
beforeEach(() => {
  vi.useFakeTimers()
  // The appId given here is the one expected back in the employee and department queries.
  webApp.setTokenModel({ token: 't', userId: 'u1', appId: 'app-1' })
  // Standing replies for the three lists. A case changes one by calling on again for the same
  // path.
  http = fakeHttp().on(EMP, { data: [{ id: 'e1', userId: 'u9', empName: '张三' }] }).on(ORG, { data: depts }).on(BANK, { data: [] })
})
afterEach(() => {
  http.restore()
  document.body.innerHTML = ''
})

/** Lets the fake HTTP layer answer while timers are fake. */
const settle = () => vi.advanceTimersByTimeAsync(0)

function search(options: Partial<SearchOptions> = {}) {
  // The same reactive object goes to the state and back to the case, so writes made by a pick can
  // be read from opts.item. Options are spread last, and a key passed as undefined still overrides
  // the value above it; that is how a case reaches the built-in defaults.
  const opts = reactive<SearchOptions>({
    type: 'ORG',
    item: { accountOrgName: '', accountOrgId: '' },
    selectedobject: ['accountOrgName', 'accountOrgId'],
    selectsource: ['orgName', 'id'],
    titlefields: ['orgName'],
    minlength: '1',
    pause: '400',
    ...options,
  })
  return { opts, s: createSearchState(() => opts, webApp.getTokenModel()) }
}

const queryOf = (path: string) => Object.fromEntries(http.last(path)!.query)

describe('typing and searching', () => {
  it('one letter searches after the pause with the employee fields', async () => {
    const { s } = search({ type: 'EMPLOYEE', item: { payees: '' }, selectedobject: ['payees'], titlefields: ['empName'] })
    s.strChange('张')
    // One millisecond short of the 400 ms pause nothing may have been sent; the next millisecond
    // starts the search.
    await vi.advanceTimersByTimeAsync(399)
    expect(http.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(queryOf(EMP)).toEqual({ status: '1', bizStatus: '3', appId: 'app-1', empNameOrPhone: '张' })
    expect(s.state).toMatchObject({ showDropdown: true, searching: false })
    expect(s.state.results.map((r) => r.title)).toEqual(['张三'])
  })

  it('letters typed within the pause send one search for all of them; the default pause is 500 ms', async () => {
    const { s } = search({ pause: undefined })
    s.strChange('财')
    await vi.advanceTimersByTimeAsync(300)
    s.strChange('财务')
    // The second text came at 300 ms and restarted the 500 ms pause, so the search is due at 800
    // ms. This step stops at 799.
    await vi.advanceTimersByTimeAsync(499)
    expect(http.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(http.requests).toHaveLength(1)
    expect(queryOf(ORG)).toEqual({ status: '1', appId: 'app-1', orgType: '4', orgName: '财务' })
  })

  it('a text shorter than the least length, by default 3, does not search', async () => {
    const { s } = search({ minlength: undefined })
    s.strChange('财务')
    // Waiting longer than the default pause shows that the length of the text, 2 against a least
    // length of 3, holds the search back and not the timer.
    await vi.advanceTimersByTimeAsync(1000)
    expect(http.requests).toHaveLength(0)
  })

  it.each([
    ['the company', { linkType: '1', companyId: 'c1' }, { linkId: 'c1' }],
    ['an employee of the record', { linkType: '2', companyId: 'c1', modelAtt: 'payeeEmpId' }, { linkId: 'e7' }],
  ])('a bank search for %s sends the bank name and no appId', async (_name, param, expected) => {
    // With linkType 2 the linkId is read from the item field that modelAtt names, here payeeEmpId
    // with 'e7'; with linkType 1 it is the companyId. The orgId is the companyId in both rows. The
    // exact comparison below also proves that no appId is sent.
    const { s } = search({ type: 'BANK', param, item: { bankName: '', payeeEmpId: 'e7' }, selectedobject: ['bankName'], titlefields: ['bankName'] })
    s.strChange('招商')
    await vi.advanceTimersByTimeAsync(400)
    expect(queryOf(BANK)).toEqual({ status: '1', linkType: param.linkType, orgId: 'c1', bankName: '招商', ...expected })
  })

  it('a reply with no rows leaves the no-match tip; a failed one closes the list', async () => {
    const { s } = search({ type: 'BANK', param: { linkType: '1', companyId: 'c1' }, item: {}, selectedobject: ['bankName'] })
    s.strChange('x')
    await vi.advanceTimersByTimeAsync(400)
    // The list stays open although it is empty, because the no-match tip is shown inside it.
    expect(s.state).toMatchObject({ showDropdown: true, searching: false, results: [] })
    http.on(BANK, { status: 500 })
    s.strChange('xy')
    await vi.advanceTimersByTimeAsync(400)
    expect(s.state).toMatchObject({ showDropdown: false, searching: false })
  })

  it('a reply for a replaced term is dropped', async () => {
    let answer: (() => void) | null = null
    // The first request stays unanswered until the case calls answer. With once set, the second
    // search gets the standing reply again.
    http.on(ORG, () => new Promise((resolve) => (answer = () => resolve({ data: [{ id: 'old', orgName: '旧' }] }))), { once: true })
    const { s } = search()
    s.strChange('财')
    await vi.advanceTimersByTimeAsync(400)
    s.strChange('财务')
    await vi.advanceTimersByTimeAsync(400)
    answer!()
    // The late reply needs this turn to be processed; without it the check below would pass before
    // the old row had a chance to replace the new ones.
    await settle()
    expect(s.state.results.map((r) => r.originalObject.id)).toEqual(['o1', 'o2'])
  })

  it('searches a local list in the given fields without regard to case', () => {
    const { s } = search({ localdata: [{ orgName: 'Alpha', code: 'X1' }, { orgName: 'beta', code: 'a2' }], searchfields: 'orgName, code' })
    // Called directly, the search skips the pause and fills the results at once. 'A' finds 'beta'
    // only when case is ignored, since both its name and its code hold a small a.
    s.searchTimerComplete('A')
    expect(s.state.results.map((r) => r.title)).toEqual(['Alpha', 'beta'])
    expect(http.requests).toHaveLength(0)
  })
})

describe('picking', () => {
  /** Searches "财" and picks the first department. */
  async function pickFirst(options: Partial<SearchOptions>) {
    const picked = search(options)
    picked.s.strChange('财')
    await vi.advanceTimersByTimeAsync(400)
    picked.s.selectResult(picked.s.state.results[0])
    return picked
  }

  it('writes the targets from their sources, shows the first and calls inputsubmit', async () => {
    const inputsubmit = vi.fn()
    const { s, opts } = await pickFirst({ inputsubmit })
    // Targets and sources pair up by position: accountOrgName takes orgName and accountOrgId takes
    // id.
    expect(opts.item).toEqual({ accountOrgName: '财务部', accountOrgId: 'o1' })
    expect(s.state).toMatchObject({ searchStr: '财务部', lastSearchTerm: '财务部' })
    expect(inputsubmit).toHaveBeenCalledTimes(1)
    // retyping the picked title starts no search
    s.strChange('财务部')
    expect(opts.item!.accountOrgId).toBe('o1')
  })

  it('typing on after a pick clears the targets, keeps the typed text and searches it', async () => {
    const inputchange = vi.fn()
    const { s, opts } = await pickFirst({ inputchange })
    s.strChange('财务部x')
    // Hands the state the first target, which the typing has just cleared to ''. That empty value
    // must not wipe out the text still being typed.
    s.mirror(opts.item!.accountOrgName)
    expect(opts.item).toEqual({ accountOrgName: '', accountOrgId: '' })
    expect(inputchange).toHaveBeenCalledTimes(2)
    expect(s.state.searchStr).toBe('财务部x')
    await vi.advanceTimersByTimeAsync(400)
    expect(queryOf(ORG).orgName).toBe('财务部x')
  })

  it('emptying the input after a pick clears the picked fields and drops the pending search', async () => {
    const inputchange = vi.fn()
    const { s, opts } = await pickFirst({ inputchange })
    s.strChange('财务')
    s.strChange('')
    expect(opts.item).toEqual({ accountOrgName: '', accountOrgId: '' })
    expect(s.state).toMatchObject({ showDropdown: false, lastSearchTerm: null })
    await vi.advanceTimersByTimeAsync(1000)
    // The one request is the search made before the pick. The pause begun by '财务' was dropped when
    // the input became empty, so waiting adds none.
    expect(http.requests).toHaveLength(1)
  })

  it('marks the search text literally, and leaves titles without it unmarked', async () => {
    const { s } = search({ matchclass: 'hit' })
    // '(二' is no valid regular expression, as its group never closes, so the title has to be split
    // by plain text: '财务', '(二' and ')部'.
    s.processResults([...depts, { id: 'o3', orgName: '人事部' }], '(二')
    expect(s.state.results.map((r) => r.parts)).toEqual([null, { before: '财务', match: '(二', after: ')部' }, null])
  })

  it('hides the list a pause after leaving the input, unless it is entered again', () => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    const { s } = search()
    s.state.showDropdown = true
    s.hideResults()
    vi.advanceTimersByTime(300)
    // Entering again at 300 ms cancels the hiding due at 400 ms, so the list is still open long
    // after. The second leaving runs its full 400 ms, closes the list and scrolls to the top.
    s.resetHideResults()
    vi.advanceTimersByTime(1000)
    expect(s.state.showDropdown).toBe(true)
    s.hideResults()
    vi.advanceTimersByTime(400)
    expect(s.state.showDropdown).toBe(false)
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0)
  })
})

describe('the component', () => {
  function place(item: AnyRecord, attrs: Record<string, unknown> = {}) {
    const SearchComplete = expenseApp.getComponent('searchComplete')!
    return mount(() =>
      h(SearchComplete, {
        id: 'org',
        type: 'ORG',
        item,
        selectedObject: ['accountOrgName', 'accountOrgId'],
        'select-source': ['orgName', 'id'],
        titlefields: ['orgName'],
        minlength: '1',
        pause: '400',
        searchtip: '查找中...',
        noresulttip: '无匹配到的数据',
        matchclass: 'hit',
        ...attrs,
      }),
    )
  }

  it('shows the first target, searches what is typed and writes a tapped row, names in any letter case', async () => {
    const item = reactive({ accountOrgName: '总部', accountOrgId: 'o0' })
    const wrapper = place(item)
    await nextTick()
    const input = wrapper.find('#org_value')
    expect((input.element as HTMLInputElement).value).toBe('总部')
    await input.setValue('财')
    // The old name is cleared with the first differing letter, before any search has run.
    expect(item.accountOrgName).toBe('')
    await vi.advanceTimersByTimeAsync(400)
    const rows = wrapper.findAll('#org_dropdown .search-complete__row')
    expect(rows.map((r) => r.text())).toEqual(['财务部', '财务(二)部'])
    expect(rows[0].find('.hit').text()).toBe('财')
    await rows[1].trigger('click')
    expect(item).toEqual({ accountOrgName: '财务(二)部', accountOrgId: 'o2' })
    expect((input.element as HTMLInputElement).value).toBe('财务(二)部')
  })

  it('shows the tips while searching and when nothing matched, as text', async () => {
    let answer: (() => void) | null = null
    http.on(ORG, () => new Promise((resolve) => (answer = () => resolve({ data: [] }))), { once: true })
    // The tip contains markup to prove that it is shown as characters: the text keeps its tags and
    // no b element appears.
    const wrapper = place(reactive({ accountOrgName: '' }), { noresulttip: '<b>无</b>' })
    await wrapper.find('input').setValue('x')
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper.find('.search-complete__tip').text()).toBe('查找中...')
    answer!()
    await settle()
    expect(wrapper.find('.search-complete__tip').text()).toBe('<b>无</b>')
    expect(wrapper.find('.search-complete__tip b').exists()).toBe(false)
  })

  it('waits for a composed word before it searches', async () => {
    const wrapper = place(reactive({ accountOrgName: '' }))
    const input = wrapper.find('input')
    await input.trigger('compositionstart')
    await input.setValue('cai')
    await vi.advanceTimersByTimeAsync(1000)
    expect(http.requests).toHaveLength(0)
    ;(input.element as HTMLInputElement).value = '财'
    // Assigning the value fires no input event, so the end of the composition must itself pick up
    // the final text and start the pause.
    await input.trigger('compositionend')
    await vi.advanceTimersByTimeAsync(400)
    expect(queryOf(ORG).orgName).toBe('财')
  })
})
