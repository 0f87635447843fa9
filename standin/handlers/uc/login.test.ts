// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { COMPANY_STEP_MS, openCompanyStep } from './account'
import { createOperations } from '..'
import type { Call } from '../../operations'
import { ok } from '../../replies'
import { createStore } from '../../store'
import { DEMO_PASSWORD, md5 } from '../../store/uc'
import { startStandin, type TestStandin } from '../../testing'
import { inTransaction } from '../../write'

/**
 * Drives the sign-in, registration, password, invitation, company and pattern lock operations
 * through one running standin whose data is reset before each test. The helpers at the top build
 * the requests that many tests share and return the parsed body; where a test needs the HTTP
 * status or a header, it sends the request itself. Most flows run in steps, with an SMS code or a
 * sign-in first and then the operation that relies on it. The test of all-or-nothing company
 * creation works on a store of its own and calls the handler directly.
 */
const UC = '/app/apis/vandoqs/uc/'
const APP_ID = '10000000000000001'
const NEW_PHONE = '13900000001'

let standin: TestStandin
beforeAll(async () => {
  standin = await startStandin()
})
// Tests change passwords, memberships and current companies of the same demo users. Without the
// reset, user 13800000003 would already belong to a company after an invitation test and no longer
// get code 11.
beforeEach(() => standin.control('POST', 'reset'))
afterAll(() => standin.close())

async function json(reply: Promise<Response>) {
  return (await reply).json()
}

/**
 * Signs in with the digest of the given password, as the operation refuses plain text. Only the
 * body comes back, so a test of the status cannot use this helper.
 */
function login(account: string | number, password = DEMO_PASSWORD) {
  return json(standin.j(`${UC}wxLoginPlatform.do`, { appId: APP_ID, account, loginType: '2', password: md5(password), userIp: '127.0.0.1' }))
}

/**
 * Requests the SMS code that a registration or reset needs beforehand. The tests send SMS1 for
 * self registration, SMS9 for a forgotten password, and SMS2 or SMS3 for the two kinds of
 * invitation; the code they then enter is 123456.
 */
function sms(phone: string, smsType: string, type?: string) {
  return json(standin.j('/app/apis/vandoqs/conf/sendSms.do', { phone, smsType, params: { product: 'Tarvona平台中心' }, appId: APP_ID, status: '1', type }))
}

/**
 * Succeeds only after an SMS code was sent to the same number. The password is fixed, which is why
 * later sign-ins of the new user pass Xyz12345.
 */
function register(phone = NEW_PHONE, securityCode = '123456') {
  return json(
    standin.q(`${UC}registerPlatform.do`, { appId: APP_ID, userName: '新用户', phone, account: phone, securityCode, password: md5('Xyz12345') }),
  )
}

describe('sign-in', () => {
  // The first two accounts have the same kind of result but differ in type, number and string, so
  // both forms must be accepted.
  it.each([
    [13800000001, '10'],
    ['13800000002', '10'],
    [13800000003, '11'],
    [13800000004, '12'],
    [13800000005, '13'],
    [13800000006, '14'],
    [13800000009, '99'],
  ])('answers %s with code %s', async (account, code) => {
    const reply = await login(account)
    expect(reply).toMatchObject({ result: 1, map: { code } })
    // Every code but 99 must bring a user id, even 11, whose user has no company yet.
    if (code !== '99') expect(reply.map.token.userId).toMatch(/^U\d+$/)
  })

  it('signs in with the whole login record and makes it a live token', async () => {
    const { map } = await login(13800000001)
    // The exact comparison also fails on an extra field. The appId expected here is not the one
    // the sign-in sent: 1000… goes in and the record carries 2000….
    expect(map.token).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
      userId: 'U1001',
      userName: '张三',
      appId: '20000000000000001',
      companyId: 'C1001',
      orgId: 'D1102',
      employeeId: 'E1001',
      empName: '张三',
      userRoles: ['R-C1001-ADMIN', 'R-C1001-STAFF'],
    })
    expect(map.userName).toBe('张三')
    // The format alone would not show that the token works, so it is used for a query that must
    // answer 200.
    expect((await standin.q('/app/platform/uc/company/queryEmployeeOrgList.do', {}, map.token.token)).status).toBe(200)
  })

  it('gives no token to a user without a company, and none with roles to a disabled employee', async () => {
    // The exact comparison proves that neither a token nor a company is present; the disabled
    // employee below does get a token, but with an empty role list.
    expect((await login(13800000003)).map.token).toEqual({ userId: 'U1003', userName: '王五' })
    expect((await login(13800000006)).map.token).toMatchObject({ token: expect.any(String), userRoles: [] })
  })

  it('refuses a wrong password and an unknown account with a message', async () => {
    expect(await login(13800000001, 'wrong')).toMatchObject({ result: 0, message: '账号或密码错误' })
    expect(await login(13700000000)).toMatchObject({ result: 0, message: '账号或密码错误' })
  })

  it('refuses a password that is not the digest', async () => {
    const reply = await standin.j(`${UC}wxLoginPlatform.do`, { appId: APP_ID, account: 13800000001, loginType: '2', password: DEMO_PASSWORD })
    expect(reply.status).toBe(400)
  })
})

