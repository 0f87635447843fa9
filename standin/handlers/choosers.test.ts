// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standinPerTest } from '../testing'

type Row = Record<string, unknown>

const served = standinPerTest()
const { q, j } = served
let appId: string
// The application id is read again before each test, from the record `served` holds at that
// moment, so no test works with an id taken at load time.
beforeEach(() => {
  appId = String(served.record.appId)
})
/**
 * Takes one column in row order, so a `toEqual` on the result checks the sorting and the number of
 * rows as well as the values.
 */
const field = (rows: Row[], name: string) => rows.map((row) => row[name])

describe('contracts', () => {
  const PAGE = '/app/vandoqs/cm/cmContractInfo/queryPageFilterByUser.do'

  // Twelve contracts at five a page make three pages, the last one holding two rows. The searches
  // after that send no paging at all and still get their hits, so both paging parameters may be
  // left out.
  it('pages the company contracts in force, newest first, and searches by name, code and department', async () => {
    const first = await q(PAGE, { currentPage: '1', pageSize: '5', status: '1', appId })
    expect(first).toMatchObject({ currentPage: 1, totalPage: 3, totalCount: 12 })
    expect(first.data).toHaveLength(5)
    expect(field(first.data, 'contName')).not.toContain('已终止的咨询合同')
    expect((await q(PAGE, { status: '1', appId, contName: '租赁' })).data.map((c: Row) => c.contName)).toEqual(['研发中心租赁合同', '展会场地租赁合同'])
    expect((await q(PAGE, { status: '1', appId, contCode: 'HT20240012' })).data).toHaveLength(1)
    expect(field((await q(PAGE, { status: '1', appId, deptId: 'D1102' })).data, 'deptId')).toEqual(['D1102', 'D1102'])
    // An application id other than the caller's company's gives an empty page, not an error.
    expect((await q(PAGE, { status: '1', appId: '20000000000000002' })).data).toEqual([])
  })

  // The caller here is employee E1001 of department D1102. One of the two conditions is enough, so
  // a contract signed by somebody else still appears when it belongs to that department.
  it('with isOpenAuthFlag "true" answers only what the caller signed or the caller\'s department holds', async () => {
    const rows = (await q(PAGE, { status: '1', appId, isOpenAuthFlag: 'true', pageSize: '20' })).data as Row[]
    // `every` is true for an empty list, so the next check would prove nothing without at least
    // one row.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((c) => c.contSigner === 'E1001' || c.deptId === 'D1102')).toBe(true)
    // Only the exact text "true" narrows the list. "false" gives the same twelve contracts as
    // leaving the flag out.
    expect((await q(PAGE, { status: '1', appId, isOpenAuthFlag: 'false', pageSize: '20' })).data).toHaveLength(12)
  })
})

describe('projects', () => {
  const PAGE = '/app/vandoqs/pm/projectInfo/queryPageFilterProTeam.do'

  // Membership of the team decides which rows are found, but the team itself must not appear in
  // them. The criteria are tried one at a time against the nine projects the caller can see.
  it('pages the projects whose team holds the caller, with the name, date, department and manager criteria', async () => {
    const all = await q(PAGE, { currentPage: '1', pageSize: '20', status: '1', appId })
    expect(all.totalCount).toBe(9)
    expect(field(all.data, 'projName')).not.toContain('保密研发项目')
    expect(all.data[0]).not.toHaveProperty('team')
    expect(field((await q(PAGE, { status: '1', appId, projName: '移动' })).data, 'id')).toEqual(['PJ5004'])
    expect(field((await q(PAGE, { status: '1', appId, deptId: 'D1104', pageSize: '20' })).data, 'deptId')).toEqual(['D1104', 'D1104', 'D1104'])
    expect(field((await q(PAGE, { status: '1', appId, managerId: 'E1002', pageSize: '20' })).data, 'managerName')).toEqual(['李四', '李四'])
    // The first ten characters of the newest row's creation time are its day. With that day as
    // both start and end, the row must still be found, so the end date has to cover its whole day
    // and not stop at midnight.
    const newest = String(all.data[0].createDate).substring(0, 10)
    expect(field((await q(PAGE, { status: '1', appId, startCreateDate: newest, endCreateDate: newest })).data, 'id')).toEqual([all.data[0].id])
    // The screen's criteria left blank arrive as empty texts. Each must count as "not asked", so
    // the total stays at nine; a handler comparing them literally would find nothing.
    const blank = { startCreateDate: '', endCreateDate: '', beforeLocalAmount: '', rearLocalAmount: '', accountOrgName: '', deptId: '', managerName: '', managerId: '' }
    expect((await q(PAGE, { status: '1', appId, pageSize: '20', ...blank })).totalCount).toBe(9)
  })
})

