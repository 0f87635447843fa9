/*
 * Runs the screens around a user's own data against a fake back end: the mine tab, the profile
 * with its edit panels and card list, and the form for a new bank card, plus the profile's e-mail
 * rule as a plain function. Before each test the login record is stored and every query and save
 * used here gets a succeeding default, apart from the current user, which the mine tab tests
 * answer themselves. A test overrides a reply before its screen asks, flushes, and then reads the
 * tab, the recorded requests and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/uc/employeeService'
import '@/service/uc/orgBankAccountService'
import '@/service/uc/userService'
import '@/module/module-uc/controller/ownerCtrl'
import '@/module/module-uc/employee/controller/employeeInfoCtrl'
import '@/module/module-uc/employee/controller/addBankCardCtrl'
import { COMING } from '@/module/module-uc/controller/ownerCtrl'
import { LOGO_EVENT } from '@/module/module-uc/employee/controller/employeeInfoCtrl'
import { NOT_DIGITS, SAVE_FAILED } from '@/module/module-uc/employee/controller/addBankCardCtrl'
import { isProfileEmail } from '@/module/module-uc/employee/logic/profileEmail'
import defaultAvatar from '@/img/index-nav.png'
import { fakeHttp, flush, type FakeHttp, type FakeReply } from '../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../controller/screen'

const EMPLOYEE = '/platform/uc/employee/queryById.do'
const UPDATE_EMPLOYEE = '/platform/uc/employee/updateEmployeeById.do'
const USER = '/platform/uc/user/queryById.do'
const NICKNAME = '/platform/uc/user/updateNickname.do'
const CARDS = '/platform/uc/bankAccount/queryList.do'
const DELETE = '/platform/uc/bankAccount/delectById.do'
const SAVE_CARD = '/platform/uc/bankAccount/saveAndUpdateIsDefault.do'
const CURRENT = '/platform/uc/auth/getCurrentObject.do'

/**
 * User, employee and company have distinct ids, so a request that sends the wrong one of them is
 * noticed.
 */
const record = { token: 't-1', userId: 'U1', userName: '张三', employeeId: 'E1', companyId: 'C1', appId: 'A1' }
const cards = [
  { id: 'B1', bankName: '中国工商银行', bankAccount: '6222020200001234567', isDefault: '1' },
  { id: 'B2', bankName: '招商银行', bankAccount: '6225880100007654321', isDefault: '2' },
]

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(async () => {
  http = fakeHttp()
  http.on(EMPLOYEE, { data: { id: 'E1', empName: '张三', phone: '13800000001', email: 'z3@xh.cn', empLogo: 'http://f/a.png' } })
  http.on(USER, { data: { id: 'U1', nickname: '三哥' } })
  http.on(CARDS, { data: cards })
  // Saving and deleting succeed by default; the tests of refusals register their own reply over
  // this.
  for (const path of [NICKNAME, UPDATE_EMPLOYEE, DELETE, SAVE_CARD]) http.on(path, { data: { result: 1 } })
  ui = recordUi()
  localStorage.setItem('$$tokenModel', JSON.stringify(record))
  await routerAt('/uc/employeeInfo', { 'uc/employeeInfo': '', 'uc/addBankCard': '', 'uc/invoiceCard': '/uc/invoiceCard/:orgId' })
})
afterEach(() => http.restore())