describe('self registration and the company step', () => {
  it('registers a number proved by an SMS code; the new user then has no company', async () => {
    // This check answers a bare true while the number is free, and false once the registration
    // below has taken it.
    expect(await json(standin.q(`${UC}verifyRegister.do`, { account: NEW_PHONE }))).toBe(true)
    expect(await sms(NEW_PHONE, 'SMS1')).toMatchObject({ result: 1 })
    const reply = await register()
    expect(reply).toMatchObject({ result: 1, map: { token: { userId: expect.any(String), userName: '新用户' } } })
    expect(await json(standin.q(`${UC}verifyRegister.do`, { account: NEW_PHONE }))).toBe(false)
    expect(await login(NEW_PHONE, 'Xyz12345')).toMatchObject({ result: 1, map: { code: '11' } })
  })

  // The second entry of each row runs before the registration. In the first row the code would be
  // right had an SMS been sent; in the second an SMS was sent but the code differs. Both must give
  // the same message.
  it.each([
    ['without an SMS sent', async () => undefined, '123456'],
    ['with a wrong code', () => sms(NEW_PHONE, 'SMS1'), '654321'],
  ])('refuses a registration %s', async (_, before, code) => {
    await before()
    expect(await register(NEW_PHONE, code)).toMatchObject({ result: 0, message: '验证码错误或已失效' })
  })

  it('refuses an SMS for a registered number and a registration of it', async () => {
    expect(await sms('13800000001', 'SMS1')).toMatchObject({ result: 0 })
    // No code was sent, since the SMS was refused, yet the message is about the number and not the
    // code: the check for a registered number has to come first.
    expect(await register('13800000001')).toMatchObject({ result: 0, message: '该手机号已注册' })
  })

  it('creates a company that becomes current: the creator signs in to it', async () => {
    await sms(NEW_PHONE, 'SMS1')
    const userId = (await register()).map.token.userId
    const created = await json(standin.j(`${UC}createCompany.do`, { createId: userId, createName: '新用户', orgName: '新创公司', email: '', orgCode: '', companyId: '', appId: '' }))
    // The nested matcher asks for at least one role of any name, because the ids are made during
    // creation.
    expect(created).toMatchObject({ result: 1, map: { token: { userId, companyId: expect.any(String), userRoles: expect.arrayContaining([expect.any(String)]) } } })
    const { token, companyId } = created.map.token
    expect(await json(standin.q('/app/platform/uc/company/queryEmployeeOrgList.do', {}, token))).toEqual([{ companyId, companyName: '新创公司' }])
    expect(await login(NEW_PHONE, 'Xyz12345')).toMatchObject({ map: { code: '10', token: { companyId } } })
    // Here the name is taken and the step is used as well, so this shows only that a repeat fails;
    // the last test of the file tells the two reasons apart.
    expect(await json(standin.j(`${UC}createCompany.do`, { createId: userId, orgName: '新创公司' }))).toMatchObject({ result: 0 })
  })

  it('looks a company up by its code and records a join request, after which sign-in says it awaits approval', async () => {
    const found = await json(standin.q(`${UC}checkComapanyCode.do`, { orgCode: 'XH0001', orgType: '3' }))
    expect(found).toMatchObject({ result: 1, map: { orgCompany: { id: 'C1001', orgName: '星河示范科技有限公司', appId: '20000000000000001' } } })
    expect(await json(standin.q(`${UC}checkComapanyCode.do`, { orgCode: 'ZZ9999', orgType: '3' }))).toMatchObject({ result: 0 })

    const { orgCompany } = found.map
    // The request is built from the company just looked up, so the id and appId of that answer
    // must be fit to send back as they are.
    const join = { userId: 'U1003', appId: orgCompany.appId, companyId: orgCompany.id, compayName: orgCompany.orgName }
    expect(await json(standin.j(`${UC}saveJoinCompany.do`, join))).toMatchObject({ result: 1 })
    // The stored request is read through the control interface, because the reply to the join says
    // only that it succeeded.
    expect(await standin.control('GET', 'store/uc/joinRequests')).toContainEqual(expect.objectContaining({ userId: 'U1003', companyId: 'C1001', status: 'pending' }))
    expect(await login(13800000003)).toMatchObject({ map: { code: '12' } })
    expect(await json(standin.j(`${UC}saveJoinCompany.do`, join))).toMatchObject({ result: 0 })
  })

  // The field name compayName is part of the wire format. Correcting its spelling on one side only
  // would break the request, and the error has to name the field as it is expected.
  it('refuses a join request that spells the company name field as companyName', async () => {
    const reply = await standin.j(`${UC}saveJoinCompany.do`, { userId: 'U1003', appId: '20000000000000001', companyId: 'C1001', companyName: '星河示范科技有限公司' })
    expect(reply.status).toBe(400)
    expect((await reply.json()).error).toMatch(/compayName/)
  })
})

