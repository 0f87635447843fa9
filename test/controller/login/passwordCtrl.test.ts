/*
 * Follows a password reset across its two screens, with faked HTTP answers and recorded UI calls.
 * The first screen checks that the account exists, sends a code by SMS and has the server confirm
 * the typed code; it then passes account and code on as route parameters. The second reads them
 * from the history state and sends them with the digest of the new password. Sending a code and
 * submitting both depend on an account check that has already succeeded, so the helper runs that
 * check first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/service/uc/loginService'
import '@/service/conf/smsApiService'
import '@/controller/login/forgetPwdCtrl'
import '@/controller/login/setPwdCtrl'
import { webAppId } from '@/js/wx.config.app'
import { fakeHttp, flush, type FakeHttp, flushMicrotasks } from '../../fakeHttp'
import { firstError, recordUi, routerAt, startScreen } from '../screen'

/** MD5 of "Xyz98765" as the back end expects it */
const MD5_XYZ98765 = '5e7e895103779fe2f3cfed2501942c94'

const VERIFY = '/apis/vandoqs/uc/verifyLogin.do'
const SMS = '/apis/vandoqs/conf/sendSms.do'
const CODE = '/apis/vandoqs/uc/checkSecurityCode.do'
const RESET = '/apis/vandoqs/uc/resetPassword.do'

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  http = fakeHttp()
  // One account is known, 13800000002. Success arrives here as the string '1' and elsewhere as the
  // number 1, and the screens accept both.
  http.on(VERIFY, (request) => ({ data: request.query.get('account') === '13800000002' ? { result: '1' } : { result: 0, message: '该账号不存在' } }))
  http.on(SMS, { data: { result: 1 } })
  ui = recordUi()
})
afterEach(() => http.restore())

async function forgetWith(phone: string, securityCode = '') {
  const scope = startScreen('forgetPwdCtrl')
  Object.assign(scope.tab.user, { phone, securityCode })
  // Typing alone is not enough: the rule asks the server and records the outcome in
  // checkPhoneFlag. Without this step neither checkSubmitFlag nor clickSend would treat the number
  // as confirmed.
  await firstError(scope.tab.rules.forget_pwd_phone, phone)
  return scope
}

describe('the forgotten-password screen', () => {
  // 1380000000 has ten digits and fails on format. 13900000009 is well formed but unknown, and
  // here the server's own message is shown.
  it.each([
    ['forget_pwd_phone', '', '手机号码不能为空'],
    ['forget_pwd_phone', '1380000000', '格式不正确'],
    ['forget_pwd_phone', '13900000009', '该账号不存在'],
    ['forget_pwd_phone', '13800000002', undefined],
    ['forget_pwd_securityCode', '', '该选项不能为空'],
  ] as const)('%s %j: %s', async (field, value, message) => {
    expect(await firstError(startScreen('forgetPwdCtrl').tab.rules[field], value)).toBe(message)
  })

  it('an account check without an answer says it could not be made and asks again next time', async () => {
    http.on(VERIFY, { networkError: true }, { once: true })
    const { tab } = startScreen('forgetPwdCtrl')
    expect(await firstError(tab.rules.forget_pwd_phone, '13800000002')).toBe('暂时无法校验，请稍后重试')
    // The same number is sent to the server again, because a check that got no answer is not kept
    // as a result.
    expect(await firstError(tab.rules.forget_pwd_phone, '13800000002')).toBeUndefined()
    expect(tab.checkPhoneFlag).toBe(true)
  })

  it.each([
    ['13800000002', '123456', true],
    ['13800000002', '', false],
    ['13900000009', '123456', false],
  ])('readiness with %s and code %j: %s', async (phone, code, ready) => {
    expect((await forgetWith(phone, code)).tab.checkSubmitFlag()).toBe(ready)
  })

  // The number is well formed, so it is the failed account check that stops the sending.
  it('an unknown account gets no code', async () => {
    const { tab } = await forgetWith('13900000009')
    tab.clickSend()
    expect(ui.toast).toHaveBeenCalledWith('请输入合法的手机号！')
    expect(http.last(SMS)).toBeUndefined()
  })

  it('sends "SMS9" with type "1"; the first countdown starts at 60, every later one at 120', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { tab } = await forgetWith('13800000002')
    tab.clickSend()
    expect(http.last(SMS)!.json).toEqual({ phone: '13800000002', smsType: 'SMS9', type: '1', params: { product: 'Tarvona平台中心' }, appId: webAppId, status: '1' })
    await flushMicrotasks()
    expect(tab).toMatchObject({ isSend: true, waitSend: 60 })
    // Sixty steps bring the count from 60 to 0, and the link is still locked at 0. The next second
    // unlocks it and sets waitSend to 120, which is where the second countdown starts: one step
    // later it stands at 119.
    vi.advanceTimersByTime(60_000)
    expect(tab).toMatchObject({ isSend: true, waitSend: 0 })
    vi.advanceTimersByTime(1000)
    expect(tab).toMatchObject({ isSend: false, waitSend: 120 })
    tab.clickSend()
    await flushMicrotasks()
    vi.advanceTimersByTime(1000)
    expect(tab.waitSend).toBe(119)
  })

  it('a refused sending shows the message and leaves the link free', async () => {
    http.on(SMS, { data: { result: 0, message: '该账号不存在' } })
    const { tab } = await forgetWith('13800000002')
    tab.clickSend()
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('该账号不存在')
    // The countdown depends on an accepted sending, so a refusal leaves the user free to ask again
    // at once.
    expect(tab.isSend).toBe(false)
  })

  it('an accepted code opens the new-password screen with the account and the code, once', async () => {
    http.on(CODE, { data: { result: '1' } })
    const { tab } = await forgetWith('13800000002', '123456')
    tab.next()
    // A second press before the answer; the list below must still hold a single request.
    tab.next()
    await flush()
    expect(http.requests.filter((r) => r.path.endsWith(CODE)).map((r) => Object.fromEntries(r.query))).toEqual([
      { appId: webAppId, account: '13800000002', securityCode: '123456' },
    ])
    // The code goes along because the reset request needs it again together with the account.
    expect(ui.go).toHaveBeenCalledWith('setPassword', { account: '13800000002', securityCode: '123456' })
  })

  it('a refused code shows the message and lets the user try again', async () => {
    http.on(CODE, { data: { result: 0, message: '验证码错误或已失效' } })
    const { tab } = await forgetWith('13800000002', '000000')
    tab.next()
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('验证码错误或已失效')
    expect(tab.subFlag).toBe(false)
    expect(ui.go).not.toHaveBeenCalled()
  })
})

