/*
 * Checks the project chooser: its paged list, the choice of one row with a look-up of its
 * department, and the condition panel. Two request paths are faked, one answering pages cut from
 * seven projects and one answering department names, and the tests judge the chooser by the
 * recorded queries and by what the page shows. `open` mounts the chooser, which sends page 1 at
 * once, so a reply meant for that first load must be registered before `open` and one for a later
 * page after it. Further pages are asked for only through `scrollToEnd`, as the list is a stub.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { popService } from '@/common/js/popService'
import '@/directive/common/common-date'
import '@/lib/searchComplete/searchComplete'
import '@/service/pm/projectInfoService'
import '@/service/uc/orgService'
import '@/directive/pm/common-choose-project-dialog'
import { fakeHttp, flush, type FakeHttp, type FakeReply, type RecordedRequest } from '../../fakeHttp'
import { mountChooser, signedIn, type MountedChooser } from './mountChooser'
import { loadLazyComponents } from '@/js/lazyComponent'

// the lazy components drawn here show their bodies at once
beforeAll(() => loadLazyComponents())

const PAGE = '/vandoqs/pm/projectInfo/queryPageFilterProTeam.do'
const LOOKUP = '/platform/uc/organization/queryOrganization.do'
/**
 * The number runs through id, name and department id, so a look-up tells which row caused it:
 * `project(2)` asks for D2.
 */
const project = (n: number) => ({ id: `P${n}`, projName: `项目${n}`, deptId: `D${n}`, deptName: '研发部', managerName: '周九', createDate: '2024-03-02 08:00:00', localAmount: 1500000 })
/**
 * Seven rows at five a page make two pages, of five and two rows.
 */
const PROJECTS = Array.from({ length: 7 }, (_, i) => project(i + 1))

/**
 * Answers as a paging back end would. Page 2 takes `slice(5, 10)`, which leaves two rows, and
 * `totalPage` is 7 / 5 rounded up, so 2. A request without `projName` matches every row. The page
 * size is fixed at 5 here and not read from the request.
 */
function pageOf(request: RecordedRequest): FakeReply {
  const current = Number(request.query.get('currentPage'))
  const rows = PROJECTS.filter((row) => row.projName.includes(request.query.get('projName') ?? ''))
  return { data: { data: rows.slice((current - 1) * 5, current * 5), currentPage: current, totalPage: Math.ceil(rows.length / 5) } }
}

let http: FakeHttp
let c: MountedChooser
let toast: MockInstance<typeof popService.show>
beforeEach(() => {
  toast = signedIn()
  http = fakeHttp()
    .on(PAGE, pageOf)
    .on(LOOKUP, (request) => ({ data: { id: request.query.get('deptId'), orgName: `部门${request.query.get('deptId')}` } }))
})
afterEach(() => {
  c?.unmount()
  http.restore()
})

async function open(bindings: Record<string, unknown> = {}) {
  const callback = vi.fn()
  c = mountChooser('commonChooseProject', { projectConfig: { callback }, ...bindings })
  await c.open()
  return callback
}
const pages = () => http.requests.filter((r) => r.path.endsWith(PAGE))
/**
 * Keeps the queries alone, so a test can compare exactly what was sent for each marked row.
 */
const lookups = () => http.requests.filter((r) => r.path.endsWith(LOOKUP)).map((r) => Object.fromEntries(r.query))
const rows = () => c.all('.chooser-row')

describe('the list', () => {
  it('loads page 1 when the host is built, and opening loads nothing', async () => {
    await open()
    expect(pages().map((r) => Object.fromEntries(r.query))).toEqual([{ currentPage: '1', pageSize: '5', status: '1', appId: 'app-1' }])
    // The first two side texts belong to the first row: the time is cut from the date, and 1500000
    // is shown with separators and two decimals.
    expect(c.texts('.chooser-row__side-text').slice(0, 2)).toEqual(['2024-03-02', '1,500,000.00'])
    await c.scrollToEnd()
    expect(rows()).toHaveLength(7)
    await c.tap('.van-nav-bar__left')
    await c.open()
    // Page 1 and page 2 and nothing more: closing and reopening keeps the rows already loaded.
    expect(pages()).toHaveLength(2)
    expect(rows()).toHaveLength(7)
  })

  it('drops the reply of a page asked before a new keyword', async () => {
    await open()
    let release: (reply: FakeReply) => void = () => {}
    // Holds back the reply for page 2, which the scroll below asks for. The keyword search after
    // it is answered by `pageOf` again.
    http.on(PAGE, () => new Promise<FakeReply>((resolve) => (release = resolve)), { once: true })
    await c.scrollToEnd()
    await c.type('.chooser__search input', '项目7')
    // The late page holds 项目6 and 项目7. If it were accepted, its rows would show up beside the
    // single match.
    release({ data: { data: PROJECTS.slice(5), currentPage: 2, totalPage: 2 } })
    await flush()
    expect(c.texts('.chooser-row__title')).toEqual(['项目7'])
  })

  it('a failed page is told', async () => {
    // Must come before `open`, since the mount sends the request that has to fail.
    http.on(PAGE, { status: 500 })
    await open()
    expect(toast).toHaveBeenCalledWith('加载项目出错了！')
  })
})