describe('forgotten password', () => {
  it('resets the password with a verified SMS code', async () => {
    expect(await json(standin.q(`${UC}verifyLogin.do`, { account: '13800000002' }))).toMatchObject({ result: 1 })
    expect(await json(standin.q(`${UC}verifyLogin.do`, { account: NEW_PHONE }))).toMatchObject({ result: 0 })
    expect(await sms(NEW_PHONE, 'SMS9', '1')).toMatchObject({ result: 0 })
    expect(await sms('13800000002', 'SMS9', '1')).toMatchObject({ result: 1 })
    const code = { appId: APP_ID, account: '13800000002', securityCode: '123456' }
    // Checking a code does not use it up: after this right check and the wrong one below, the
    // reset still accepts 123456.
    expect(await json(standin.q(`${UC}checkSecurityCode.do`, code))).toMatchObject({ result: 1 })
    expect(await json(standin.q(`${UC}checkSecurityCode.do`, { ...code, securityCode: '111111' }))).toMatchObject({ result: 0 })
    expect(await json(standin.q(`${UC}resetPassword.do`, { ...code, newPassword: md5('New@2024x') }))).toMatchObject({ result: 1 })
    expect(await login(13800000002)).toMatchObject({ result: 0 })
    expect(await login(13800000002, 'New@2024x')).toMatchObject({ map: { code: '10' } })
    // the code is used up
    expect(await json(standin.q(`${UC}resetPassword.do`, { ...code, newPassword: md5('Other@2024') }))).toMatchObject({ result: 0 })
  })

  it('answers a wrong old password of a password change with an HTTP failure', async () => {
    const change = { userId: 'U1002', appId: '20000000000000001', password: md5('wrong'), newPassword: md5('New@2024x') }
    expect((await standin.q(`${UC}updatePassword.do`, change)).status).toBe(400)
    expect((await standin.q(`${UC}updatePassword.do`, { ...change, password: md5(DEMO_PASSWORD) })).status).toBe(200)
    expect(await login(13800000002, 'New@2024x')).toMatchObject({ map: { code: '10' } })
  })
})

