/*
 * Drives the registration screen's scope against a faked back end and checks its field rules,
 * submit readiness, SMS countdown and final request. The default uniqueness answer is true for
 * 13900000001 alone, so other numbers count as taken unless a test replaces the reply. The number
 * check runs through the `register_phone` rules, which set `checkPhoneFlag`; sending a code and
 * submitting depend on its outcome, so most tests prepare their screen with `withNumber` or
 * `filled` before tapping. Taps return before their request is answered, so a flush must come
 * before the effects are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/service/uc/loginService'
import '@/service/conf/fileConfigApiService'
import '@/service/conf/smsApiService'
import '@/controller/login/registerCtrl'
import { webAppId } from '@/js/wx.config.app'
import { fakeHttp, flush, type FakeHttp, flushMicrotasks } from '../../fakeHttp'
import { firstError, recordUi, startScreen, storedToken } from '../screen'

/** MD5 of "Qwe12345" as the back end expects it */
const MD5_QWE12345 = '876c9556648fafe6c8bd15438f08bd8f'

const VERIFY = '/apis/vandoqs/uc/verifyRegister.do'
const SMS = '/apis/vandoqs/conf/sendSms.do'
const REGISTER = '/apis/vandoqs/uc/registerPlatform.do'
/**
 * Compared as exact text. "abcdefgh" has the length but only one kind of character, so it gets
 * this message; "Abcdefg1" has three kinds in eight characters and passes.
 */
const PASSWORD_RULE = '由大写字母、小写字母、字符、数字中至少选3类进行组合生成，长度至少8位不超过16位'

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  http = fakeHttp()
  // The verdict is the bare boolean in the body, without the `result` wrapper that the other two
  // calls use.
  http.on(VERIFY, (request) => ({ data: request.query.get('account') === '13900000001' }))
  http.on(SMS, { data: { result: 1 } })
  ui = recordUi()
})
afterEach(() => http.restore())

/** A screen whose number has passed (or failed) its uniqueness check. */
async function withNumber(phone: string) {
  // `firstError` only hands the value to the rules and does not write it to the model, so the
  // field is filled here as well.
  const scope = startScreen('registerCtrl')
  scope.tab.user.phone = phone
  await firstError(scope.tab.rules.register_phone, phone)
  return scope
}

async function filled() {
  const scope = await withNumber('13900000001')
  // The name has outer spaces and an invisible direction mark (U+202E) inside it. The registration
  // test expects plain "新同事" in the request, so both must be removed on the way out.
  Object.assign(scope.tab.user, { securityCode: '123456', userName: ' 新\u202E同事 ', password: 'Qwe12345', confirm_password: 'Qwe12345' })
  // This is the agreement tick; without it `checkSubmitFlag` stays false.
  scope.tab.show_ = true
  return scope
}

describe('the registration form', () => {
  // Each row gives a field, the value tested and the message of the first rule that fails;
  // undefined means that every rule let the value through.
  it.each([
    ['register_phone', '', '该选项不能为空'],
    ['register_phone', '12900000001', '该选项输入格式不正确'],
    ['register_phone', '13800000001', '该输入值已经存在，请重新输入'],
    ['register_phone', '13900000001', undefined],
    ['register_securityCode', '', '该选项不能为空'],
    ['userName', '', '真实姓名不能为空'],
    ['uc_password', '', '密码不能为空'],
    ['uc_password', 'abcdefgh', PASSWORD_RULE],
    ['uc_password', 'Abcdefg1', undefined],
    ['uc_repeatPassword', '', '确认密码不能为空'],
    ['uc_repeatPassword', 'Abcdefg2', '两次密码输入不一致'],
  ] as const)('%s %j: %s', async (field, value, message) => {
    const scope = startScreen('registerCtrl')
    // The repeat rule compares its value with the model's password, so "Abcdefg2" fails against
    // this one by its last character.
    scope.tab.user.password = 'Abcdefg1'
    expect(await firstError(scope.tab.rules[field], value)).toBe(message)
  })

  it('the uniqueness check asks once per number and only for a well-formed one; its answer is the flag', async () => {
    const scope = startScreen('registerCtrl')
    const rules = scope.tab.rules.register_phone
    // Seven digits fail the format rule, and `firstError` stops at the first failure, so the rule
    // that would send a request is not reached.
    await firstError(rules, '1390000')
    expect(http.requests).toHaveLength(0)
    await firstError(rules, '13800000001')
    expect(scope.tab.checkPhoneFlag).toBe(false)
    await firstError(rules, '13900000001')
    // The repeated number is answered from memory: two accounts are listed below for three
    // well-formed checks, and the flag stays true.
    await firstError(rules, '13900000001')
    expect(http.requests.map((r) => r.query.get('account'))).toEqual(['13800000001', '13900000001'])
    expect(scope.tab.checkPhoneFlag).toBe(true)
  })

  it('the text "true" passes the uniqueness check', async () => {
    http.on(VERIFY, { data: 'true' })
    expect((await withNumber('13700000001')).tab.checkPhoneFlag).toBe(true)
  })

  // The last two rows mark the limit of the readiness check: a missing SMS code or differing
  // passwords leave it true, and it is the field rules that report them.
  it.each([
    ['everything', {}, true],
    ['no agreement', { show_: false }, false],
    ['a number that failed its check', { checkPhoneFlag: false }, false],
    ['a password outside the rule', { password: 'abcdefgh' }, false],
    ['no name', { userName: ' ' }, false],
    ['no confirmation', { confirm_password: '' }, false],
    ['no SMS code', { securityCode: '' }, true],
    ['passwords that differ', { confirm_password: 'Other123' }, true],
  ])('readiness with %s: %s', async (_, change, ready) => {
    const scope = await filled()
    // The two flags live on `tab` and the other changes on `tab.user`, so they are split before
    // being assigned.
    const { show_, checkPhoneFlag, ...user } = change as Record<string, unknown>
    Object.assign(scope.tab.user, user)
    // Compared with undefined because false is itself a value under test; a truthiness check would
    // drop the "no agreement" change.
    if (show_ !== undefined) scope.tab.show_ = show_ as boolean
    if (checkPhoneFlag !== undefined) scope.tab.checkPhoneFlag = checkPhoneFlag as boolean
    expect(scope.tab.checkSubmitFlag()).toBe(ready)
  })
})

