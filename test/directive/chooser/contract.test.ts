/*
 * Drives the contract chooser through its DOM against a scripted HTTP layer: the tests mount it,
 * tap and type, then compare recorded requests, drawn rows, toasts and callback arguments. The
 * page reply is computed from the query, so paging and name search stay consistent from one
 * request to the next. `open` mounts with a callback spy and opens, and the small readers after it
 * look at the live DOM through the shared `c`. The chooser asks page 1 at creation and again at
 * the opening, so a test that has just called `open` already sees two page requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { popService } from '@/common/js/popService'
import '@/service/cm/contractInfoService'
import '@/service/uc/employeeService'
import '@/service/uc/orgService'
import '@/directive/cm/common-choose-contract-dialog'
import { fakeHttp, flush, type FakeHttp, type FakeReply, type RecordedRequest } from '../../fakeHttp'
import { mountChooser, signedIn, type MountedChooser } from './mountChooser'
import { loadLazyComponents } from '@/js/lazyComponent'

// the lazy components drawn here show their bodies at once
beforeAll(() => loadLazyComponents())

const PAGE = '/vandoqs/cm/cmContractInfo/queryPageFilterByUser.do'
/**
 * Odd numbers belong to D1, which the organization reply names, and even ones to D9, which it
 * lacks, so the second row covers the unnamed case. One decimal in the amount makes both the
 * grouping and the padding to two decimals visible.
 */
const contract = (n: number) => ({ id: `K${n}`, contName: `合同${n}`, deptId: n % 2 ? 'D1' : 'D9', contSigner: 'E1', taxAmount: 1234567.5, createDate: '2024-05-06 10:11:12' })
/**
 * Twelve rows at page size 5 give pages of 5, 5 and 2. Numbers 1, 10, 11 and 12 share the text
 * 合同1, so that search finds four rows.
 */
const CONTRACTS = Array.from({ length: 12 }, (_, i) => contract(i + 1))

/** the stand-in's paging over the contracts whose name holds `contName` */
function pageOf(request: RecordedRequest): FakeReply {
  const size = Number(request.query.get('pageSize'))
  const current = Number(request.query.get('currentPage'))
  // An absent contName falls back to '', which any name includes, so the plain query pages all
  // twelve.
  const rows = CONTRACTS.filter((row) => row.contName.includes(request.query.get('contName') ?? ''))
  // Page 3 slices from 10 to 15 and gets the last two rows. The total counts filtered rows: a
  // search that matches four reports one page.
  return { data: { data: rows.slice((current - 1) * size, current * size), currentPage: current, totalPage: Math.ceil(rows.length / size) } }
}

let http: FakeHttp
let c: MountedChooser
let toast: MockInstance<typeof popService.show>
// Rebuilt for each test because requests and toast calls are compared as whole lists. One
// organization has no id, so building the name map must cope with such an entry.
beforeEach(() => {
  toast = signedIn()
  http = fakeHttp()
    .on(PAGE, pageOf)
    .on('/platform/uc/organization/queryList.do', { data: [{ id: 'D1', orgName: '财务部' }, { orgName: '无编号' }] })
    .on('/platform/uc/employee/queryList.do', { data: [{ id: 'E1', empName: '张三' }] })
})
afterEach(() => {
  // `c` stays undefined until the first mount, so a test that stops before mounting must not break
  // the cleanup.
  c?.unmount()
  http.restore()
})

/**
 * The bindings are spread last and replace a default as a whole: passing `cmConfig` also drops the
 * default isOpenAuthFlag, and `contractConfig: {}` removes the callback.
 */
async function open(bindings: Record<string, unknown> = {}) {
  const callback = vi.fn()
  c = mountChooser('commonChooseContract', { contractConfig: { callback }, cmConfig: { isOpenAuthFlag: 'false' }, ...bindings })
  await c.open()
  return callback
}
/**
 * Recorded paths carry a prefix such as /app, hence the match on the end.
 */
const pages = () => http.requests.filter((r) => r.path.endsWith(PAGE))
const fields = (request: RecordedRequest) => Object.fromEntries(request.query)
const rows = () => c.all('.chooser-row')
const titles = () => c.texts('.chooser-row__title')
const scrollToEnd = () => c.scrollToEnd()

