/*
 * Tests the chooser for expenditure notes by mounting it in a host that gives a project and a
 * department, then working on its DOM. Nothing is requested until the chooser opens, and reopening
 * asks for page 1 again. The recorded query strings show how the fixed criteria, the one dimension
 * taken from the host and the keyword are combined. Criteria survive closing while marks do not,
 * and confirming passes the marked notes to the host's callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/common-date'
import '@/lib/searchComplete/searchComplete'
import '@/directive/common/commonService'
import '@/service/conf/costTypeService'
import '@/directive/conf/common-choose-cost-type-dialog'
import '@/service/fm/fmNotesService'
import '@/module/module-fm/filter/filter'
import '@/module/module-fm/directive/expenditureNotesDialog'
import { fakeHttp, flush, type FakeHttp, type RecordedRequest } from '../../../fakeHttp'
import { mountChooser, signedIn, type MountedChooser } from '../../../directive/chooser/mountChooser'
import { pageOfRows } from './pages'

const PAGE = '/vandoqs/fm/fmExpenditureNotes/getPage.do'
const COST_TYPES = '/vandoqs/conf/confCostType/queryList.do'
/**
 * The costCode equals the id of the cost type set up below, not its code, and that is how a row
 * comes to show 住宿费. The amount is text and is displayed as ￥680.00.
 */
const note = (n: number, bizStatus = '01') => ({ id: `N${n}`, bizStatus, costCode: 'CT101', mainContent: `小记${n}`, createName: '张三', createDate: '2024-03-02 08:00:00', localAmount: '680' })
/**
 * The first three notes carry the three statuses that the query asks for, so their labels can be
 * checked in order.
 */
const NOTES = [note(1), note(2, '03'), note(3, '04'), note(4), note(5), note(6)]

const pageOf = (request: RecordedRequest) => pageOfRows(NOTES, Number(request.query.get('currentPage')), request.query.get('mainContent'))

let http: FakeHttp
let c: MountedChooser
beforeEach(() => {
  signedIn()
  http = fakeHttp()
    .on(PAGE, pageOf)
    .on(COST_TYPES, { data: [{ id: 'CT101', code: 'FY001', enCode: 'ZS', name: '住宿费', iconUrl: '#icon-zs' }] })
})
afterEach(() => {
  c?.unmount()
  http.restore()
})

const queries = () => http.requests.filter((r) => r.path.endsWith(PAGE)).map((r) => Object.fromEntries(r.query))
const rows = () => c.all('.chooser-row')
/**
 * These parameters belong to each page 1 query. The tests add the rest and mostly compare with
 * toEqual, so a surplus parameter fails as well.
 */
const FIXED = { currentPage: '1', pageSize: '5', status: '1', bizStatus: '01,03,04' }

async function build(bindings: Record<string, unknown> = {}) {
  const callback = vi.fn()
  // Project and department are both given, so a query that carries just the project shows which of
  // them takes precedence.
  c = mountChooser('expenditureNotesDialog', { selectNotes: { callback }, projId: 'PJ5001', deptId: 'D1102', ...bindings })
  await flush()
  return callback
}

describe('the note list', () => {
  it('loads nothing until it opens, then page 1 of the project notes and the cost types', async () => {
    await build()
    // The flush in build has already run, so a request sent on mounting would be counted here.
    expect(http.requests).toHaveLength(0)
    await c.open()
    expect(queries()).toEqual([{ ...FIXED, projCde: 'PJ5001', accountRule: '1' }])
    // the nested cost-type chooser asks for its grid itself, in order
    const own = http.requests.filter((r) => r.path.endsWith(COST_TYPES) && !r.query.has('orderBy'))
    expect(own.map((r) => Object.fromEntries(r.query))).toEqual([{ appId: 'app-1', status: '1', level: '1' }])
    expect(c.texts('.notes-picker__status').slice(0, 3)).toEqual(['未报销', '已接收', '已退回'])
    expect(c.texts('.chooser-row__detail').slice(0, 2)).toEqual(['住宿费', '2024-03-02'])
    expect(c.texts('.chooser-row__side-text').slice(0, 2)).toEqual(['张三', '￥680.00'])
  })

  it('sends exactly one dimension: the department once the host gives no project', async () => {
    // An empty project id counts as none, so the department is sent with accountRule 2. Once the
    // host sets a project, the next query must carry projCde with rule 1 and no deptId.
    await build({ projId: '' })
    await c.open()
    expect(queries()[0]).toEqual({ ...FIXED, deptId: 'D1102', accountRule: '2' })
    c.state.projId = 'PJ5002'
    await flush()
    await c.type('.chooser__search input', '小记')
    expect(queries().at(-1)).toEqual({ ...FIXED, projCde: 'PJ5002', accountRule: '1', mainContent: '小记' })
  })

  it('opens again on page 1 with the criteria of the last time and no marks', async () => {
    await build()
    await c.open()
    await c.type('.chooser__search input', '小记')
    await c.tap(rows()[0])
    // Leaves by the back button without confirming. The keyword is kept for the next opening, but
    // the mark on the first row is dropped.
    await c.tap('.van-nav-bar__left')
    await c.open()
    expect(queries().at(-1)).toMatchObject({ currentPage: '1', mainContent: '小记' })
    expect(c.all('.chooser-row--on')).toHaveLength(0)
  })
})

describe('the hand-over', () => {
  it('hands the marked notes over in list order, and an empty list when none is marked', async () => {
    const callback = await build()
    await c.open()
    await c.tap('.chooser__confirm')
    expect(callback).toHaveBeenLastCalledWith([])
    expect(c.shown()).toBe(false)
    await c.open()
    // The third note is marked before the first, yet N1 comes before N3 in the answer: the order
    // is that of the list, not of the marking.
    await c.tap(rows()[2])
    await c.tap(rows()[0])
    await c.tap('.chooser__confirm')
    expect(callback.mock.lastCall![0].map((row: { id: string }) => row.id)).toEqual(['N1', 'N3'])
  })
})

describe('the criteria panel', () => {
  it('"清空" loads page 1 again with the fixed criteria and the host dimension, and stays open', async () => {
    await build()
    await c.open()
    await c.type('.chooser__search input', '小记')
    await c.tap('.chooser-filter')
    const panel = c.all('.chooser.van-popup')[1]
    await c.tap(panel.querySelector<HTMLElement>('.condition-panel__clear'))
    // Clearing drops the keyword and queries at once, without waiting for the panel to close.
    expect(queries().at(-1)).toEqual({ ...FIXED, projCde: 'PJ5001', accountRule: '1' })
    expect(panel.style.display).not.toBe('none')
    await c.tap(panel.querySelector<HTMLElement>('.van-nav-bar__left'))
    expect(panel.style.display).toBe('none')
    // Opening, keyword and clearing account for the three queries, so closing the panel by its
    // left button adds none.
    expect(queries()).toHaveLength(3)
  })
})
