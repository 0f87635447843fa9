/*
 * Exercises the company panel that the login and registration screens share, with a fake HTTP
 * layer answering the requests and recorded UI calls standing in for toasts, alerts and
 * navigation. A test opens the panel for a user, picks a form with switchOrgType, fills
 * companyTab.entity or runs a field's rules, and submits with nextSetp. Answers arrive
 * asynchronously, so results are read after flush, while busy states are read before it. The code
 * check writes the found company into the entity, and the join request is built from that entity,
 * so a code has to be checked, or the entity filled by hand, before joining.
 */
import { overlayState } from '@/common/js/pageLoading'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/service/uc/loginService'
import '@/service/conf/fileConfigApiService'
import '@/service/conf/smsApiService'
import '@/controller/login/loginCtrl'
import '@/controller/login/registerCtrl'
import { entryPage } from '@/common/js/entryPage'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'
import { firstError, recordUi, startScreen, storedToken } from '../screen'

const CHECK = '/apis/vandoqs/uc/checkComapanyCode.do'
const CREATE = '/apis/vandoqs/uc/createCompany.do'
const JOIN = '/apis/vandoqs/uc/saveJoinCompany.do'
/**
 * The server calls the key id, whereas the panel's entity holds the same value as companyId; the
 * tests below look for C2 under the second name.
 */
const known = { id: 'C2', orgName: '远山贸易有限公司', appId: 'A2' }

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let openStart: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  http = fakeHttp()
  // Standing answer of the code check: YS0002 is found, other codes are refused. A test that
  // registers a once-only answer later gets that one first and then falls back to this.
  http.on(CHECK, (request) =>
    request.query.get('orgCode') === 'YS0002' ? { data: { result: 1, map: { orgCompany: known } } } : { data: { result: 0, message: '无效的公司码' } },
  )
  ui = recordUi()
  // Replaced so that no start page is loaded during a test; the spy still counts the calls.
  openStart = vi.spyOn(entryPage, 'openStart').mockImplementation(() => {})
})
afterEach(() => http.restore())

/** The login screen's panel, opened for a user without company. */
function loginPanel() {
  const scope = startScreen('loginCtrl')
  scope.companyTab.open('U3', '王五')
  return scope
}