describe('the mine tab', () => {
  it('shows the current object and the employee picture; the invoice card is the login record company', async () => {
    http.on(CURRENT, { data: { currentUser: { userId: 'U1', companyId: 'C1', empName: '张三', phone: '138' }, currentOrg: { orgName: '财务部', orgNameAbbr: '星河科技' } } })
    const { tab } = startScreen('ownerCtrl')
    // Read before any reply has arrived: the packaged picture fills the gap until the employee's
    // own is known.
    expect(tab.avatar).toBe(defaultAvatar)
    await flush()
    expect([tab.currentUser.empName, tab.currentOrg.orgNameAbbr, tab.avatar]).toEqual(['张三', '星河科技', 'http://f/a.png'])
    // Changed after the screen has loaded, while the current user still says C1. The expected C2
    // shows that the company is read from the login record at the moment of the tap.
    localStorage.setItem('$$tokenModel', JSON.stringify({ ...record, companyId: 'C2' }))
    tab.clickTab(3)
    tab.clickTab(2)
    // Of the two taps one navigates and the other just announces a coming feature; the exact list
    // rules out a second navigation.
    expect(ui.go.mock.calls).toEqual([['uc/invoiceCard', { orgId: 'C2' }]])
    expect(ui.toast).toHaveBeenCalledWith(COMING)
  })

  it('keeps the packaged picture when the employee has none', async () => {
    http.on(CURRENT, { data: { currentUser: { userId: 'U1', companyId: 'C1' } } })
    // An empty picture address counts as none and must not replace the packaged picture.
    http.on(EMPLOYEE, { data: { id: 'E1', empLogo: '' } })
    const { tab } = startScreen('ownerCtrl')
    await flush()
    expect(tab.avatar).toBe(defaultAvatar)
  })
})

describe("the profile's e-mail rule", () => {
  // The rows fix the limits: lower case letters only, no leading dot, no blanks, and at least two
  // characters between the @ and the next dot, so "q.com" fails where "qq.com" passes.
  it.each([
    ['abc@qq.com', true],
    ['a.b_c-d@ab.cd', true],
    ['a@bc-d.com.cn', true],
    ['Abc@qq.com', false],
    ['abc@q.com', false],
    ['a b@qq.com', false],
    ['.ab@qq.com', false],
    ['ab@cd', false],
    // the label is followed by a dot, not by any character
    ['ab@cdXef', false],
  ])('%s: %s', (text, valid) => expect(isProfileEmail(text)).toBe(valid))

  it('answers at once on a long text that fails at its end', () => {
    const started = Date.now()
    // A pattern with nested repetition would try a huge number of ways to split the 60 letters
    // before giving up at the "!". The time limit keeps such a pattern out.
    expect(isProfileEmail(`a@${'a'.repeat(60)}!`)).toBe(false)
    expect(Date.now() - started).toBeLessThan(50)
  })
})

/**
 * Returns the whole scope once the three initial queries have settled, because the tests also need
 * the card tab and the scope's events.
 */
async function profile() {
  const scope = startScreen('employeeInfoCtrl')
  await flush()
  return scope
}