describe('a uniqueness check that could not be made', () => {
  it.each([
    ['without an answer', { networkError: true }],
    ['a server failure', { status: 500, data: {} }],
    ['a reply that is no verdict', { data: '' }],
  ])('%s says so, is not remembered and is asked again', async (_, reply) => {
    // Only the first query gets this reply. The second falls back to the default handler, which
    // answers true for this number.
    http.on(VERIFY, reply, { once: true })
    const scope = startScreen('registerCtrl')
    expect(await firstError(scope.tab.rules.register_phone, '13900000001')).toBe('暂时无法校验，请稍后重试')
    expect(scope.tab.checkPhoneFlag).toBe(false)
    expect(await firstError(scope.tab.rules.register_phone, '13900000001')).toBeUndefined()
    expect(scope.tab.checkPhoneFlag).toBe(true)
    // Two queries for one number show that a failed check is not kept, whereas a real verdict is
    // reused.
    expect(http.requests.filter((r) => r.path.endsWith(VERIFY))).toHaveLength(2)
  })
})

describe('the SMS code', () => {
  it.each([
    ['an empty number', ''],
    ['a malformed number', '1390000'],
    ['a registered number', '13800000001'],
  ])('%s gets a toast and no code', async (_, phone) => {
    // For the empty and malformed numbers the rules fail before any query; the registered one is
    // well formed and fails on the back end's answer. All three end in the same toast.
    const scope = await withNumber(phone)
    scope.tab.clickSend()
    expect(ui.toast).toHaveBeenCalledWith('请输入合法的手机号！')
    expect(http.requests.filter((r) => r.path.endsWith(SMS))).toEqual([])
    expect(scope.tab.isSend).toBe(false)
  })

  it('sends "SMS1" and counts 60 down to 0, giving the link back on the next tick; taps meanwhile do nothing', async () => {
    vi.useFakeTimers()
    const scope = await withNumber('13900000001')
    scope.tab.clickSend()
    // The second tap comes before the reply, while `isSend` is still false, so that flag cannot be
    // what holds it back. Sending has to be blocked from the first tap on.
    scope.tab.clickSend()
    expect(http.last(SMS)!.json).toEqual({ phone: '13900000001', smsType: 'SMS1', params: { product: 'Tarvona平台中心' }, appId: webAppId, status: '1' })
    expect(scope.tab.isSend).toBe(false)
    // Lets the reply arrive without moving the faked clock, so the count is still at its full 60.
    await flushMicrotasks()
    expect(scope.tab).toMatchObject({ isSend: true, waitSend: 60 })
    scope.tab.clickSend()
    expect(http.requests.filter((r) => r.path.endsWith(SMS))).toHaveLength(1)
    // Sixty one-second ticks take the count from 60 to 0 with the link still held. The 61st tick
    // below frees it and resets the count to 60 for the next sending.
    vi.advanceTimersByTime(60_000)
    expect(scope.tab).toMatchObject({ isSend: true, waitSend: 0 })
    vi.advanceTimersByTime(1000)
    expect(scope.tab).toMatchObject({ isSend: false, waitSend: 60 })
    scope.tab.clickSend()
    await flushMicrotasks()
    expect(scope.tab).toMatchObject({ isSend: true, waitSend: 60 })
  })

  it.each([
    ['refused', { data: { result: 0, message: '发送过于频繁' } }, '发送过于频繁'],
    ['refused without a message', { data: { result: 0 } }, '验证码发送失败'],
    ['without an answer', { networkError: true }, '验证码发送失败，请稍后重试'],
  ])('a %s sending says so and leaves the link free at once', async (_, reply, message) => {
    // Stays in force for the whole test, so the second tap fails too; the two requests counted at
    // the end show that no countdown blocked it.
    http.on(SMS, reply)
    const scope = await withNumber('13900000001')
    scope.tab.clickSend()
    await flush()
    expect(ui.toast).toHaveBeenCalledWith(message)
    expect(scope.tab.isSend).toBe(false)
    scope.tab.clickSend()
    await flush()
    expect(http.requests.filter((r) => r.path.endsWith(SMS))).toHaveLength(2)
  })

  it('the countdown stops with the screen', async () => {
    vi.useFakeTimers()
    const scope = await withNumber('13900000001')
    scope.tab.clickSend()
    await flushMicrotasks()
    scope.$destroy()
    // Five more ticks would have brought the count to 55; 60 shows that destroying the scope ended
    // the timer.
    vi.advanceTimersByTime(5000)
    expect(scope.tab.waitSend).toBe(60)
  })
})