describe('the list', () => {
  it('loads the names once and pages of 5 at creation; the end line follows the last page', async () => {
    await open()
    expect(http.requests.slice(0, 2).map((r) => [r.path, fields(r)])).toEqual([
      ['/app/platform/uc/organization/queryList.do', { appId: 'app-1' }],
      ['/app/platform/uc/employee/queryList.do', { appId: 'app-1' }],
    ])
    expect(fields(pages()[0])).toEqual({ currentPage: '1', pageSize: '5', status: '1', appId: 'app-1', isOpenAuthFlag: 'false' })
    expect(rows()).toHaveLength(5)
    expect(c.texts('.chooser-row__detail').slice(0, 3)).toEqual(['财务部', '张三', '1,234,567.50'])
    // The expected text keeps the space that separates the date from the time in createDate.
    expect(c.one('.chooser-row__side-text')!.textContent).toBe('2024-05-06 ')
    // a department missing from the map shows no name
    expect(rows()[1].querySelectorAll('.chooser-row__detail')[0].textContent).toBe('')
    // One page of three is loaded, so the end line must not be there yet.
    expect(c.one('.van-list__finished-text')).toBeNull()
    await scrollToEnd()
    await scrollToEnd()
    expect(pages().map((r) => r.query.get('currentPage'))).toEqual(['1', '1', '2', '3'])
    expect(rows()).toHaveLength(12)
    // textContent keeps non-breaking spaces as they are, so the expected text has to spell them
    // out.
    expect(c.one('.van-list__finished-text')!.textContent).toBe('--\u00a0没有更多了\u00a0--')
  })

  // Two pages are loaded before closing, so a reopening that kept its position would ask a later
  // page or add to the ten rows. Comparing the titles as well as the page number catches both.
  it('reopening reloads from page 1 instead of repeating the last page', async () => {
    await open()
    await scrollToEnd()
    expect(rows()).toHaveLength(10)
    await c.tap('.van-nav-bar__left')
    await c.open()
    expect(pages().at(-1)!.query.get('currentPage')).toBe('1')
    expect(titles()).toEqual(['合同1', '合同2', '合同3', '合同4', '合同5'])
  })

  it.each([
    ['isOpenAuthFlag "false" goes as that text', { isOpenAuthFlag: 'false' }, { isOpenAuthFlag: 'false' }],
    ['every configured member that is set', { paymentType: '2', isOpenAuthFlag: 'true', resCode: 'FMNOTES', deptId: 'D1' }, { paymentType: '2', isOpenAuthFlag: 'true', resCode: 'FMNOTES', deptId: 'D1' }],
    ['empty members stay out', { paymentType: '', deptId: null, resCode: undefined }, {}],
  ])('%s', async (_name, cmConfig, sent) => {
    await open({ cmConfig })
    // The whole query is compared, so an empty member sent as a blank parameter would fail here,
    // not just a wrong value.
    expect(fields(pages().at(-1)!)).toEqual({ currentPage: '1', pageSize: '5', status: '1', appId: 'app-1', ...sent })
  })

  // The host's config is changed after the opening, so the query has to read it when it is sent. A
  // department remembered from creation would still go out.
  it('a department the host blanks is left out of the next page query', async () => {
    await open({ cmConfig: { isOpenAuthFlag: 'false', deptId: 'D1' } })
    expect(pages().at(-1)!.query.get('deptId')).toBe('D1')
    ;(c.state.cmConfig as Record<string, unknown>).deptId = ''
    await c.type('.chooser__search input', '合同1')
    // `has` tells an absent parameter from one sent blank, which a comparison with '' would not do
    // as plainly.
    expect(pages().at(-1)!.query.has('deptId')).toBe(false)
  })

  it('a keystroke searches at once and the reply of a superseded search is dropped', async () => {
    await open()
    let release: (reply: FakeReply) => void = () => {}
    // The first search gets a promise that stays open until `release` is called. Being registered
    // for one request, it leaves the second search to the normal paging reply.
    http.on(PAGE, () => new Promise<FakeReply>((resolve) => (release = resolve)), { once: true })
    await c.type('.chooser__search input', '合同')
    await c.type('.chooser__search input', '合同1')
    // The late reply differs from the current result in both rows and page count: if applied, it
    // would show 合同1 to 合同5 and remove the end line, since it claims three pages.
    release({ data: { data: CONTRACTS.slice(0, 5), currentPage: 1, totalPage: 3 } })
    await flush()
    expect(titles()).toEqual(['合同1', '合同10', '合同11', '合同12'])
    expect(c.one('.van-list__finished-text')).not.toBeNull()
  })

  // The first three cases share the general message because they bring no usable answer, while a
  // refusal with result 0 is told in its own words.
  it.each([
    ['a failed request', { status: 500 }, '加载合同出错了！'],
    ['a reply that is no JSON', { data: '<html><body>error</body></html>' }, '加载合同出错了！'],
    ['an empty reply', { data: '' }, '加载合同出错了！'],
    ['a refusal', { data: { result: 0, message: '没有查看合同的权限' } }, '没有查看合同的权限'],
  ])('%s of a page is told, keeps the rows and the link asks the same page again', async (_name, reply, message) => {
    await open()
    // Registered after the opening, so page 2 is what fails, and for one request only, so the
    // retry is answered normally.
    http.on(PAGE, reply, { once: true })
    await scrollToEnd()
    // Comparing the full call list also proves that the failure is told once.
    expect(toast.mock.calls).toEqual([[message]])
    expect(rows()).toHaveLength(5)
    expect(c.one('.van-list__finished-text')).toBeNull()
    expect(c.texts('.van-list__error-text')).toEqual(['加载失败，点击重新加载'])
    await c.tap('.van-list__error-text')
    // page 1 at creation and again at the opening
    expect(pages().map((r) => r.query.get('currentPage'))).toEqual(['1', '1', '2', '2'])
    expect(rows()).toHaveLength(10)
    expect(c.one('.van-list__error-text')).toBeNull()
  })

  // The last column is the index of the detail cell that depends on the failed list: 0 for the
  // department, 1 for the signer.
  it.each([
    ['the department list', '/platform/uc/organization/queryList.do', '部门信息加载失败', 0],
    ['the employee list', '/platform/uc/employee/queryList.do', '人员信息加载失败', 1],
  ])('a failure of %s is told and the next opening asks it again', async (_name, path, message, detail) => {
    // Must be scripted before `open`, because the name lists are asked at creation.
    http.on(path, { status: 500 }, { once: true })
    await open()
    expect(toast.mock.calls).toEqual([[message]])
    expect(c.texts('.chooser-row__detail')[detail]).toBe('')
    await c.tap('.van-nav-bar__left')
    await c.open()
    // The two are the failed request and the one made by the second opening. The third opening
    // adds none, as a loaded list is kept.
    expect(http.requests.filter((r) => r.path.endsWith(path))).toHaveLength(2)
    expect(c.texts('.chooser-row__detail')[detail]).toBe(['财务部', '张三'][detail])
    await c.tap('.van-nav-bar__left')
    await c.open()
    expect(http.requests.filter((r) => r.path.endsWith(path))).toHaveLength(2)
  })
})

