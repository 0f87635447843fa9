/*
 * Mounts the loan picker dialog over a fake HTTP layer and checks it from outside, through the
 * DOM, the recorded request bodies, the toast spy and the host's callback. The setup before each
 * test signs a user in and registers the page reply; `build` then mounts, settles and opens the
 * dialog, so a first page has already been requested when a test body goes on. The variables
 * `http`, `c` and `toast` are shared and replaced for each test. Searches are debounced, so those
 * tests switch to fake timers after the opening load.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { popService } from '@/common/js/popService'
import '@/directive/common/common-date'
import '@/lib/searchComplete/searchComplete'
import '@/service/fm/fmLoanApplyService'
import '@/service/pm/projectInfoService'
import '@/service/uc/orgService'
import '@/directive/pm/common-choose-project-dialog'
import '@/module/module-fm/directive/loanApplyDialog'
import { fakeHttp, flush, flushMicrotasks, type FakeHttp, type RecordedRequest } from '../../../fakeHttp'
import { mountChooser, signedIn, type MountedChooser } from '../../../directive/chooser/mountChooser'
import { pageOfRows } from './pages'

const PAGE = '/vandoqs/fm/fmLoanInfo/getPage.do'
const loan = (n: number) => ({ id: `L${n}`, recordNo: `JK${n}`, mainContent: `借款${n}`, loanManName: '张三', createDate: '2024-03-02 08:00:00', localCurrency: 'CNY', localAmount: 3000, whkAmount: 1200.5 })
/**
 * Eight rows over pages of five give a full first page and a second page of three, so `totalPage`
 * is 2 when no keyword narrows the list.
 */
const LOANS = Array.from({ length: 8 }, (_, i) => loan(i + 1))

type Body = { currentPage: number; pageSize: number; data: Record<string, string>[] }
/**
 * An opening request has no `mainContent`, and the undefined value falls back to the empty default
 * in `pageOfRows`, which matches all eight loans.
 */
function pageOf(request: RecordedRequest) {
  const { currentPage, data } = request.json as Body
  return pageOfRows(LOANS, currentPage, data[0].mainContent)
}

let http: FakeHttp
let c: MountedChooser
let toast: MockInstance<typeof popService.show>
beforeEach(() => {
  toast = signedIn()
  http = fakeHttp().on(PAGE, pageOf).on('/queryPageFilterProTeam.do', { data: { data: [], currentPage: 1, totalPage: 0 } })
})
afterEach(() => {
  c?.unmount()
  http.restore()
})

/**
 * The opening load counts too: one body means that nothing was sent after the dialog opened.
 */
const bodies = () => http.requests.filter((r) => r.path.endsWith(PAGE)).map((r) => r.json as Body)
const rows = () => c.all('.chooser-row')
/**
 * The criteria panel is the second popup with these classes in document order, and is looked up
 * anew on each call.
 */
const panel = () => c.all('.chooser.van-popup')[1]