describe('the new-password screen', () => {
  async function setWith(params: Record<string, unknown>, password = 'Xyz98765', confirm = password) {
    await routerAt('/setPassword', { setPassword: '/setPassword' })
    // Has to happen before startScreen, as the screen takes account and code from this state. The
    // confirmation defaults to the password, so a call with params alone gives a matching pair.
    window.history.replaceState({ params }, '')
    const scope = startScreen('setPwdCtrl')
    Object.assign(scope.tab.user, { password, confirm_password: confirm })
    return scope
  }
  // The history belongs to the window and outlives a test, so leftover parameters would reach the
  // next one.
  afterEach(() => window.history.replaceState(null, ''))

  // Readiness needs a valid password and some confirmation, so 'x' is enough here; whether the two
  // match is left to the uc_repeatPassword rule. xyz98765 fails because it mixes just two kinds of
  // characters, small letters and digits.
  it.each([
    ['Xyz98765', 'x', true],
    ['xyz98765', 'xyz98765', false],
    ['Xyz98765', '', false],
  ])('readiness with %j and %j: %s', async (password, confirm, ready) => {
    expect((await setWith({}, password, confirm)).tab.checkSubmitFlag()).toBe(ready)
  })

  it('resets with the digest of the new password and opens the login screen without a message', async () => {
    http.on(RESET, { data: { result: '1' } })
    const { tab } = await setWith({ account: '13800000002', securityCode: '123456' })
    tab.submit()
    tab.submit()
    await flush()
    const sent = http.requests.filter((r) => r.path.endsWith(RESET))
    // One request for two submits, carrying the digest and not the confirmation.
    expect(sent.map((r) => Object.fromEntries(r.query))).toEqual([
      { appId: webAppId, account: '13800000002', securityCode: '123456', newPassword: MD5_XYZ98765 },
    ])
    expect(sent[0].url).not.toContain('Xyz98765')
    expect(ui.go).toHaveBeenCalledWith('login')
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('without an account it says so and sends nothing', async () => {
    const { tab } = await setWith({})
    tab.submit()
    expect(ui.toast).toHaveBeenCalledWith('账号信息异常，请返回上一步!')
    // The missing account is noticed before anything is sent, and subFlag is not left set.
    expect(http.requests).toEqual([])
    expect(tab.subFlag).toBe(false)
  })

  it('a refusal shows the message and lets the user submit again', async () => {
    http.on(RESET, { data: { result: 0, message: '验证码错误或已失效' } })
    const { tab } = await setWith({ account: '13800000002', securityCode: '123456' })
    tab.submit()
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('验证码错误或已失效')
    expect(tab.subFlag).toBe(false)
  })

  // 12345678 is long enough but consists of digits alone, one kind where three are needed. The
  // repeated value is compared with the Xyz98765 that setWith filled in and differs in its last
  // digit.
  it.each([
    ['uc_password', 'Xyz98765', undefined],
    ['uc_password', '12345678', '由大写字母、小写字母、字符、数字中至少选3类进行组合生成，长度至少8位不超过16位'],
    ['uc_repeatPassword', 'Xyz98764', '两次密码输入不一致'],
  ] as const)('%s %j: %s', async (field, value, message) => {
    const { tab } = await setWith({})
    expect(await firstError(tab.rules[field], value)).toBe(message)
  })
})