describe('choosing', () => {
  it('marks one row at a time and hands over the marked row', async () => {
    const callback = await open()
    await c.tap(rows()[0])
    await c.tap(rows()[2])
    expect(c.all('.chooser-row--on').map((row) => row.querySelector('.chooser-row__title')!.textContent)).toEqual(['合同3'])
    await c.tap('.chooser__confirm')
    // The mark travels with the row: the object handed over has `checked` set.
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ id: 'K3', checked: true }))
    expect(c.shown()).toBe(false)
  })

  // A second tap on the same row takes the mark away, so confirming then finds nothing, warns and
  // keeps the chooser open for another try.
  it('unmarking the marked row leaves nothing chosen', async () => {
    const callback = await open()
    await c.tap(rows()[0])
    await c.tap(rows()[0])
    await c.tap('.chooser__confirm')
    expect(callback).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请选择合同！')
    expect(c.shown()).toBe(true)
  })

  // The opening loads page 1 again, yet the second confirm needs no new tap, so the pick has to
  // outlast that reload.
  it('reopened after a pick, it shows the contract marked and hands it over again', async () => {
    const callback = await open()
    await c.tap(rows()[1])
    await c.tap('.chooser__confirm')
    await c.open()
    expect(rows()[1].classList.contains('chooser-row--on')).toBe(true)
    await c.tap('.chooser__confirm')
    expect(callback.mock.calls.map((call) => call[0].id)).toEqual(['K2', 'K2'])
  })

  it('without a callback "确 定" neither calls anything nor closes', async () => {
    await open({ contractConfig: {} })
    await c.tap(rows()[0])
    await c.tap('.chooser__confirm')
    expect(c.shown()).toBe(true)
  })
})

describe('the condition panel', () => {
  it('typing in it loads nothing; "清空" then its back arrow loads page 1 with the criteria blank', async () => {
    await open()
    await c.tap('.chooser-filter')
    // The chooser and its condition panel both match this selector, and the panel comes second.
    const panel = c.all('.chooser.van-popup')[1]
    const [code, name] = [...panel.querySelectorAll<HTMLInputElement>('.van-field input')]
    code.value = 'HT01'
    // Assigning `value` fires no event, so the input event has to be sent by hand for the model to
    // take the text.
    code.dispatchEvent(new Event('input'))
    name.value = '合同'
    name.dispatchEvent(new Event('input'))
    await flush()
    expect(pages()).toHaveLength(2)
    // The panel's name field and the search box show one shared criterion, so typing in either is
    // seen in both.
    expect((c.one('.chooser__search input') as HTMLInputElement).value).toBe('合同')
    await c.tap(panel.querySelector<HTMLElement>('.condition-panel__clear'))
    expect(pages()).toHaveLength(2)
    await c.tap(panel.querySelector<HTMLElement>('.van-nav-bar__left'))
    // Cleared criteria are sent as blank parameters, unlike empty `cmConfig` members, which are
    // left out.
    expect(fields(pages().at(-1)!)).toEqual({ currentPage: '1', pageSize: '5', status: '1', appId: 'app-1', isOpenAuthFlag: 'false', contCode: '', contName: '' })
    expect(panel.style.display).toBe('none')
  })
})