/** a keystroke in the keyword box, on fake timers */
async function keystroke(text: string) {
  const input = c.one('.chooser__search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushMicrotasks()
}

async function build(bindings: Record<string, unknown> = {}) {
  const callback = vi.fn()
  c = mountChooser('loApplyDialog', { selectLoanApply: { callback }, ...bindings })
  await flush()
  await c.open()
  return callback
}

describe('the loan list', () => {
  it('asks for the loans not fully repaid in a JSON body at the path with its fixed query', async () => {
    await build()
    const first = http.requests.find((r) => r.path.endsWith(PAGE))!
    // The matched `path` ends at `getPage.do`, so the query string has to be checked on `url`.
    expect(first.url).toMatch(/getPage\.do\?resCode=FMLA$/)
    expect(first.json).toEqual({ currentPage: 1, pageSize: 5, data: [{ choice: '3' }] })
    expect(c.texts('.chooser-row__side-text').slice(0, 2)).toEqual(['借：CNY 3,000.00', '未还：CNY 1,200.50'])
  })

  it('searches once, 500 ms after the last of a burst of keystrokes', async () => {
    await build()
    vi.useFakeTimers()
    // Keystrokes fall at 0, 400, 800, 1200 and 1600 ms. Each gap is shorter than the 500 ms delay,
    // so each one restarts the wait. After the loop 400 ms have passed since the last keystroke,
    // and the next 100 ms complete the delay.
    for (const text of ['借', '借款', '借款1', '借款12', '借款1']) {
      await keystroke(text)
      vi.advanceTimersByTime(400)
    }
    expect(bodies()).toHaveLength(1)
    vi.advanceTimersByTime(100)
    await flushMicrotasks()
    // The opening body lacks the `mainContent` key altogether, and the second carries the last
    // text typed, not the longer one before it.
    expect(bodies().map((b) => b.data[0])).toEqual([{ choice: '3' }, { choice: '3', mainContent: '借款1' }])
  })

  it('tells a failed page and sends it again at the next opening', async () => {
    // The failure is used up by the first request, so the second opening gets the normal page
    // reply from the setup.
    http.on(PAGE, { status: 500 }, { once: true })
    await build()
    expect(toast).toHaveBeenCalledWith('加载借款单出错了！')
    await c.tap('.van-nav-bar__left')
    await c.open()
    expect(rows()).toHaveLength(5)
  })
})

describe('marking and the hand-over', () => {
  it('asks for a pick when nothing is marked, and hands the marked loans over in list order', async () => {
    const callback = await build()
    await c.tap('.chooser__confirm')
    expect(toast).toHaveBeenCalledWith('请选择借款单')
    expect(c.shown()).toBe(true)
    // The fourth row is marked before the second, so a callback receiving L2 before L4 proves list
    // order and not tapping order.
    await c.tap(rows()[3])
    await c.tap(rows()[1])
    await c.tap('.chooser__confirm')
    expect(callback.mock.calls[0][0].map((row: { id: string }) => row.id)).toEqual(['L2', 'L4'])
    expect(c.shown()).toBe(false)
  })

  it('"全选" marks the rows loaded so far; the next page arrives unmarked; a search drops every mark', async () => {
    const callback = await build()
    await c.tap('.loan-picker__all')
    expect(c.all('.chooser-row--on')).toHaveLength(5)
    // Scrolling adds the three rows of page 2 to the five marked ones. Eight rows with five marks
    // means that the select-all mark has to go out, although nobody unmarked a row.
    await c.scrollToEnd()
    expect(rows()).toHaveLength(8)
    expect(c.all('.chooser-row--on')).toHaveLength(5)
    expect(c.one('.loan-picker__all .chooser-mark--on')).toBeNull()
    await c.tap('.chooser__confirm')
    expect(callback.mock.calls[0][0]).toHaveLength(5)
    await c.open()
    vi.useFakeTimers()
    // The keyword occurs in all eight subjects, so the search still finds loans and the missing
    // marks are not due to an empty result.
    await keystroke('借款')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await flush()
    expect(c.all('.chooser-row--on')).toHaveLength(0)
  })
})

describe('the criteria panel', () => {
  it('its back arrow and typing load nothing; "清空" blanks the panel and the keyword box and loads nothing', async () => {
    await build()
    await c.tap('.chooser-filter')
    // The input is found through the label text of its surrounding cell, since the panel holds
    // several controls of the same class.
    const reason = [...panel().querySelectorAll<HTMLInputElement>('.van-field__control')].find((input) => input.closest('.van-cell')?.textContent?.includes('事由'))!
    reason.value = '出差'
    reason.dispatchEvent(new Event('input'))
    await flush()
    // The panel's reason field and the keyword box show one shared value: text entered in either
    // place is the same criterion.
    expect((c.one('.chooser__search input') as HTMLInputElement).value).toBe('出差')
    await c.tap(panel().querySelector<HTMLElement>('.van-nav-bar__left'))
    expect(bodies()).toHaveLength(1)
    await c.tap('.chooser-filter')
    await c.tap(panel().querySelector<HTMLElement>('.condition-panel__clear'))
    expect(bodies()).toHaveLength(1)
    expect((c.one('.chooser__search input') as HTMLInputElement).value).toBe('')
    await c.tap(panel().querySelector<HTMLElement>('.condition-panel__query'))
    // A query after clearing goes back to the opening body, without an empty `mainContent` left in
    // it.
    expect(bodies().at(-1)).toEqual({ currentPage: 1, pageSize: 5, data: [{ choice: '3' }] })
  })
})
