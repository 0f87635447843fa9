/*
 * Starts the settings controller against a fake back end and a recorded UI, and checks its
 * password change, its pattern-lock row and its sign-out. Before each test a signed-in user is put
 * into localStorage, the default replies are registered and the route is set; settings() then
 * starts the controller and waits for the user record. A reply that differs from the defaults has
 * to be registered before the action that asks for it, so a changed user record comes before
 * settings(). Replies arrive asynchronously, which is why a flush() stands between an action and
 * the checks on its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5Hex } from '@/common/js/digest'
import { COMMAND_FAILED } from '@/common/js/outcome'
import { entryPage } from '@/common/js/entryPage'
import '@/service/uc/loginService'
import '@/service/uc/userService'
import '@/module/module-uc/setting/controller/setUpCtrl'
import { CHANGED, NEW_INVALID, NOT_SAME, OLD_MISSING, WRONG_OLD } from '@/module/module-uc/setting/controller/setUpCtrl'
import { fakeHttp, flush, type FakeHttp, type FakeReply } from '../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../controller/screen'

const UPDATE = '/apis/vandoqs/uc/updatePassword.do'
const USER = '/platform/uc/user/queryById.do'

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let openAt: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  http = fakeHttp()
  http.on(USER, { data: { id: 'U1', gesturesStatus: '0' } })
  http.on(UPDATE, { data: { result: 1, message: '密码修改成功' } })
  ui = recordUi()
  // Stubbed with an empty body, so that a sign-out can be observed without the page really moving
  // to the login entry.
  openAt = vi.spyOn(entryPage, 'openAt').mockImplementation(() => {})
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1', appId: 'A1', companyId: 'C1' }))
  localStorage.setItem('$$CurrentObject', JSON.stringify({ currentUser: { userId: 'U1' } }))
  // A bystander entry: signing out has to remove the token and the current object and leave this
  // one as it is.
  localStorage.setItem('$$user', JSON.stringify({ keep: true }))
  await routerAt('/uc/setUp', { 'uc/setUp': '', 'fm/gestureLock': '/fm/gestureLock/:type' })
})
afterEach(() => http.restore())

/**
 * Returns the controller's state only after the flush, so the user record has been answered by
 * then, well or badly.
 */
async function settings() {
  const { tab } = startScreen('setUpCtrl')
  await flush()
  return tab
}

