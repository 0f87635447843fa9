/*
 * Covers the two screens on which an invited person registers, against a fake HTTP layer and a
 * recorded UI. Opening a screen takes the invitation id from the address, looks up the inviting
 * company and puts it into tab.user. The phone check then uses that company's code, the SMS code
 * is requested for the phone, and register sends the data and signs the person in. The lookup must
 * have been answered before the later steps make sense, so open waits for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/service/uc/loginService'
import '@/service/uc/companyService'
import '@/service/conf/smsApiService'
import '@/controller/login/inviteRegisterCtrl'
import '@/controller/login/inviteColleagueRegisterCtrl'
import { entryPage } from '@/common/js/entryPage'
import { webAppId } from '@/js/wx.config.app'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'
import { firstError, recordUi, routerAt, startScreen, storedToken } from '../screen'

/** MD5 of "Inv12345" as the back end expects it */
const MD5_INV12345 = 'a51a8e8678acb23dddb0bd6104a5c01f'

const LOOKUP = '/apis/vandoqs/uc/queryCompanyByInviteId.do'
const VERIFY = '/apis/vandoqs/uc/verifyInviteRegister.do'
const SMS = '/apis/vandoqs/conf/sendSms.do'

/**
 * The name serves three purposes in open: inviteRegister gives the address /inviteRegister/INV1,
 * the route pattern /inviteRegister/:inviteId and the controller inviteRegisterCtrl.
 */
type Kind = 'inviteRegister' | 'inviteColleagueRegister'

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let openStart: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  http = fakeHttp()
  http.on(LOOKUP, { data: { result: 1, map: { companyCode: 'XH0001', companyName: '星河示范科技有限公司' } } })
  // Sending is refused unless a test registers a success, so a countdown cannot start unnoticed.
  http.on(SMS, { data: { result: 0, message: '发送失败' } })
  ui = recordUi()
  openStart = vi.spyOn(entryPage, 'openStart').mockImplementation(() => {})
})
afterEach(() => http.restore())

async function open(kind: Kind = 'inviteColleagueRegister') {
  // The address has to be in place before the screen starts, because the lookup fires on start
  // with the id found there.
  await routerAt(`/${kind}/INV1`, { [kind]: `/${kind}/:inviteId` })
  const scope = startScreen(`${kind}Ctrl`)
  await flush()
  return scope
}

describe('the inviting company', () => {
  it('is looked up by the invitation id and shown read-only', async () => {
    const { tab } = await open()
    expect(Object.fromEntries(http.last(LOOKUP)!.query)).toEqual({ id: 'INV1' })
    expect(tab.user).toMatchObject({ inviteId: 'INV1', companyCode: 'XH0001', companyName: '星河示范科技有限公司' })
  })

  it.each([
    ['a refusal', { result: 0, message: '邀请链接已失效' }, '邀请链接已失效'],
    ['a success without company', { result: 1 }, '邀请信息无效'],
  ])('%s leaves the company fields empty, which the form then refuses', async (_, data, message) => {
    // Registered before open, since the lookup goes out while the screen starts.
    http.on(LOOKUP, { data })
    const { tab } = await open()
    expect(ui.toast).toHaveBeenCalledWith(message)
    expect(tab.user).toMatchObject({ companyCode: '', companyName: '' })
    // With the lookup failed, the required rule on these read-only fields is what keeps the form
    // from being valid.
    expect(await firstError(tab.rules.companyCode, '')).toBe('该选项不能为空')
    expect(await firstError(tab.rules.companyName, '')).toBe('该选项不能为空')
  })
})

describe('the phone check', () => {
  // Just an explicit result 1 lets the number through; a 2 counts as a refusal too. The text shown
  // is the rule's own, not the server's, and a name replaces the typed one only when the answer
  // brings one.
  it.each([
    ['refuses on result 0', { result: 0, message: '该手机号已是公司成员' }, '该输入值已经存在，请重新输入', '手写'],
    ['passes on result 1 and takes the name of the map', { result: 1, map: { userName: '老用户' } }, undefined, '老用户'],
    ['passes on result 1 without map and keeps the name typed', { result: 1, message: '' }, undefined, '手写'],
    ['refuses an answer that is no explicit success', { result: 2 }, '该输入值已经存在，请重新输入', '手写'],
  ])('%s', async (_, data, message, name) => {
    http.on(VERIFY, { data })
    const { tab } = await open()
    // Typed before the check, so that it shows whether the answer overwrites it.
    tab.user.userName = '手写'
    expect(await firstError(tab.rules.register_phone, '13900000002')).toBe(message)
    // The code XH0001 was never typed: it comes from the company lookup.
    expect(Object.fromEntries(http.last(VERIFY)!.query)).toEqual({ account: '13900000002', orgCode: 'XH0001' })
    expect(tab.user.userName).toBe(name)
  })
})

