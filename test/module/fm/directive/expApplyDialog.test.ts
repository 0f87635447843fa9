/*
 * Tests the chooser for expense applications by mounting it in a host and acting on its DOM
 * through taps, typing and scrolling. A fake server filters and pages seven applications, and the
 * recorded query strings show what the chooser asked for. The bare imports have to run before
 * mounting, as they bring in the directive and what it works with. Host type, keyword and criteria
 * panel all feed the same query, so many checks look at the last request; some replies are held
 * back to observe the time in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nextTick } from 'vue'
import { popService } from '@/common/js/popService'
import { overlayState } from '@/common/js/pageLoading'
import '@/directive/common/common-date'
import '@/lib/searchComplete/searchComplete'
import '@/service/fm/fmExpensesApplyService'
import '@/service/pm/projectInfoService'
import '@/service/uc/orgService'
import '@/directive/pm/common-choose-project-dialog'
import '@/module/module-fm/directive/expApplyDialog'
import { fakeHttp, flush, type FakeHttp, type FakeReply, type RecordedRequest } from '../../../fakeHttp'
import { mountChooser, signedIn, type MountedChooser } from '../../../directive/chooser/mountChooser'
import { pageOfRows } from './pages'

const PAGE = '/vandoqs/fm/fmExpensesApply/queryPage.do'
const application = (n: number, recordType = 'DE') => ({
  id: `A${n}`,
  recordNo: `FYSQ${n}`,
  recordType,
  mainContent: `申请${n}`,
  applyManName: '张三',
  createDate: '2024-03-02 08:00:00',
  localCurrency: 'CNY',
  localAmount: 1234.5,
})
/**
 * Seven rows at five a page leave a second page of two, which the scrolling test depends on.
 */
const ROWS = Array.from({ length: 7 }, (_, i) => application(i + 1))

const pageOf = (request: RecordedRequest) => pageOfRows(ROWS, Number(request.query.get('currentPage')), request.query.get('mainContent'))

let http: FakeHttp
let c: MountedChooser
let toast: MockInstance<typeof popService.show>
beforeEach(() => {
  toast = signedIn()
  // Set before any mounting, because the chooser sends its first query as soon as the host is
  // built.
  http = fakeHttp().on(PAGE, pageOf).on('/queryPageFilterProTeam.do', { data: { data: [], currentPage: 1, totalPage: 0 } })
})
afterEach(() => {
  c?.unmount()
  http.restore()
})

const queries = () => http.requests.filter((r) => r.path.endsWith(PAGE)).map((r) => Object.fromEntries(r.query))
const rows = () => c.all('.chooser-row')

async function build(bindings: Record<string, unknown> = {}) {
  const callback = vi.fn()
  // The given bindings come last, so a test can replace the callback or the type. The default type
  // DR is what appears in the queries as recordType DE.
  c = mountChooser('expApplyDialog', { selectApplyInfo: { callback }, type: 'DR', ...bindings })
  await flush()
  return callback
}

describe('the application list', () => {
  it('loads the approved applications of the host kind when the host is built, under the overlay', async () => {
    let answer: () => void = () => {}
    // Holds the first reply until the test calls answer, so the overlay can be seen while the
    // request is pending. With once, later requests fall back to the normal paging reply.
    http.on(PAGE, (request) => new Promise<FakeReply>((resolve) => (answer = () => resolve(pageOf(request)))), { once: true })
    await build()
    expect(overlayState.loading).toBe(true)
    answer()
    await flush()
    expect(overlayState.loading).toBe(false)
    expect(queries()).toEqual([{ currentPage: '1', pageSize: '5', bizStatus: '40', appId: 'app-1', recordType: 'DE' }])
    await c.open()
    expect(c.texts('.chooser-row__title')).toEqual(['申请1', '申请2', '申请3', '申请4', '申请5'])
    expect(c.texts('.chooser-row__side-text')[0]).toBe('CNY 1,234.50')
    expect(c.texts('.chooser-row__detail').slice(0, 2)).toEqual(['张三', '2024-03-02'])
  })

  it('drops the overlay and tells a failed first page, and sends it again at the opening', async () => {
    // Just the first request fails. The opening then sends page 1 a second time and gets its five
    // rows.
    http.on(PAGE, { status: 500 }, { once: true })
    await build()
    expect(overlayState.loading).toBe(false)
    expect(toast).toHaveBeenCalledWith('加载费用申请出错了！')
    await c.open()
    expect(queries()).toHaveLength(2)
    expect(rows()).toHaveLength(5)
  })

  it('loads again with the new kind when the host sets its type; another type keeps the kind in force', async () => {
    await build({ type: undefined })
    // Without a type the parameter is left out altogether, not sent empty.
    expect(queries()[0]).not.toHaveProperty('recordType')
    c.state.type = 'TR'
    await flush()
    expect(queries()[1]).toMatchObject({ currentPage: '1', recordType: 'TE' })
    // XX stands for no known kind, so the TE that came from TR stays in force; the keyword search
    // that follows brings it to light.
    c.state.type = 'XX'
    await flush()
    await c.open()
    await c.type('.chooser__search input', '申请')
    expect(queries().at(-1)).toMatchObject({ recordType: 'TE', mainContent: '申请' })
  })

  it('drops the reply of a page asked before a new keyword', async () => {
    await build()
    await c.open()
    let release: (reply: FakeReply) => void = () => {}
    // Scrolling asks for page 2, whose reply is held while the keyword starts a new list. The late
    // reply carries 申请6 and 申请7; were it appended, the list would show more than the single hit.
    http.on(PAGE, () => new Promise<FakeReply>((resolve) => (release = resolve)), { once: true })
    await c.scrollToEnd()
    await c.type('.chooser__search input', '申请7')
    release({ data: { data: ROWS.slice(5), currentPage: 2, totalPage: 2 } })
    await flush()
    expect(c.texts('.chooser-row__title')).toEqual(['申请7'])
  })
})