describe('choosing', () => {
  it('looks the department up on marking and hands the row over with its name once the look-up has answered', async () => {
    let answer: () => void = () => {}
    // Leaves the look-up unanswered until `answer` is called, so both confirms happen while it is
    // still running.
    http.on(LOOKUP, (request) => new Promise<FakeReply>((resolve) => (answer = () => resolve({ data: { orgName: `部门${request.query.get('deptId')}` } }))))
    const callback = await open()
    await c.tap(rows()[1])
    expect(lookups()).toEqual([{ deptId: 'D2' }])
    await c.tap('.chooser__confirm')
    await c.tap('.chooser__confirm')
    expect(callback).not.toHaveBeenCalled()
    answer()
    await flush()
    // Two taps on confirm while waiting still hand the row over once.
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ id: 'P2', orgName: '部门D2', checked: true }))
    expect(c.shown()).toBe(false)
  })

  it('a failed look-up still hands the row over, without a department name', async () => {
    http.on(LOOKUP, { status: 500 })
    const callback = await open()
    await c.tap(rows()[0])
    await c.tap('.chooser__confirm')
    // `expect.anything()` does not match null or undefined, so the row may lack `orgName` or hold
    // it empty in that sense, but may not carry a name.
    expect(callback).toHaveBeenCalledWith(expect.not.objectContaining({ orgName: expect.anything() }))
  })

  it('unmarking the marked row leaves nothing chosen and asks nothing', async () => {
    const callback = await open()
    await c.tap(rows()[0])
    await c.tap(rows()[0])
    await c.tap('.chooser__confirm')
    // The one look-up comes from marking; unmarking adds none.
    expect(lookups()).toHaveLength(1)
    expect(callback).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请选择项目！')
  })

  it('after a pick, paging and searching still send the whole query record', async () => {
    await open()
    await c.tap(rows()[0])
    await c.scrollToEnd()
    await c.type('.chooser__search input', '项目')
    // The first load is skipped. Comparing whole queries shows that the pick adds nothing to them,
    // and that a new keyword starts again at page 1.
    expect(pages().slice(1).map((r) => Object.fromEntries(r.query))).toEqual([
      { currentPage: '2', pageSize: '5', status: '1', appId: 'app-1' },
      { currentPage: '1', pageSize: '5', status: '1', appId: 'app-1', projName: '项目' },
    ])
  })
})

describe('the condition panel', () => {
  it('"清空" blanks the criteria and the typed texts but keeps the keyword; "查询" loads page 1', async () => {
    await open()
    await c.type('.chooser__search input', '项目')
    await c.tap('.chooser-filter')
    // The panel is a second popup beside the chooser's own, hence index 1.
    const panel = c.all('.chooser.van-popup')[1]
    // Looked up at each use, so the check after clearing reads the input that is on the page then.
    const orgInput = () => panel.querySelector<HTMLInputElement>('.search-complete__input')!
    orgInput().value = '研'
    orgInput().dispatchEvent(new Event('input'))
    await flush()
    // Counted after the typing has settled, so the comparison below covers the tap on "清空" alone.
    const before = pages().length
    await c.tap(panel.querySelector<HTMLElement>('.condition-panel__clear'))
    expect(orgInput().value).toBe('')
    expect(pages()).toHaveLength(before)
    await c.tap(panel.querySelector<HTMLElement>('.condition-panel__query'))
    // Blank criteria are sent as empty texts rather than left out, and the keyword typed outside
    // the panel stays.
    expect(Object.fromEntries(pages().at(-1)!.query)).toEqual({
      currentPage: '1',
      pageSize: '5',
      status: '1',
      appId: 'app-1',
      projName: '项目',
      startCreateDate: '',
      endCreateDate: '',
      beforeLocalAmount: '',
      rearLocalAmount: '',
      accountOrgName: '',
      deptId: '',
      managerName: '',
      managerId: '',
    })
  })
})
