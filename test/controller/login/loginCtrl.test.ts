/*
 * Tests signing in from the typed form to what each answer code leads to, plus the agreement
 * overlay and the way back after joining a company. login() hashes the password, sends one request
 * and hands the answer on; the code inside an accepted answer then decides between opening the
 * home tab, showing the company panel, loading the start page or staying on the form. login() can
 * resolve before its answer has been handled, so the tests flush after it. The stored login record
 * is checked throughout, since it marks whether somebody is really signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/service/uc/loginService'
import '@/service/conf/fileConfigApiService'
import '@/controller/login/loginCtrl'
import { entryPage } from '@/common/js/entryPage'
import { webAppId } from '@/js/wx.config.app'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'
import { firstError, recordUi, startScreen, storedToken } from '../screen'

/** MD5 of "Abc12345" as the back end expects it */
const MD5_ABC12345 = '1a64a010767f0725fb52111b0a9e9f84'

const LOGIN = '/apis/vandoqs/uc/wxLoginPlatform.do'
const token = { token: 't-9', userId: 'U9', companyId: 'C9', appId: 'A9' }

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let openStart: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  http = fakeHttp()
  ui = recordUi()
  openStart = vi.spyOn(entryPage, 'openStart').mockImplementation(() => {})
})
afterEach(() => http.restore())

/**
 * Fills the form without running its rules, so checkSubmitFlag and login are tested on the bare
 * values.
 */
function typed(account: string, password: string) {
  const scope = startScreen('loginCtrl')
  Object.assign(scope.tab.item, { account, password })
  return scope
}

describe('the login form', () => {
  // Eleven digits alone are not enough for an account: 12345678901 is refused for its format.
  // Password lengths from 6 to 20 are accepted, with 5 and 21 tried as the first values outside
  // and 20 as the last one inside.
  it.each([
    ['login_account', '', '该选项不能为空'],
    ['login_account', '12345678901', '该选项输入格式不正确'],
    ['login_account', '13800000001', undefined],
    ['login_password', '', '该选项不能为空'],
    ['login_password', '12345', '该选项输入值长度不能小于6'],
    ['login_password', 'a'.repeat(21), '该选项输入值长度不能大于20'],
    ['login_password', 'a'.repeat(20), undefined],
  ] as const)('%s %j: %s', async (field, value, message) => {
    expect(await firstError(startScreen('loginCtrl').tab.rules[field], value)).toBe(message)
  })

  // Readiness is computed from the values themselves and needs no earlier run of the rules. Its
  // limits match theirs: five or 21 characters, or a number starting with 128, keep the button
  // off.
  it.each([
    ['13800000001', 'abcdef', true],
    ['13800000001', 'abcde', false],
    ['13800000001', 'a'.repeat(21), false],
    ['12800000001', 'abcdef', false],
    ['', 'abcdef', false],
  ])('is ready with %j and %j: %s', (account, password, ready) => {
    expect(typed(account, password).tab.checkSubmitFlag()).toBe(ready)
  })

  it('sends the number as a JSON number and only the digest of the password, once while under way', async () => {
    const { tab } = typed('13800000001', 'Abc12345')
    // The second call comes while the first is still running, the third after it has resolved.
    // subFlag is still true at both points, so neither sends anything.
    const first = tab.login()
    tab.login()
    await first
    tab.login()
    expect(http.requests).toHaveLength(1)
    expect(http.last(LOGIN)!.json).toEqual({
      appId: webAppId,
      account: 13800000001,
      loginType: '2',
      password: MD5_ABC12345,
      userIp: '127.0.0.1',
    })
    // The plain password must not show up in the address either, where the body check would miss
    // it.
    expect(http.last(LOGIN)!.url).not.toContain('Abc12345')
    expect(tab.subFlag).toBe(true)
  })

  it('a refusal shows the server message and gives the button back', async () => {
    http.on(LOGIN, { data: { result: 0, message: '账号或密码错误' } })
    const { tab } = typed('13800000001', 'Wrong123')
    await tab.login()
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('账号或密码错误')
    expect(tab.subFlag).toBe(false)
    expect(tab.item).toEqual({ account: '13800000001', password: 'Wrong123' })
  })

  it('a request that fails without an answer gives the button back', async () => {
    http.on(LOGIN, { networkError: true })
    const { tab } = typed('13800000001', 'Abc12345')
    await tab.login()
    await flush()
    expect(tab.subFlag).toBe(false)
    // Exactly one message: the failure must not be reported a second time on its way up.
    expect(ui.toast).toHaveBeenCalledTimes(1)
  })
  it('a digest module that fails to load sends nothing, says so and gives the button back', async () => {
    // Takes effect for imports made after this point. It works because the digest module is loaded
    // during login() and not together with the controller.
    vi.doMock('@/common/js/digest', () => {
      throw new Error('offline')
    })
    try {
      const { tab } = typed('13800000001', 'Abc12345')
      await tab.login()
      expect(http.requests).toHaveLength(0)
      expect(ui.toast).toHaveBeenCalledWith('登录失败，请检查网络后重试')
      expect(tab.subFlag).toBe(false)
    } finally {
      vi.doUnmock('@/common/js/digest')
    }
  })
})