describe('cities', () => {
  // The frequent cities are compared as an exact list, because their order is part of the answer.
  // The second user logs in separately and passes the new token as the third argument of `q`,
  // which shows that the list belongs to the user and not to the company.
  it('answers the whole table and the caller\'s frequent cities in order; a user without any gets none', async () => {
    const cities = await q('/app/vandoqs/conf/confCity/getCityDataListByApp.do', { ssval: '' })
    expect(cities.length).toBeGreaterThan(50)
    expect(cities.find((c: Row) => c.shortDesc === '杭州市')).toMatchObject({ pingYin: 'hangzhoushi', hierarchy: '2' })
    const frequent = await q('/app/vandoqs/conf/confCity/getCityUserdDataListByApp.do', { ssval: '' })
    expect(field(frequent, 'shortDesc')).toEqual(['上海市', '杭州市', '深圳市', '北京市', '南京市', '成都市'])
    const other = await served.standin.login('13800000002')
    expect(await q('/app/vandoqs/conf/confCity/getCityUserdDataListByApp.do', { ssval: '' }, other.token)).toEqual([])
  })
})

describe('the invoice pool', () => {
  const BASE = '/app/vandoqs/fm/fmExpenditureNotesInvoice'
  // Asks for the caller's unused pictures, fifty to a page so that one call is enough for these
  // tests. `extra` is spread last and can therefore replace a default, as the call with another
  // user's `createId` does.
  const pool = async (extra: Record<string, string> = {}) =>
    (await q(`${BASE}/getPage.do`, { currentPage: '1', pageSize: '50', status: '1', statusParam: '2', createId: String(served.record.userId), ...extra })).data as Row[]

  it('lists the caller\'s pictures not yet used by a note, newest first, by day when asked', async () => {
    const rows = await pool()
    // I1001 is already used by a note, which is also why the check further down refuses it.
    expect(field(rows, 'id')).not.toContain('I1001')
    expect(field(rows, 'id').slice(0, 2)).toEqual(['P7001', 'P7002'])
    const day = String(rows[0].createDate).substring(0, 10)
    expect((await pool({ createDate: day })).every((row) => String(row.createDate).startsWith(day))).toBe(true)
    // The request still carries the caller's own token; asking for another user's pictures gives
    // an empty list.
    expect(await pool({ createId: 'U1002' })).toEqual([])
    // `attPath` is a path below the server's origin, and it is fetched here without a token, the
    // way an image element would load it.
    const picture = await fetch(`${served.standin.origin}${rows[0].attPath}`)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('杭州西湖国宾馆有限公司')
  })

  // The steps share one server, so their order counts: P7001 is recognised first, and the pool
  // read afterwards must show the type that was found, which proves that it was stored. The
  // refusals differ in how they explain themselves: a duplicate sets `isRepeat` in the map, an
  // unreadable picture gives a message, and an unknown id has just result 0.
  it('recognises a picture once, refuses a duplicate and an unreadable one', async () => {
    const recognised = await j(`${BASE}/ocrInvoiceSave.do`, { id: 'P7001' })
    expect(recognised).toMatchObject({ result: 1, map: { invoice: { id: 'P7001', invoiceType: '2', sellerName: '杭州西湖国宾馆有限公司', code: 'INVCODE-P7001' } } })
    expect((await pool()).find((row) => row.id === 'P7001')).toMatchObject({ invoiceType: '2' })
    expect(await j(`${BASE}/ocrInvoiceSave.do`, { id: 'P7014' })).toMatchObject({ result: 0, map: { isRepeat: true } })
    expect(await j(`${BASE}/ocrInvoiceSave.do`, { id: 'P7013' })).toMatchObject({ result: 0, message: '发票识别失败' })
    expect(await j(`${BASE}/ocrInvoiceSave.do`, { id: 'X' })).toMatchObject({ result: 0 })
  })

  it.each([
    ['a recent invoice passes', 'P7003', 1],
    ['an invoice issued long ago passes with a warning', 'P7010', 2],
    ['an invoice a note uses is refused', 'I1001', 0],
  ])('the check: %s', async (_name, id, result) => {
    // The result has three values: 1 passes, 2 passes with a warning and 0 refuses. A caller that
    // treats it as a plain yes or no would lose the warning.
    expect((await j(`${BASE}/checkInvoiceConfig.do`, { id })).result).toBe(result)
  })
})

describe('departments and employees by text', () => {
  // The tree query is ordered by level and then by sort, so the department comes before the two
  // groups below it. The first group is at level 3 and names D1103 as its parent.
  it('finds departments by name in the tree query and the autocomplete, employees by name or number', async () => {
    const tree = await q('/app/platform/uc/organization/queryList.do', { appId, orgName: '销售', orderBy: 'level ,sort', orderSeq: 'asc' })
    expect(field(tree, 'orgName')).toEqual(['销售部', '华东销售组', '华南销售组'])
    expect(tree[1]).toMatchObject({ parentOrgId: 'D1103', level: 3, companyId: 'C1001' })
    expect(field(await q('/app/platform/uc/orgDeptExpand/queryOrgChooseList.do', { appId, orgType: '4', status: '1', orgName: '研发' }), 'id')).toEqual(['D1104'])
    // the choosers send the company's application id, the report recipients' screen the client's
    for (const app of [appId, '10000000000000001']) {
      // One field searches both name and number. The same single employee must be found under
      // either application id.
      const found = await q('/app/platform/uc/employeeExpand/queryEmpChooseList.do', { status: '1', appId: app, bizStatus: '3', empNameOrPhone: '李' })
      expect(field(found, 'empName')).toEqual(['李四'])
    }
  })
})