describe('the password change', () => {
  // Each row breaks one rule while the others hold, so the message names the check that stopped
  // it. 'Abc1234' has three character classes but 7 characters, while 'abcd12345' has 9 characters
  // but only lower-case letters and digits. The first row has a valid pair, which shows that the
  // old password is asked for even then.
  it.each([
    ['the old password empty, even with a matching pair', '', 'Abc12345', 'Abc12345', OLD_MISSING],
    ['a new password of 7 characters', 'Old12345', 'Abc1234', 'Abc1234', NEW_INVALID],
    ['a new password of 17 characters', 'Old12345', 'Abcdefgh123456789', 'Abcdefgh123456789', NEW_INVALID],
    ['a new password of two character classes', 'Old12345', 'abcd12345', 'abcd12345', NEW_INVALID],
    ['a confirmation that differs', 'Old12345', 'Abc12345', 'Abc12346', NOT_SAME],
  ])('stops at %s and sends nothing', async (_, password, newPassword, newPassword2, message) => {
    const tab = await settings()
    Object.assign(tab.params, { password, newPassword, newPassword2 })
    tab.updatePassword()
    await flush()
    // Comparing the whole call list also proves that just one toast appears: a failed check ends
    // the run.
    expect(ui.toast.mock.calls).toEqual([[message]])
    expect(http.last(UPDATE)).toBeUndefined()
  })

  it('sends digests only, keeps the typed texts, and signs out after the alert', async () => {
    const log = vi.spyOn(console, 'log')
    const tab = await settings()
    // The sheet is opened first, as otherwise the later check that modal1 is false would prove
    // nothing.
    tab.openModal1()
    Object.assign(tab.params, { password: 'Old12345', newPassword: 'New12345', newPassword2: 'New12345' })
    tab.updatePassword()
    await flush()
    expect(Object.fromEntries(http.last(UPDATE)!.query)).toEqual({
      password: md5Hex('Old12345'),
      newPassword: md5Hex('New12345'),
      newPassword2: md5Hex('New12345'),
      appId: 'A1',
      userId: 'U1',
    })
    // The spy lets the output through and only records it. The pattern catches both typed
    // passwords and any run of 32 hex digits, the form of an MD5 digest, so neither may reach the
    // console.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/Old12345|New12345|[0-9a-f]{32}/)
    // The digests go into the request alone; the form keeps what the user typed.
    expect(tab.params.password).toBe('Old12345')
    expect(tab.modal1).toBe(false)
    expect(ui.alert).toHaveBeenCalledWith(CHANGED)
    // The sign-out waits for the alert to be closed, so it takes another round of promises after
    // the alert was raised.
    await flush()
    expect(openAt).toHaveBeenCalledWith('login')
    expect(localStorage.getItem('$$tokenModel')).toBeNull()
    expect(localStorage.getItem('$$CurrentObject')).toBeNull()
    expect(localStorage.getItem('$$user')).toBe('{"keep":true}')
  })

  // A reply with result 0 or status 400 counts as a refusal and shows the server's message, or
  // WRONG_OLD when there is none. No reply and status 500 say nothing about the password, so they
  // give COMMAND_FAILED.
  it.each<[string, FakeReply, string]>([
    ['a refusal with its message', { data: { result: 0, message: '原密码不正确' } }, '原密码不正确'],
    ['a refusal without message', { data: { result: 0 } }, WRONG_OLD],
    ['an error reply with a message', { status: 400, data: { message: '原密码错误' } }, '原密码错误'],
    ['an error reply without message', { status: 400, data: {} }, WRONG_OLD],
    ['no reply at all', { networkError: true }, COMMAND_FAILED],
    ['a server failure', { status: 500, data: {} }, COMMAND_FAILED],
  ])('%s keeps the sheet and the texts; "确定" sends the same digests again', async (_, reply, message) => {
    // Used up by the first attempt; the second one gets the success registered in beforeEach.
    http.on(UPDATE, reply, { once: true })
    const tab = await settings()
    tab.openModal1()
    Object.assign(tab.params, { password: 'Old12345', newPassword: 'New12345', newPassword2: 'New12345' })
    tab.updatePassword()
    await flush()
    expect(ui.toast.mock.calls).toEqual([[message]])
    expect(tab.modal1).toBe(true)
    expect(ui.alert).not.toHaveBeenCalled()
    tab.updatePassword()
    await flush()
    const sent = http.requests.filter((r) => r.path.endsWith(UPDATE)).map((r) => r.url.split('?')[1])
    expect(sent).toHaveLength(2)
    // Equal query strings show that the digests were not written back into the form: the second
    // attempt would then send the digest of a digest.
    expect(sent[1]).toBe(sent[0])
  })

  it('takes no second tap while the change runs', async () => {
    let answer!: (reply: FakeReply) => void
    // The request stays open until the test calls answer, which is set only once this handler has
    // run. Both taps therefore fall into the time when the change is still running.
    http.on(UPDATE, () => new Promise<FakeReply>((resolve) => (answer = resolve)))
    const tab = await settings()
    Object.assign(tab.params, { password: 'Old12345', newPassword: 'New12345', newPassword2: 'New12345' })
    tab.updatePassword()
    tab.updatePassword()
    await flush()
    answer({ data: { result: 1 } })
    await flush()
    expect(http.requests.filter((r) => r.path.endsWith(UPDATE))).toHaveLength(1)
  })
})

describe('the pattern-lock row', () => {
  it.each([
    ['no pattern', '0', '未设置', '1'],
    ['a pattern', '1', '已设置', '3'],
  ])('with %s reads %s and opens type %s', async (_, gesturesStatus, name, type) => {
    // Has to stand before settings(), because the record is asked for as the screen starts.
    http.on(USER, { data: { id: 'U1', gesturesStatus } })
    const tab = await settings()
    expect(tab.gestures.gestureStatusName).toBe(name)
    tab.gestureLock()
    expect(ui.go.mock.calls).toEqual([['fm/gestureLock', { type }]])
  })

  it('does nothing before the user record has come, or after it failed', async () => {
    http.on(USER, { status: 500, data: {} })
    const tab = await settings()
    tab.gestureLock()
    // The name shown after a failure is the same as for a real '0', so the row cannot rely on the
    // text: without a record it must not open the lock screen.
    expect(tab.gestures.gestureStatusName).toBe('未设置')
    expect(ui.go).not.toHaveBeenCalled()
  })
})

it('signs out only when the question is confirmed, without a request', async () => {
  const tab = await settings()
  // Declining the question is a rejected promise. It applies to the first logout() only, so the
  // second one gets the recorder's usual answer and goes through.
  ui.confirm.mockRejectedValueOnce(undefined)
  tab.logout()
  await flush()
  expect(openAt).not.toHaveBeenCalled()
  tab.logout()
  await flush()
  expect(ui.confirm).toHaveBeenCalledWith('确定退出系统吗?')
  expect(openAt).toHaveBeenCalledWith('login')
  expect(localStorage.getItem('$$tokenModel')).toBeNull()
  // The user record asked for at the start is the only request, so signing out is purely local.
  expect(http.requests.map((r) => r.path)).toEqual([expect.stringContaining(USER)])
})