describe('registration by invitation', () => {
  // Builds the fields for both invitation operations. The default password suits a new user; an
  // existing user has to be given their own, which the test of joining relies on for its refusal.
  const invited = (phone: string, password = md5('Inv12345')) => ({
    inviteId: 'INV1001',
    appId: APP_ID,
    userName: '受邀者',
    phone,
    account: phone,
    securityCode: '123456',
    password,
  })

  it('looks the inviting company up by the invitation', async () => {
    expect(await json(standin.q(`${UC}queryCompanyByInviteId.do`, { id: 'INV1001' }))).toMatchObject({
      result: 1,
      map: { companyCode: 'XH0001', companyName: '星河示范科技有限公司' },
    })
    expect(await json(standin.q(`${UC}queryCompanyByInviteId.do`, { id: 'INV0' }))).toMatchObject({ result: 0, message: '邀请链接已失效' })
  })

  // The three rows are a free number, a user outside the company and a member of it. The first two
  // both give result 1, and only the presence of a map tells them apart, hence the separate check
  // for the key.
  it.each([
    [NEW_PHONE, { result: 1 }, false],
    ['13800000003', { result: 1, map: { userName: '王五' } }, true],
    ['13800000002', { result: 0 }, true],
  ])('checks the number %s against the company', async (account, answer, hasMap) => {
    const reply = await json(standin.q(`${UC}verifyInviteRegister.do`, { account, orgCode: 'XH0001' }))
    expect(reply).toMatchObject(answer)
    expect('map' in reply).toBe(hasMap)
  })

  it.each(['inviteRegister.do', 'inviteColleagueRegister.do'])('%s signs a new user in as a member of the company', async (operation) => {
    // Each operation is given the SMS type of its own flow.
    await sms(NEW_PHONE, operation === 'inviteRegister.do' ? 'SMS2' : 'SMS3')
    const reply = await json(standin.q(`${UC}${operation}`, invited(NEW_PHONE)))
    expect(reply).toMatchObject({ result: 1, map: { token: { companyId: 'C1001', userName: '受邀者', orgId: '' } } })
    // The address book is read with the new user's own token, which shows in one step that the
    // token works and that the member is stored, still without a department.
    const book = await json(standin.q('/app/platform/uc/employeeExpand/queryMailList.do', { status: '1', appId: '20000000000000001' }, reply.map.token.token))
    expect(book).toContainEqual(expect.objectContaining({ empName: '受邀者', orgId: '' }))
  })

  it('lets an existing user join only with the own password', async () => {
    await sms('13800000003', 'SMS3')
    expect(await json(standin.q(`${UC}inviteColleagueRegister.do`, invited('13800000003')))).toMatchObject({ result: 0 })
    // No second SMS is needed, because the refused attempt above left the code valid.
    expect(await json(standin.q(`${UC}inviteColleagueRegister.do`, invited('13800000003', md5(DEMO_PASSWORD))))).toMatchObject({
      result: 1,
      map: { token: { userId: 'U1003', companyId: 'C1001' } },
    })
  })
})

describe('switching companies', () => {
  it('answers a new login record for another company of the user, and refuses a foreign one', async () => {
    const { token } = await standin.login()
    const reply = await json(standin.q('/app/platform/uc/company/switchCurrentCompany.do', { id: 'C1002' }, token))
    expect(reply).toMatchObject({ result: 1, map: { token: { companyId: 'C1002', employeeId: 'E2001', userRoles: ['R-C1002-STAFF'] } } })
    // A fresh sign-in lands in C1002 too, so the switch is remembered for the user and not only in
    // the token it returned.
    expect(await login(13800000001)).toMatchObject({ map: { token: { companyId: 'C1002' } } })
    const other = await standin.login('13800000002')
    expect(await json(standin.q('/app/platform/uc/company/switchCurrentCompany.do', { id: 'C1002' }, other.token))).toMatchObject({ result: 0 })
  })
})

