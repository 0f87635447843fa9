/*
 * Checks the home screen from the login record to the pattern-lock check, the menus and the
 * company panel. home() stores a record, starts the controller and waits for its requests. If the
 * check is due, the user is asked for first, and menus and companies load once it lets the screen
 * through. The set-up gives good answers to the opening requests, so a test overrides just the one
 * it is about, before home() runs. Navigation, messages and the page reload are recorded instead
 * of carried out, and the stored record shows what the screen left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/service/uc/roleResService'
import '@/service/uc/resourcesService'
import '@/service/uc/companyService'
import '@/service/uc/userService'
import '@/controller/home/homeCtrl'
import { entryPage } from '@/common/js/entryPage'
import { createMemoryHistory } from 'vue-router'
import { createRouteGuard } from '@/js/routeGuard'
import { createStateRouter } from '@/js/state'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'
import { recordUi, routerAt, startScreen, storedToken } from '../screen'

const LINKS = '/platform/uc/roleRes/querActiveyByRoleIds.do'
const RESOURCES = '/platform/uc/resources/getAppResourcesByIds.do'
const COMPANIES = '/platform/uc/company/queryEmployeeOrgList.do'
const SWITCH = '/platform/uc/company/switchCurrentCompany.do'
const USER = '/platform/uc/user/queryById.do'

/**
 * With gestureLock at '0' the check is not due, so tests that leave it alone go straight to the
 * menus.
 */
const record = { token: 't-1', userId: 'U1', companyId: 'C1', appId: 'A1', userRoles: ['R1', 'R2'], gestureLock: '0' }
const companies = [
  { companyId: 'C1', companyName: '星河示范科技有限公司' },
  { companyId: 'C2', companyName: '远山贸易有限公司' },
]
const resources = [
  { id: 'a', resCategory: '1', resName: '支出小记', url: 'fm/notesList', resIcon: '/i/a.svg' },
  { id: 'b', resCategory: 2, resName: '公告', url: 'co/publicNoticeList', resIcon: '/i/b.svg' },
  { id: 'c', resCategory: '3', resName: '记一笔', url: '/fm/notesMode/noteAdd', resIcon: '/i/c.svg' },
  { id: 'd', resCategory: 1, resName: '借款申请', url: 'fm/loanApplyList', resIcon: '/i/d.svg' },
]

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let reload: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  http = fakeHttp()
  // The id 'a' is linked twice on purpose, to show whether repeated ids are passed on.
  http.on(LINKS, { data: [{ resId: 'a' }, { resId: 'b' }, { resId: 'a' }] })
  http.on(RESOURCES, { data: resources })
  http.on(COMPANIES, { data: companies })
  http.on(USER, { data: { id: 'U1', gesturesStatus: '0' } })
  ui = recordUi()
  reload = vi.spyOn(entryPage, 'reload').mockImplementation(() => {})
  await routerAt('/tvn/home', { 'tvn.home': '/tvn/home', 'salary/tax': '', 'fm/notesList': '' })
})
afterEach(() => http.restore())

async function home(extra: Record<string, unknown> = {}) {
  // The record has to be in the store before the controller starts, as that is where the screen
  // takes the user, company and roles from.
  localStorage.setItem('$$tokenModel', JSON.stringify({ ...record, ...extra }))
  const scope = startScreen('homeCtrl')
  await flush()
  return scope
}

/**
 * Cuts everything up to /app, so that the paths can be compared with the constants above.
 */
const paths = () => http.requests.map((r) => r.path.replace(/^.*\/app/, ''))