describe('joining by company code', () => {
  // A code must have exactly six characters: YS000 has five and YS00022 seven, and each gets its
  // own length message. ZZ9999 has the right length and is refused by the server, but the text
  // shown is the rule's own, longer than the server's message.
  it.each([
    ['', '该选项不能为空'],
    ['YS000', '公司码长度不能小于6'],
    ['YS00022', '公司码长度不能大于6'],
    ['ZZ9999', '无效的公司码,请重新输入'],
    ['YS0002', undefined],
  ])('%j: %s', async (code, message) => {
    expect(await firstError(loginPanel().companyTab.rules.register_company_code, code)).toBe(message)
  })

  it('checks a code once, with orgType 3, and takes the found company; an unknown code keeps the one found before', async () => {
    const { companyTab } = loginPanel()
    const rules = companyTab.rules.register_company_code
    await firstError(rules, 'YS0002')
    await firstError(rules, 'YS0002')
    // Comparing the full request list proves two things: the second check of YS0002 reused the
    // first result, and opening the panel asked for nothing. The type is the string '3' because it
    // travels in the query.
    expect(http.requests.map((r) => Object.fromEntries(r.query))).toEqual([{ orgCode: 'YS0002', orgType: '3' }])
    expect(companyTab.entity).toMatchObject({ companyId: 'C2', orgName: '远山贸易有限公司', appId: 'A2' })
    // A refused code leaves C2 in place, so a filled companyId does not prove that the text now in
    // the field was accepted.
    await firstError(rules, 'ZZ9999')
    expect(companyTab.entity.companyId).toBe('C2')
  })

  it.each([
    ['without an answer', { networkError: true }],
    ['a reply that is no record', { data: '' }],
  ])('a code check %s says it could not be made and asks again next time', async (_, reply) => {
    // The bad answer is used up by the first check; the second reaches the standing answer and
    // passes. That can only happen if the failed check was not remembered for YS0002.
    http.on(CHECK, reply, { once: true })
    const rules = loginPanel().companyTab.rules.register_company_code
    expect(await firstError(rules, 'YS0002')).toBe('暂时无法校验，请稍后重试')
    expect(await firstError(rules, 'YS0002')).toBeUndefined()
  })

  it('a late answer for a code typed before does not mark the field nor change the company', async () => {
    // Holds a do-nothing function until the fake request is made; the handler then swaps in the
    // one that delivers the old answer on demand.
    let answerOld = () => {}
    http.on(CHECK, () => new Promise((resolve) => (answerOld = () => resolve({ data: { result: 1, map: { orgCompany: { id: 'OLD' } } } }))), { once: true })
    const { companyTab } = loginPanel()
    const rules = companyTab.rules.register_company_code
    const old = firstError(rules, 'XH0001')
    // Lets the check of XH0001 take the held answer before the next one starts; otherwise YS0002
    // could be the request left hanging.
    await flush()
    expect(await firstError(rules, 'YS0002')).toBeUndefined()
    // The old reply is a success carrying id OLD, so it would overwrite C2 if the rule did not
    // notice that a newer code had been checked.
    answerOld()
    expect(await old).toBeUndefined()
    expect(companyTab.entity.companyId).toBe('C2')
  })

  it('sends the found company under the wire names, writes no login record and opens a fresh login form', async () => {
    http.on(JOIN, { data: { result: 1 } })
    const scope = loginPanel()
    const { companyTab } = scope
    companyTab.switchOrgType('2')
    // The rule below is handed its value directly, so the field itself is filled separately for
    // the submit check.
    companyTab.entity.orgCode = 'YS0002'
    await firstError(companyTab.rules.register_company_code, 'YS0002')
    expect(companyTab.checkSubmitFlag()).toBe(true)
    // Two presses in a row must give one request, which the filtered list below confirms.
    companyTab.nextSetp()
    companyTab.nextSetp()
    await flush()
    // companyId, appId and the name come from the checked company, userId from the user passed to
    // open. The typed code is not sent, and compayName is the spelling the wire uses.
    expect(http.requests.filter((r) => r.path.endsWith(JOIN)).map((r) => r.json)).toEqual([
      { userId: 'U3', appId: 'A2', companyId: 'C2', compayName: '远山贸易有限公司' },
    ])
    expect(ui.alert).toHaveBeenCalledWith('申请加入公司成功，请等待管理员审批')
    // Membership still waits for approval, so nobody is signed in yet.
    expect(storedToken()).toEqual({})
    expect(scope.tab.showType).toBe('1')
  })

  it('a refused join shows the server message and gives the button back', async () => {
    http.on(JOIN, { data: { result: 0, message: '已提交过加入申请，请等待管理员审批' } })
    const { companyTab } = loginPanel()
    // Filled by hand instead of through the code check, since this case is about the reply to the
    // join request alone.
    Object.assign(companyTab.entity, { orgCode: 'YS0002', companyId: 'C2', appId: 'A2', orgName: '远山' })
    companyTab.switchOrgType('2')
    companyTab.nextSetp()
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('已提交过加入申请，请等待管理员审批')
    expect(companyTab.subFlag).toBe(false)
  })
})

describe('creating a company', () => {
  it('needs a name and the accepted agreement', () => {
    const scope = loginPanel()
    scope.companyTab.switchOrgType('1')
    // The agreement is accepted here, so the blank name is the sole reason for the refusal; the
    // next step turns this round with a good name and no acceptance.
    scope.companyTab.entity.orgName = '  '
    scope.tab.show_ = true
    expect(scope.companyTab.checkSubmitFlag()).toBe(false)
    scope.companyTab.entity.orgName = '新星咨询'
    scope.tab.show_ = false
    expect(scope.companyTab.checkSubmitFlag()).toBe(false)
    scope.companyTab.flipAcceptance()
    expect(scope.companyTab.checkSubmitFlag()).toBe(true)
  })

  // The address is optional: an empty value passes, and the format counts once something is typed.
  it.each([
    ['', undefined],
    ['office@xinghe.example', undefined],
    ['bad@', '该选项输入格式不正确'],
  ])('e-mail %j: %s', async (email, message) => {
    expect(await firstError(loginPanel().companyTab.rules.email, email)).toBe(message)
  })

  it('sends the trimmed record, stores the new login record before the alert and then loads the start page', async () => {
    const token = { token: 't-new', userId: 'U3', companyId: 'C9' }
    http.on(CREATE, { data: { result: 1, map: { token } } })
    // Runs at the moment the alert is raised, so it checks the order of storing and telling, which
    // a look at the final state could not show.
    ui.alert.mockImplementation(async () => expect(storedToken()).toEqual(token))
    const scope = loginPanel()
    scope.companyTab.switchOrgType('1')
    Object.assign(scope.companyTab.entity, { orgName: ' 新星咨询 ', email: 'a@b.example' })
    scope.tab.show_ = true
    scope.companyTab.nextSetp()
    await flush()
    // The spaces around the name are gone, and the creator's id and name are those given to open.
    // Fields of the join form, such as orgCode, are not part of this record.
    expect(http.last(CREATE)!.json).toEqual({ createId: 'U3', createName: '王五', orgName: '新星咨询', email: 'a@b.example' })
    expect(ui.alert).toHaveBeenCalledWith('创建公司成功')
    expect(openStart).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows its own text, not the server message, and keeps the form', async () => {
    http.on(CREATE, { data: { result: 0, message: '该公司名称已存在' } })
    const scope = loginPanel()
    scope.companyTab.switchOrgType('1')
    scope.companyTab.entity.orgName = '星河'
    scope.tab.show_ = true
    scope.companyTab.nextSetp()
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('创建公司失败！')
    expect(scope.companyTab).toMatchObject({ subFlag: false, entity: { orgName: '星河' } })
    expect(storedToken()).toEqual({})
  })
})