describe('the pattern lock', () => {
  it('stores and checks the digest of the signed-in user only', async () => {
    const record = await standin.login()
    const lock = { id: record.userId, appId: record.appId, gesturesPwd: md5('[{"x":1}]'), gesturesStatus: '1' }
    // Without a token the id in the body is not enough, and the same request succeeds below once
    // the token is added.
    expect(await json(standin.j(`${UC}modifyGesturePasswd.do`, lock))).toMatchObject({ result: 0 })
    expect(await json(standin.j(`${UC}modifyGesturePasswd.do`, lock, record.token))).toMatchObject({ result: 1 })
    expect(await json(standin.j(`${UC}checkGesturePasswd.do`, lock, record.token))).toMatchObject({ result: 1 })
    expect(await json(standin.j(`${UC}checkGesturePasswd.do`, { ...lock, gesturesPwd: md5('x') }, record.token))).toMatchObject({ result: 0 })
    const user = await json(standin.q('/app/platform/uc/user/queryById.do', { id: record.userId as string }, record.token))
    expect(user).toMatchObject({ id: 'U1001', gesturesStatus: '1' })
    // The lock's status may be read back, but neither digest may leave the server.
    expect(user).not.toHaveProperty('password')
    expect(user).not.toHaveProperty('gesturesPwd')
  })

  it('refuses every check after five wrong ones in a row, until the user signs in again', async () => {
    const first = await standin.login('13800000007')
    const right = { id: first.userId, appId: first.appId, gesturesPwd: md5('[1,4,7,8,9]'), gesturesStatus: '1' }
    const check = async (token: string, gesturesPwd = right.gesturesPwd) => json(standin.j(`${UC}checkGesturePasswd.do`, { ...right, gesturesPwd }, token))
    await json(standin.j(`${UC}modifyGesturePasswd.do`, right, first.token))
    // a right check in between starts the count again
    for (let i = 0; i < 4; i++) expect(await check(first.token, md5(`wrong${i}`))).toMatchObject({ result: 0, message: '图形密码不正确' })
    expect(await check(first.token)).toMatchObject({ result: 1 })
    for (let i = 0; i < 4; i++) expect(await check(first.token, md5(`wrong${i}`))).toMatchObject({ result: 0, message: '图形密码不正确' })
    // This is the fifth in a row, four from the loop and this one. Had the right check not cleared
    // the first four, the second loop would have met this message on its first pass.
    expect(await check(first.token, md5('wrong4'))).toMatchObject({ result: 0, message: '图形密码错误次数过多，请重新登录' })
    // Even the right pattern is refused now; only the new sign-in below lifts the block.
    expect(await check(first.token)).toMatchObject({ result: 0, message: '图形密码错误次数过多，请重新登录' })
    const again = await standin.login('13800000007')
    expect(await check(again.token)).toMatchObject({ result: 1 })
  })
})

describe('tokens that end', () => {
  const COMPANIES = '/app/platform/uc/company/queryEmployeeOrgList.do'
  const live = async (token: string) => (await standin.q(COMPANIES, {}, token)).status === 200
  // Gets a further token of the same sign-in from the reply's header, so that a test can hold two
  // tokens that should end together.
  const refreshed = async (token: string) => (await standin.q('/app/platform/uc/auth/getCurrentObject.do', {}, token)).headers.get('token')!

  it('a company switch ends the sign-in it was made with, refreshed tokens too, and no other', async () => {
    const { token } = await standin.login()
    const sibling = await refreshed(token)
    const otherDevice = (await standin.login()).token
    const reply = await json(standin.q('/app/platform/uc/company/switchCurrentCompany.do', { id: 'C1002' }, token))
    // In order: the token that made the switch, its refreshed sibling, the token the switch
    // returned, and a separate sign-in of the same user. Only the last two stay live.
    expect([await live(token), await live(sibling), await live(reply.map.token.token), await live(otherDevice)]).toEqual([false, false, true, true])
  })

  // Both entries return the raw response, so the test can check the status before it looks at the
  // tokens; the reset first needs its SMS code.
  it.each([
    ['a password reset', () => sms('13800000002', 'SMS9').then(() => standin.q(`${UC}resetPassword.do`, { appId: APP_ID, account: '13800000002', securityCode: '123456', newPassword: md5('New@2024x') }))],
    ['a password change', () => standin.q(`${UC}updatePassword.do`, { userId: 'U1002', appId: APP_ID, password: md5(DEMO_PASSWORD), newPassword: md5('New@2024x') })],
  ])('%s ends every sign-in of the user and of no one else', async (_, change) => {
    const tokens = [(await standin.login('13800000002')).token, (await standin.login('13800000002')).token]
    const other = (await standin.login()).token
    expect((await change()).status).toBe(200)
    // The results keep the order of the tokens: two sign-ins of the changed user, then one of
    // somebody else.
    expect(await Promise.all([...tokens, other].map(live))).toEqual([false, false, true])
    expect(await login(13800000002, 'New@2024x')).toMatchObject({ map: { code: '10' } })
  })
})