describe('the pattern-lock demand', () => {
  // Here gestureLock '1' means the check is due, and gesturesStatus '1' that the user has set a
  // pattern. Both together lead to the lock screen, load nothing and leave the check due. Without
  // a pattern, or inside WeChat, the check is put back to '0' and the screen loads; inside WeChat
  // the user is not even asked for.
  it.each([
    ['not due', '0', false, '1', { asks: false, lock: false, loads: true, after: '0' }],
    ['due, no pattern set', '1', false, '0', { asks: true, lock: false, loads: true, after: '0' }],
    ['due, pattern set', '1', false, '1', { asks: true, lock: true, loads: false, after: '1' }],
    ["due inside WeChat's browser", '1', true, '1', { asks: false, lock: false, loads: true, after: '0' }],
  ])('%s', async (_, gestureLock, wechat, gesturesStatus, expected) => {
    if (wechat) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0')
    http.on(USER, { data: { id: 'U1', gesturesStatus } })
    const scope = await home({ gestureLock })
    expect(paths().includes('/platform/uc/user/queryById.do')).toBe(expected.asks)
    if (expected.asks) expect(Object.fromEntries(http.last(USER)!.query)).toEqual({ id: 'U1' })
    expect(ui.go.mock.calls).toEqual(expected.lock ? [['fm/gestureLock', { type: '4' }]] : [])
    expect(paths().includes('/platform/uc/company/queryEmployeeOrgList.do')).toBe(expected.loads)
    expect(scope.menu.firstMenuList.length > 0).toBe(expected.loads)
    expect(storedToken().gestureLock).toBe(expected.after)
  })

  it('sends a page that the check held on the home tab on to where it was loaded, loading nothing of its own', async () => {
    localStorage.setItem('$$tokenModel', JSON.stringify(record))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const blank = { render: () => null }
    // A router of its own, because the guard has to be in place before the first navigation; that
    // first address is the one it holds back.
    const r = createStateRouter([{ name: 'tvn.home', path: '/tvn/home', component: blank }, { name: 'uc/myCompany', path: '/uc/myCompany', component: blank }], createMemoryHistory())
    r.beforeEach(createRouteGuard({ historyLength: () => 3, loadingEnd: () => {} }))
    await r.push('/uc/myCompany')
    expect(r.currentRoute.value.path).toBe('/tvn/home')
    startScreen('homeCtrl')
    await flush()
    // The home tab is replaced in the history, not added to it. The record said '0' from the
    // start, yet the user is asked for, so the trip through the guard is what makes the check run.
    expect(ui.url.mock.calls).toEqual([['/uc/myCompany', { replace: true }]])
    expect([paths(), storedToken().gestureLock]).toEqual([['/platform/uc/user/queryById.do'], '0'])
  })

  it.each([
    ['a server failure', { status: 500, data: {} }],
    ['an empty body', { data: '' }],
    ['a text that is not JSON', { data: '<html>' }],
    ['a refusal', { data: { result: 0, message: '用户不存在' } }],
    ['a record without id', { data: { gesturesStatus: '0' } }],
  ])('%s keeps the check due, loads nothing and says so; a retry asks again', async (_, reply) => {
    // Answers one request and then gives way to the good reply of the set-up, which is what the
    // retry meets.
    http.on(USER, reply, { once: true })
    const scope = await home({ gestureLock: '1' })
    expect(scope.tab.userFailed).toBe(true)
    expect(ui.toast).toHaveBeenCalledWith('用户信息加载失败，请稍后重试')
    // A failed answer must not count as a passed check: with '0' stored here, the next start would
    // skip the lock.
    expect(storedToken().gestureLock).toBe('1')
    expect(paths()).toEqual(['/platform/uc/user/queryById.do'])
    scope.tab.retryUser()
    await flush()
    expect(scope.tab.userFailed).toBe(false)
    expect(storedToken().gestureLock).toBe('0')
    expect(scope.menu.status).toBe('ready')
  })
})

describe('the menus', () => {
  it('asks with the roles as they are stored, then with every linked id in order, and sorts entries by category', async () => {
    const scope = await home()
    expect(http.last(LINKS)!.json).toEqual(['R1', 'R2'])
    // The ids go out as the links list them, with the second 'a' still in place.
    expect(http.last(RESOURCES)!.json).toEqual(['a', 'b', 'a'])
    // Categories 1 and '1' both land in the first menu and 2 in the second; the entry of category
    // '3' appears in neither.
    expect(scope.menu.firstMenuList.map((e) => e.resName)).toEqual(['支出小记', '借款申请'])
    expect(scope.menu.secMenuList.map((e) => e.resName)).toEqual(['公告'])
  })

  it.each([
    ['no roles', { userRoles: [] }, []],
    ['an empty link list', {}, [LINKS]],
  ])('%s: no menu entries and no further menu request', async (_, extra, menuPaths) => {
    http.on(LINKS, { data: [] })
    const scope = await home(extra)
    // The company list loads on its own, whatever the roles are, so it is taken out before
    // comparing. Without roles nothing is asked; with an empty link list the chain stops before
    // the resources.
    expect(paths().filter((p) => p !== COMPANIES)).toEqual(menuPaths)
    expect(scope.menu.firstMenuList).toEqual([])
    expect(scope.menu.status).toBe('ready')
  })

  it.each([
    ['the links fail', LINKS, { networkError: true }],
    ['the resources are refused', RESOURCES, { data: { result: 0, message: '无权限' } }],
    ['the links are no list', LINKS, { data: '' }],
  ])('%s: the menus say so and load again on retry', async (_, path, reply) => {
    http.on(path, reply, { once: true })
    const scope = await home()
    expect(scope.menu.status).toBe('failed')
    expect(ui.toast).toHaveBeenCalledWith('应用菜单加载失败')
    scope.menu.reload()
    // Read before any waiting, so the status has to change within the reload call itself and not
    // when the answer arrives.
    expect(scope.menu.status).toBe('loading')
    await flush()
    expect(scope.menu.status).toBe('ready')
    expect(scope.menu.firstMenuList).toHaveLength(2)
  })

  // 'salary/tax' is among the routes given to routerAt in the set-up. An unknown name and a
  // missing one are both dropped without an error.
  it('opens the named route of an entry; a name of no route leads nowhere', async () => {
    const { menu } = await home()
    menu.open('salary/tax')
    menu.open('no/such/route')
    menu.open(undefined)
    await flush()
    expect(ui.go.mock.calls).toEqual([['salary/tax']])
  })
})