describe('the profile', () => {
  it('asks the employee, the user and the cards, and copies only filled employee fields', async () => {
    // An empty string, null and 0 all count as unfilled, so none of these three fields may appear
    // on the employee.
    http.on(EMPLOYEE, { data: { id: 'E1', empName: '张三', phone: '', email: null, empLogo: 0 } })
    const { tab, bankAccountTab } = await profile()
    // The cards belong to the employee, E1, and not to the user U1.
    expect(Object.fromEntries(http.last(CARDS)!.query)).toEqual({ linkId: 'E1', linkType: '2', status: '1' })
    // The `status` is not in the reply, so it comes from the tab's starting value, which the copy
    // leaves in place.
    expect(tab.employee).toEqual({ status: 1, id: 'E1', empName: '张三' })
    expect(tab.user).toEqual({ id: 'U1', nickname: '三哥' })
    expect(bankAccountTab.list.map((c) => c.id)).toEqual(['B1', 'B2'])
  })

  // The nickname is saved on the user, U1, the other two on the employee, E1. An empty nickname is
  // a legal value and is sent as it is.
  it.each([
    ['a nickname, an empty one too', 'nickname', '', NICKNAME, { id: 'U1', nickname: '' }],
    ['an e-mail', 'email', 'new@xh.cn', UPDATE_EMPLOYEE, { id: 'E1', email: 'new@xh.cn' }],
    ['an avatar', 'avatar', 'http://f/b.png', UPDATE_EMPLOYEE, { id: 'E1', empLogo: 'http://f/b.png' }],
  ] as const)('%s is saved from its panel and shows once taken', async (_, panel, value, path, body) => {
    const { tab } = await profile()
    tab.openPanel(panel)
    tab.draft = value
    // Saving the picture is awaited because it may first ask for confirmation; the flush below
    // covers the other two.
    if (panel === 'nickname') tab.saveNickname()
    else if (panel === 'email') tab.saveEmail()
    else await tab.saveLogo()
    await flush()
    expect(http.last(path)!.json).toEqual(body)
    expect(ui.toast).toHaveBeenCalledWith('修改成功！')
    expect(tab.panel).toBe('')
    // The page shows the new value without a second query: the tab takes over the draft once the
    // save has been accepted.
    expect(panel === 'nickname' ? tab.user.nickname : panel === 'email' ? tab.employee.email : tab.employee.empLogo).toBe(value)
  })

  // For the e-mail a refusal and a failed request have different texts, and a message from the
  // back end replaces the general refusal text.
  it.each<[string, 'nickname' | 'email' | 'avatar', FakeReply, string]>([
    ['a refused nickname', 'nickname', { data: { result: 0 } }, '修改昵称失败！'],
    ['a failed nickname', 'nickname', { networkError: true }, '修改昵称失败！'],
    ['a refused e-mail', 'email', { data: { result: 0 } }, '修改失败！'],
    ['a refused e-mail with its message', 'email', { data: { result: 0, message: '邮箱已被占用' } }, '邮箱已被占用'],
    ['a failed e-mail', 'email', { status: 500, data: {} }, '修改邮箱失败！'],
    ['a failed avatar', 'avatar', { networkError: true }, '修改头像失败！'],
  ])('%s says so and keeps the panel and the page value', async (_, panel, reply, message) => {
    http.on(panel === 'nickname' ? NICKNAME : UPDATE_EMPLOYEE, reply)
    const { tab } = await profile()
    tab.openPanel(panel)
    // The e-mail has to be well formed, or the tab's own check would stop it before any request.
    // The other panels accept "x".
    tab.draft = panel === 'email' ? 'new@xh.cn' : 'x'
    if (panel === 'nickname') tab.saveNickname()
    else if (panel === 'email') tab.saveEmail()
    else await tab.saveLogo()
    await flush()
    expect(ui.toast.mock.calls).toEqual([[message]])
    expect(tab.panel).toBe(panel)
    // The values loaded at the start must still be on the page, while the panel stays open for
    // another try.
    expect([tab.user.nickname, tab.employee.email, tab.employee.empLogo]).toEqual(['三哥', 'z3@xh.cn', 'http://f/a.png'])
  })

  it.each([
    ['', '邮箱为空！'],
    ['New@xh.cn', '邮箱格式不正确!'],
  ])('an e-mail "%s" stops with "%s"', async (email, message) => {
    const { tab } = await profile()
    tab.openPanel('email')
    tab.draft = email
    // Checked without a flush: both stops happen synchronously, before anything is sent.
    tab.saveEmail()
    expect(ui.toast.mock.calls).toEqual([[message]])
    expect(http.last(UPDATE_EMPLOYEE)).toBeUndefined()
  })

  it('takes an uploaded picture into the panel only, and asks before saving an empty one', async () => {
    const scope = await profile()
    scope.tab.openPanel('avatar')
    // Imitates a finished upload: the event carries a list of files, and the address of its file
    // goes into the draft.
    scope.$emit(LOGO_EVENT, [{ id: 'F1', attPath: 'http://f/up.png' }])
    expect(scope.tab.draft).toBe('http://f/up.png')
    scope.tab.closePanel()
    // Closing the panel without saving leaves the employee's picture as it was.
    expect(scope.tab.employee.empLogo).toBe('http://f/a.png')
    scope.tab.openPanel('avatar')
    scope.tab.draft = ''
    // A rejected confirmation is the user's "no". `saveLogo` has to absorb it, since the await
    // below would otherwise throw, and send nothing.
    ui.confirm.mockRejectedValueOnce(undefined)
    await scope.tab.saveLogo()
    expect(ui.confirm).toHaveBeenCalledWith('Logo为空，确定要上传么?')
    expect(http.last(UPDATE_EMPLOYEE)).toBeUndefined()
  })

  it('deletes a confirmed card and lists the cards again; a refusal says so', async () => {
    const { bankAccountTab } = await profile()
    bankAccountTab.remove(cards[1])
    await flush()
    expect(ui.confirm).toHaveBeenCalledWith('确定要删除这张银行卡么？')
    expect(Object.fromEntries(http.last(DELETE)!.query)).toEqual({ id: 'B2' })
    expect(ui.toast).toHaveBeenCalledWith('删除成功！')
    // One request from opening the profile and one after the deletion; the list is fetched again
    // instead of being edited locally.
    expect(http.requests.filter((r) => r.path.endsWith(CARDS))).toHaveLength(2)

    http.on(DELETE, { data: { result: 0 } })
    bankAccountTab.remove(cards[0])
    await flush()
    expect(ui.toast).toHaveBeenLastCalledWith('删除失败，请联系管理员！')
    // A card without an id cannot be named to the back end, so the count below stays at two: B2
    // deleted and B1 refused.
    bankAccountTab.remove({ bankName: '无号' })
    await flush()
    expect(http.requests.filter((r) => r.path.endsWith(DELETE))).toHaveLength(2)
  })

  it('tells a failed card list apart from no cards and asks again', async () => {
    // Fails the first query only, so that the retry finds the default list of two cards.
    http.on(CARDS, { status: 500, data: {} }, { once: true })
    const { bankAccountTab } = await profile()
    // Without this status a failed query would look the same as an employee who has no cards.
    expect(bankAccountTab.load.status).toBe('failed')
    void bankAccountTab.load.run()
    await flush()
    expect(bankAccountTab.load.status).toBe('ready')
    expect(bankAccountTab.list).toHaveLength(2)
  })
})