describe('the back arrow', () => {
  it('empties what the forms found or typed and keeps the creator; in the choice it shows the first face', () => {
    const scope = loginPanel()
    scope.companyTab.switchOrgType('1')
    Object.assign(scope.companyTab.entity, { orgName: '新星', email: 'x@y.example', orgCode: 'YS0002', companyId: 'C2', appId: 'A2' })
    // The first step back goes from a form to the choice between the two forms, marked by '-1';
    // the second, below, leaves the panel for the login form.
    scope.companyTab.backUp()
    expect(scope.companyTab.showOrgType).toBe('-1')
    // Compares the whole entity, so a newly added field must be considered in the reset as well or
    // this fails.
    expect(scope.companyTab.entity).toEqual({ createId: 'U3', createName: '王五', orgName: '', email: '', orgCode: '', companyId: '', appId: '' })
    scope.companyTab.backUp()
    expect(scope.tab.showType).toBe('1')
  })
})

describe('on the registration screen', () => {
  function registerPanel() {
    const scope = startScreen('registerCtrl')
    // The screen's own agreement is accepted beforehand, so the tests can show that this does not
    // count for the company agreement.
    scope.tab.show_ = true
    scope.companyTab.open('U8', '新同事')
    return scope
  }

  it('the company agreement has its own mark, not accepted at first, and neither mark revokes the other', () => {
    const scope = registerPanel()
    expect(scope.companyTab.accepted()).toBe(false)
    scope.companyTab.flipAcceptance()
    expect(scope.companyTab.accepted()).toBe(true)
    expect(scope.tab.show_).toBe(true)
    scope.tab.show_ = false
    expect(scope.companyTab.accepted()).toBe(true)
  })

  // Both outcomes are tried because an overlay released on success alone would lock the screen
  // after a failed request.
  it.each([
    ['answered', { data: { result: 1 } }],
    ['failed', { networkError: true }],
  ])('covers the screen with the saving overlay until the join request is %s', async (_, reply) => {
    http.on(JOIN, reply)
    const scope = registerPanel()
    Object.assign(scope.companyTab.entity, { orgCode: 'YS0002', companyId: 'C2', appId: 'A2', orgName: '远山' })
    scope.companyTab.switchOrgType('2')
    scope.companyTab.nextSetp()
    // Read before flush, while the request is still open: the overlay has to be up as soon as
    // nextSetp returns.
    expect(overlayState).toMatchObject({ loading: true, mode: 'save' })
    await flush()
    expect(overlayState.loading).toBe(false)
  })

  it('goes to the login route after a join request', async () => {
    http.on(JOIN, { data: { result: 1 } })
    const scope = registerPanel()
    Object.assign(scope.companyTab.entity, { orgCode: 'YS0002', companyId: 'C2', appId: 'A2', orgName: '远山' })
    scope.companyTab.switchOrgType('2')
    scope.companyTab.nextSetp()
    await flush()
    // Here the way back to signing in is a route change, whereas on the login screen the same join
    // switches back to a fresh form in place.
    expect(ui.go).toHaveBeenCalledWith('login')
  })
})