describe('the selection', () => {
  it('hands over the applications in the order of marking, each once, also across searches', async () => {
    const callback = await build()
    await c.open()
    await c.tap(rows()[2])
    await c.tap(rows()[0])
    await c.type('.chooser__search input', '申请3')
    expect(rows()[0].classList).toContain('chooser-row--on')
    // The search leaves A3 as the first row. One tap takes its mark off and the next puts it back
    // at the end, so the order turns from A3, A1 into A1, A3 and the count stays at 2.
    await c.tap(rows()[0])
    await c.tap(rows()[0])
    expect(c.one('.chooser__confirm')?.textContent?.trim()).toBe('确 定(2)')
    await c.tap('.chooser__confirm')
    expect(callback.mock.calls[0][0].map((row: { id: string }) => row.id)).toEqual(['A1', 'A3'])
    expect(c.shown()).toBe(false)
  })

  it('answers an empty selection, and without a callback does nothing', async () => {
    const callback = await build()
    await c.open()
    await c.tap('.chooser__confirm')
    expect(callback).toHaveBeenCalledWith([])
    // The first host has to go before the second is mounted, since c holds one chooser and
    // afterEach unmounts just that one.
    c.unmount()
    await build({ selectApplyInfo: {} })
    await c.open()
    await c.tap('.chooser__confirm')
    // With no callback to hand the selection to, confirming leaves the chooser open.
    expect(c.shown()).toBe(true)
  })
})

describe('the criteria panel', () => {
  it('"清空" keeps the company and the kind; blank and refused amounts send no bound', async () => {
    await build()
    await c.open()
    await c.type('.chooser__search input', '申请')
    await c.tap('.chooser-filter')
    // The first popup is the list itself, the second its criteria panel.
    const panel = c.all('.chooser.van-popup')[1]
    const [low, high] = [...panel.querySelectorAll<HTMLInputElement>('.criteria-fields__amount')]
    // Amounts are judged when the field is left, hence the blur after the input. The text 1,000
    // becomes 1000.00 and is sent as beforeLocalAmount, while 12a brings up the toast and no upper
    // bound is sent.
    for (const [input, typed] of [[low, '1,000'], [high, '12a']] as const) {
      input.value = typed
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('blur'))
    }
    await nextTick()
    expect(toast).toHaveBeenCalledWith('请输入正确的金额!')
    await c.tap(panel.querySelector<HTMLElement>('.condition-panel__query'))
    expect(queries().at(-1)).toEqual({ currentPage: '1', pageSize: '5', bizStatus: '40', appId: 'app-1', recordType: 'DE', mainContent: '申请', beforeLocalAmount: '1000.00' })
    await c.tap('.chooser-filter')
    // Clearing sends nothing by itself. The query without keyword and amount goes out when the
    // left button closes the panel, and the status, company and kind are still in it.
    const before = queries().length
    await c.tap(panel.querySelector<HTMLElement>('.condition-panel__clear'))
    expect(queries()).toHaveLength(before)
    await c.tap(panel.querySelector<HTMLElement>('.van-nav-bar__left'))
    expect(queries().at(-1)).toEqual({ currentPage: '1', pageSize: '5', bizStatus: '40', appId: 'app-1', recordType: 'DE' })
    expect(c.all('.chooser.van-popup')[1].style.display).toBe('none')
  })
})