describe('company creation, which is token-free and names its creator by id', () => {
  const create = (createId: string, orgName = '新创公司') => json(standin.j(`${UC}createCompany.do`, { createId, createName: 'x', orgName, email: '' }))
  const registered = async () => {
    await sms(NEW_PHONE, 'SMS1')
    return (await register()).map.token.userId as string
  }
  // Moves the clock ahead by the given milliseconds. Only Date is faked, so real timers that the
  // HTTP exchange may need keep running.
  const later = (ms: number) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + ms)
  }

  // Each row holds a title, the expected result, the action that yields the creator's id, and the
  // wait before creation. The wait in the fourth row is one second beyond the step's length, so
  // that row fails by age alone, while the first row does the same without waiting and succeeds.
  it.each([
    ['a user who registered just now', 1, registered, 0],
    ['a user who signed in without a company just now', 1, async () => (await login(13800000003)).map.token.userId, 0],
    ['a user whose join request awaits approval, just signed in', 1, async () => (await login(13800000004)).map.token.userId, 0],
    ['a user who registered longer ago than the step lasts', 0, registered, COMPANY_STEP_MS + 1000],
    ['a user without a company who did not sign in', 0, async () => 'U1003', 0],
    ['a user of a company, even just signed in', 0, async () => (await login(13800000002)).map.token.userId, 0],
    ['an unknown id', 0, async () => 'U9999', 0],
  ])('%s: result %i', async (_, result, prove, wait) => {
    const userId = await prove()
    // The clock moves only after the id was obtained, so the wait counts from the registration or
    // sign-in.
    later(wait)
    const reply = await create(userId)
    expect(reply.result).toBe(result)
    expect(Boolean(reply.map?.token?.token)).toBe(result === 1)
  })

  it('makes the company, its department, its roles and its creator\'s membership together, or none of them', () => {
    const store = createStore()
    // This store has seen no sign-in, so the step is opened by hand; otherwise the creation would
    // be refused before it reached the failing session.
    inTransaction(store, (tx) => {
      openCompanyStep(tx, 'U1003')
      return ok()
    })
    // Taken after the step is opened, so any difference at the end comes from the creation itself.
    const before = JSON.stringify(store.uc)
    // the sign-in that ends the creation fails
    store.sessions.issue = () => {
      throw new Error('no session')
    }
    // The handler is called directly, since the thrown error has to reach the test and the
    // sessions of this very store are replaced.
    const handle = createOperations().find(`${UC}createCompany.do`)!.handle
    expect(() => handle({ store, body: { createId: 'U1003', createName: '王五', orgName: '新创公司', email: '' } } as unknown as Call)).toThrow('no session')
    expect(JSON.stringify(store.uc)).toBe(before)
  })

  it('takes the step once, and keeps it over a refusal for the company name', async () => {
    const userId = await registered()
    expect(await create(userId, '星河示范科技有限公司')).toMatchObject({ result: 0, message: '该公司名称已存在' })
    expect(await create(userId)).toMatchObject({ result: 1 })
    // A fresh name is used so that the refusal cannot come from the name, as it did in the first
    // attempt.
    expect(await create(userId, '另一家公司')).toMatchObject({ result: 0 })
  })
})