describe('adding a bank card', () => {
  // Fills the form, sets the switch, taps once and waits for the outcome. It returns the tab so
  // that a test can tap again on the same form.
  async function add(fill: { bankName: string; bankAccount: string }, asDefault = false) {
    const { tab } = startScreen('addBankCardCtrl')
    Object.assign(tab.params, fill)
    tab.asDefault = asDefault
    tab.add()
    await flush()
    return tab
  }

  // Blanks alone count as empty for both fields. Each row must give exactly one message and no
  // request.
  it.each([
    ['no bank name', { bankName: ' ', bankAccount: '6216' }, '开户银行不允许为空!'],
    ['no number', { bankName: '中国银行', bankAccount: '  ' }, '银行卡号不允许为空！'],
    ['a number with letters', { bankName: '中国银行', bankAccount: '6216AB' }, NOT_DIGITS],
  ])('stops at %s', async (_, fill, message) => {
    await add(fill)
    expect(ui.toast.mock.calls).toEqual([[message]])
    expect(http.last(SAVE_CARD)).toBeUndefined()
  })

  it('sends the card of the employee without the blanks of its number', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    // The number is typed in groups, as printed on a card; the blanks are removed before it is
    // sent, giving 621661000001.
    await add({ bankName: '中国银行', bankAccount: '6216 6100 0001' }, true)
    // Whatever the user did not type comes from the login record: the name from `userName`,
    // `orgId` from `companyId`, `linkId` and `createId` from `employeeId`.
    expect(http.last(SAVE_CARD)!.json).toEqual({
      bankName: '中国银行',
      bankAccount: '621661000001',
      isDefault: '1',
      name: '张三',
      orgId: 'C1',
      linkId: 'E1',
      linkType: '2',
      status: '1',
      createId: 'E1',
    })
    expect(ui.toast).toHaveBeenCalledWith('添加成功')
    expect(back).toHaveBeenCalled()
  })

  it('a refused card releases the button, and the next tap sends the switch as it stands', async () => {
    // Refuses the first tap; the second gets the default success.
    http.on(SAVE_CARD, { data: { result: 0 } }, { once: true })
    const tab = await add({ bankName: '中国银行', bankAccount: '621661000001' })
    expect(ui.toast).toHaveBeenCalledWith(SAVE_FAILED)
    // Still raised after a refusal, the flag would leave the form unable to send again.
    expect(tab.flag).toBe(false)
    // Switched on between the two taps. The '1' expected below shows that `isDefault` is worked
    // out anew on each tap and not kept from the refused one.
    tab.asDefault = true
    tab.add()
    await flush()
    expect((http.last(SAVE_CARD)!.json as { isDefault: string }).isDefault).toBe('1')
  })
})