describe('the SMS code', () => {
  // An empty number and one of seven digits are stopped before any request is made.
  it.each([[''], ['1390000']])('a number %j gets a toast and no code', async (phone) => {
    const { tab } = await open()
    tab.user.phone = phone
    tab.clickSend()
    expect(ui.toast).toHaveBeenCalledWith('格式错误或手机号码为空！')
    expect(http.last(SMS)).toBeUndefined()
  })

  it.each([
    ['inviteRegister', 'SMS2'],
    ['inviteColleagueRegister', 'SMS3'],
  ] as const)('%s sends %s and counts from 120 each time the send is accepted', async (kind, smsType) => {
    // Just the interval functions are faked for the countdown; other timers stay real while flush
    // waits for the answer.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    http.on(SMS, { data: { result: 1 } })
    const { tab } = await open(kind)
    tab.user.phone = '13900000002'
    tab.clickSend()
    expect(http.last(SMS)!.json).toEqual({ phone: '13900000002', smsType, params: { product: 'Tarvona平台中心' }, appId: webAppId, status: '1' })
    await flush()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(tab).toMatchObject({ isSend: true, waitSend: 120 })
    // The full count of 120 seconds and one more: by then the link is free again and waitSend is
    // back at 120, ready for the second send below.
    vi.advanceTimersByTime(121_000)
    expect(tab).toMatchObject({ isSend: false, waitSend: 120 })
    tab.clickSend()
    await flush()
    expect(tab).toMatchObject({ isSend: true, waitSend: 120 })
  })

  it('a refused send says so and starts no countdown', async () => {
    http.on(SMS, { data: { result: 0, message: '今日发送次数已达上限' } })
    const { tab } = await open()
    tab.user.phone = '13900000002'
    tab.clickSend()
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('今日发送次数已达上限')
    expect(tab.isSend).toBe(false)
  })
})

describe('registering', () => {
  it.each([
    ['inviteRegister', '/apis/vandoqs/uc/inviteRegister.do'],
    ['inviteColleagueRegister', '/apis/vandoqs/uc/inviteColleagueRegister.do'],
  ] as const)('%s signs the new member in at once, the request sent once', async (kind, path) => {
    const token = { token: 't-i', userId: 'U5', companyId: 'C1001' }
    http.on(path, { data: { result: '1', map: { token } } })
    // A record of another user is already stored, so the final comparison shows that signing in
    // replaces it as a whole instead of merging into it.
    localStorage.setItem('$$tokenModel', JSON.stringify({ token: 'old', userId: 'U1' }))
    const { tab } = await open(kind)
    Object.assign(tab.user, { phone: '13900000002', securityCode: '123456', userName: '受邀人', password: 'Inv12345', confirm_password: 'Inv12345' })
    tab.register()
    // The second call comes before the first is answered and must be dropped.
    tab.register()
    await flush()
    const sent = http.requests.filter((r) => r.path.endsWith(path))
    // The phone is sent twice, as phone and as account. The password goes as its digest, and the
    // repeated password stays on the screen.
    expect(sent.map((r) => Object.fromEntries(r.query))).toEqual([
      {
        inviteId: 'INV1',
        appId: webAppId,
        userName: '受邀人',
        phone: '13900000002',
        account: '13900000002',
        securityCode: '123456',
        password: MD5_INV12345,
      },
    ])
    expect(storedToken()).toEqual(token)
    expect(openStart).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows the server message, stores nothing and lets the user submit again', async () => {
    http.on('/apis/vandoqs/uc/inviteColleagueRegister.do', { data: { result: 0, message: '验证码错误或已失效' } })
    const { tab } = await open()
    tab.register()
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('验证码错误或已失效')
    // Cleared again after the refusal; left set, it would block the next attempt.
    expect(tab.subFlag).toBe(false)
    expect(storedToken()).toEqual({})
    expect(openStart).not.toHaveBeenCalled()
  })
})