describe('the company panel', () => {
  it('shows the current company of the login record; the title is empty when the list lacks it', async () => {
    const scope = await home()
    expect(scope.tab.companyName).toBe('星河示范科技有限公司')
    expect(scope.tab.companyInfoMap.C2).toEqual(companies[1])
    // C7 is not among the companies the server lists, so there is no name to show.
    const other = await home({ companyId: 'C7' })
    expect(other.tab.companyName).toBe('')
  })

  it('tapping the current company only says so', async () => {
    const { tab } = await home()
    tab.switchCompany(companies[0])
    expect(ui.toast).toHaveBeenCalledWith('请选择非当前公司进行切换')
    expect(ui.confirm).not.toHaveBeenCalled()
  })

  it('cancelling the confirmation sends nothing', async () => {
    // A rejected promise is how the dialog reports a cancel; the screen has to catch it and stop
    // there.
    ui.confirm.mockRejectedValue(undefined)
    const { tab } = await home()
    tab.switchCompany(companies[1])
    await flush()
    expect(ui.confirm).toHaveBeenCalledWith('确认切换公司？')
    expect(http.last(SWITCH)).toBeUndefined()
  })

  it('a switch stores the new login record whole and loads the page afresh, where it says so', async () => {
    // Has neither appId nor gestureLock, so a merge with the old record would leave those two
    // behind and fail the comparison.
    const next = { token: 't-2', userId: 'U1', companyId: 'C2', userRoles: ['R9'] }
    http.on(SWITCH, { data: { result: 1, map: { token: next } } })
    // The comparison runs at the moment of the reload, which proves that the record was stored
    // first; a check afterwards could not tell the order.
    reload.mockImplementation(() => expect(storedToken()).toEqual(next))
    const { tab } = await home()
    tab.companyShow = true
    tab.switchCompany(companies[1])
    await flush()
    expect(Object.fromEntries(http.last(SWITCH)!.query)).toEqual({ id: 'C2' })
    expect(ui.toast).not.toHaveBeenCalled()
    // A message shown now would vanish with the page, so the text is left in sessionStorage, which
    // outlives a reload.
    expect(sessionStorage.getItem('$$reloadNote')).toBe('公司切换成功')
    // Stays set after a success, as the page is about to be replaced; a failed switch puts it back
    // to false so that another attempt is possible.
    expect(tab.subFlag).toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // Success depends on a new login record, not on result alone. With result 1 but no record, the
  // server's own "切换成功" is not shown and the general failure text takes its place.
  it.each([
    ['a refusal', { result: 0, message: '您不是该公司的在职员工，无法切换' }, '您不是该公司的在职员工，无法切换'],
    ['a success without a new login record', { result: 1, message: '切换成功' }, '公司切换失败'],
    ['an unknown result without record', { result: 3 }, '公司切换失败'],
  ])('%s changes nothing', async (_, data, message) => {
    http.on(SWITCH, { data })
    const { tab } = await home()
    tab.companyShow = true
    tab.switchCompany(companies[1])
    await flush()
    expect(ui.toast).toHaveBeenCalledWith(message)
    expect(tab).toMatchObject({ companyShow: true, currCompanyId: 'C1', subFlag: false })
    // The old record is kept in full, so the user stays signed in to the company they had.
    expect(storedToken()).toEqual(record)
    expect(reload).not.toHaveBeenCalled()
  })
})