describe('registering', () => {
  it('sends the number twice and only the password digest, stores nothing and opens the company panel', async () => {
    // `result` is the text "1" here and the number 1 in a later test; both must count as success.
    http.on(REGISTER, { data: { result: '1', map: { token: { userId: 'U77' } } } })
    const scope = await filled()
    scope.tab.register()
    scope.tab.register()
    await flush()
    const sent = http.requests.filter((r) => r.path.endsWith(REGISTER))
    expect(sent).toHaveLength(1)
    // The whole query is compared, so an extra field such as the plain password or its
    // confirmation would fail the test.
    expect(Object.fromEntries(sent[0].query)).toEqual({
      appId: webAppId,
      userName: '新同事',
      phone: '13900000001',
      account: '13900000001',
      securityCode: '123456',
      password: MD5_QWE12345,
    })
    // The reply does carry a token, but registering must not log the user in: its `userId` only
    // goes on to the company panel as `createId`.
    expect(storedToken()).toEqual({})
    expect(scope.tab.showType).toBe('2')
    expect(scope.companyTab.entity).toEqual({ createId: 'U77', createName: '新同事' })
    expect(scope.companyTab.accepted()).toBe(false)
  })

  it.each([
    ['refused', { data: { result: 0, message: '验证码错误或已失效' } }, '验证码错误或已失效'],
    ['without an answer', { networkError: true }, '注册失败，请稍后重试'],
  ])('%s: a toast, the values stay and the button is usable again', async (_, reply, message) => {
    http.on(REGISTER, reply)
    const scope = await filled()
    scope.tab.register()
    await flush()
    expect(ui.toast).toHaveBeenCalledWith(message)
    // `subFlag` back at false is what allows another attempt; left true after a failure, it would
    // keep the button blocked.
    expect(scope.tab).toMatchObject({ subFlag: false, showType: '1', user: { phone: '13900000001' } })
  })

  it('never writes the password or the SMS code to the console', async () => {
    const lines = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error')]
    // A failed request takes the error path, where a logged error could carry the request's fields
    // with it.
    http.on(REGISTER, { networkError: true })
    const scope = await filled()
    scope.tab.register()
    await flush()
    const written = lines.flatMap((spy) => spy.mock.calls.flat()).map(String).join('\n')
    expect(written).not.toContain(MD5_QWE12345)
    expect(written).not.toContain('123456')
  })

  it('the number is asked again when the form is shown again after the company panel', async () => {
    http.on(REGISTER, { data: { result: 1, map: { token: { userId: 'U77' } } } })
    const scope = await filled()
    scope.tab.register()
    await flush()
    scope.companyTab.backUp()
    expect(scope.tab.showType).toBe('1')
    await firstError(scope.tab.rules.register_phone, '13900000001')
    // One query comes from `filled` and one from the check after `backUp`. Had the remembered
    // verdict survived the return, the count would stay at 1.
    expect(http.requests.filter((r) => r.path.endsWith(VERIFY))).toHaveLength(2)
  })
})

it('the agreement viewer placed on the screen is never opened by it', () => {
  expect(startScreen('registerCtrl').commonProtocolDialog).toBe(false)
})