describe('the answer codes of an accepted sign-in', () => {
  // Two levels of answer: result tells that the sign-in was accepted, while map.code tells what
  // the account may do next.
  const answer = (code: string) => http.on(LOGIN, { data: { result: '1', map: { code, token, userName: '王五' } } })

  it('"10" stores the login record before it opens the home tab', async () => {
    answer('10')
    // Checks the stored record at the moment of navigation, so that the home tab does not open
    // before there is a login to use.
    ui.go.mockImplementation(async () => expect(storedToken()).toEqual(token))
    const scope = typed('13800000001', 'Abc12345')
    await scope.tab.login()
    await flush()
    expect(ui.go).toHaveBeenCalledWith('tvn.home')
  })

  it.each([
    ['11', undefined],
    ['12', '正在审批中，请联系系统管理员进行审批'],
    ['13', '您申请加入的公司被驳回，请联系系统管理员'],
  ])('"%s" shows the company panel for the user without storing anything (alert: %s)', async (code, alert) => {
    let release = () => {}
    // The alert stays open until release() is called, which lets the test look at the screen while
    // the user is still reading.
    ui.alert.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)))
    answer(code)
    const scope = typed('13800000003', 'Abc12345')
    await scope.tab.login()
    await flush()
    expect(scope.tab.subFlag).toBe(false)
    if (alert) {
      expect(ui.alert).toHaveBeenCalledWith(alert)
      // The panel waits for the alert to be closed. Code 11 raises none, so its panel is there
      // straight away.
      expect(scope.tab.showType).toBe('1')
      release()
      await flush()
    }
    expect(scope.tab.showType).toBe('2')
    expect(scope.companyTab.entity).toMatchObject({ createId: 'U9', createName: '王五' })
    // The answer did carry a token; it is used just to name the creator in the panel.
    expect(storedToken()).toEqual({})
  })

  it('"14" stores the record after the alert and loads the start page afresh', async () => {
    let release = () => {}
    ui.alert.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)))
    answer('14')
    await typed('13800000006', 'Abc12345').tab.login()
    await flush()
    expect(ui.alert).toHaveBeenCalledWith('当前员工账号已被禁用，无菜单访问权限')
    // Nothing is stored while the alert is open; the record follows after release().
    expect(storedToken()).toEqual({})
    release()
    await flush()
    expect(storedToken()).toEqual(token)
    expect(openStart).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['99', '当前账号数据异常，请联系运维管理员'],
    ['77', undefined],
  ])('"%s" keeps the login form (toast: %s)', async (code, message) => {
    answer(code)
    const scope = typed('13800000009', 'Abc12345')
    await scope.tab.login()
    await flush()
    // Compares the whole list of calls, so the unknown code 77 must produce no toast at all and 99
    // just the one.
    expect(ui.toast.mock.calls).toEqual(message ? [[message]] : [])
    expect(scope.tab.showType).toBe('1')
    expect(ui.go).not.toHaveBeenCalled()
    expect(storedToken()).toEqual({})
  })
})

describe('the agreement overlay', () => {
  const QUERY = '/apis/vandoqs/fileConfig/queryList.do'

  it('asks for the document of the type, shows the first row and keeps it when a later answer has none', async () => {
    const first = { fileTitle: '协议一', fileContent: '<p>一</p>', fileType: '6' }
    http.on(QUERY, { data: { result: 1, map: { data: [] } } })
    // The once-only answer is served first, the empty list above afterwards: the first opening
    // gets two rows, the second none.
    http.on(QUERY, { data: { result: 1, map: { data: [first, { fileTitle: '协议二' }] } } }, { once: true })
    const scope = startScreen('loginCtrl')
    scope.openProtocol('1', '6')
    expect(scope.show_).toBe(true)
    expect(http.last(QUERY)!.json).toEqual({ status: 1, fileType: '6' })
    await flush()
    expect(scope.tab.protocolDetails).toEqual(first)
    scope.openProtocol('2')
    expect(scope.show_).toBe(false)
    scope.openProtocol('1', '6')
    await flush()
    expect(scope.tab.protocolDetails).toEqual(first)
    // Two marks share a name: scope.show_ is the overlay, scope.tab.show_ the acceptance. Reading
    // the document does not accept it.
    expect(scope.tab.show_).toBe(false)
  })
})

it('after a join request the login screen starts afresh', async () => {
  http.on(LOGIN, { data: { result: 1, map: { code: '11', token: { userId: 'U3' }, userName: '王五' } } })
  http.on('/apis/vandoqs/uc/checkComapanyCode.do', { data: { result: 1, map: { orgCompany: { id: 'C2', orgName: '远山', appId: 'A2' } } } })
  http.on('/apis/vandoqs/uc/saveJoinCompany.do', { data: { result: 1 } })
  const scope = typed('13800000003', 'Abc12345')
  await scope.tab.login()
  await flush()
  // A counter that goes up when the screen is set up anew; taking it before the join makes the
  // rise by one visible below.
  const before = scope.build
  scope.companyTab.switchOrgType('2')
  scope.companyTab.entity.orgCode = 'YS0002'
  await firstError(scope.companyTab.rules.register_company_code, 'YS0002')
  scope.companyTab.nextSetp()
  await flush()
  expect(ui.alert).toHaveBeenCalledWith('申请加入公司成功，请等待管理员审批')
  expect(scope.build).toBe(before + 1)
  // A new state and not merely a switched view: the account and password typed earlier are gone as
  // well.
  expect(scope.tab).toMatchObject({ showType: '1', item: { account: '', password: '' }, subFlag: false })
  expect(scope.companyTab.showOrgType).toBe('-1')
  expect(storedToken()).toEqual({})
})
