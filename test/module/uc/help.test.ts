// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/uc/feedbackService'
import '@/service/uc/commonProblemService'
import '@/service/uc/aboutUsService'
import '@/service/conf/confFileConfigService'
import '@/module/module-uc/feedback/controller/feedBackCtrl'
import '@/module/module-uc/feedback/controller/feedBackListCtrl'
import '@/module/module-uc/helpCenter/controller/helpCenterCtrl'
import '@/module/module-uc/helpCenter/controller/commonProblemMenuCtrl'
import '@/module/module-uc/aboutUs/controller/contactUsCtrl'
import '@/module/module-uc/aboutUs/controller/functionIntroductionCtrl'
import '@/module/module-uc/aboutUs/controller/serviceAgreementCtrl'
import '@/module/module-uc/aboutUs/controller/copyrightCtrl'
import { ABSENT, QUERY_FAILED } from '@/module/module-uc/feedback/controller/feedBackListCtrl'
import { DOWNLOAD_FAILED, NO_MANUAL } from '@/module/module-uc/helpCenter/controller/helpCenterCtrl'
import { TYPES_FAILED } from '@/module/module-uc/helpCenter/controller/commonProblemMenuCtrl'
import { NOT_FOUND } from '@/module/module-uc/aboutUs/controller/contactUsCtrl'
import { fakeHttp, flush, type FakeHttp, type FakeReply } from '../../fakeHttp'
import { firstError, recordUi, routerAt, startScreen } from '../../controller/screen'
import { loadSanitiser } from '@/common/js/safeHtml'

// server markup is shown at once, through its sanitiser
beforeAll(() => loadSanitiser())

const CURRENT = '/platform/uc/auth/getCurrentObject.do'
const SAVE = '/platform/uc/feedback/save.do'
const HISTORY = '/platform/uc/feedback/queryList.do'
const MANUAL = '/vandoqs/conf/confFileConfig/queryAttachmentInfoList.do'
const DICT = '/platform/uc/dictextend/queryByNodeKey.do'
const MENU = '/vandoqs/uc/ucFaq/queryListMenu.do'
const CONTACT = '/conf/confContactUs/queryContactUs.do'
const DOCUMENTS = '/vandoqs/conf/confFileConfig/queryList.do'

/**
 * Renewed before each test, so requests and toasts counted in one test never include those of
 * another.
 */
let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(async () => {
  http = fakeHttp()
  // The signed-in user that the feedback screens read; the phone and the id U1 turn up again in
  // their requests.
  http.on(CURRENT, { data: { currentUser: { userId: 'U1', companyId: 'C1', phone: '13800000001' } } })
  ui = recordUi()
  // Must be stored before a screen starts. The manual download posts this token, t-1, as a form
  // field.
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1', companyId: 'C1', appId: 'A1' }))
  await routerAt('/uc/feedback', { 'uc/feedback': '', 'uc/feedbackList': '', 'uc/commonProblem': '/uc/commonProblem/:type' })
})
afterEach(() => http.restore())

describe('feedback', () => {
  it("fills the user's number and checks the fields by the validator's general messages", async () => {
    const { tab } = startScreen('feedBackCtrl')
    await flush()
    // Filled in only after the current user has been answered, hence the flush before it.
    expect(tab.item.phone).toBe('13800000001')
    expect(await firstError(tab.rules.feedback_content, '')).toBe('该选项不能为空')
    expect(await firstError(tab.rules.feedback_account, '')).toBe('该选项不能为空')
    // Ten digits, one short of a mobile number: filled, so the message is about the format and not
    // about an empty field.
    expect(await firstError(tab.rules.feedback_account, '1380000000')).toBe('该选项输入格式不正确')
    // The e-mail is optional: empty passes, and the format is checked once something is typed.
    expect(await firstError(tab.rules.feedback_email, '')).toBeUndefined()
    expect(await firstError(tab.rules.feedback_email, 'A@qq.com')).toBe('该选项输入格式不正确')
  })

  // The saved row answers with the string '1' and the refused one with the number 0, so the screen
  // has to accept a textual result as success.
  it.each<[string, FakeReply, string, boolean]>([
    ['saved', { data: { result: '1' } }, '保存成功', true],
    ['refused', { data: { result: 0 } }, '保存失败', false],
    ['failed', { networkError: true }, '保存失败', false],
  ])('%s: says so, and leaves only when saved', async (_, reply, message, leaves) => {
    http.on(SAVE, reply)
    // Stubbed so that leaving can be counted without moving the test page.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const { tab } = startScreen('feedBackCtrl')
    await flush()
    // A long text has to arrive whole: the same 600 characters are expected in the request and
    // still in the field afterwards.
    tab.item.content = '建'.repeat(600)
    tab.submit()
    await flush()
    expect(http.last(SAVE)!.json).toEqual({ content: '建'.repeat(600), phone: '13800000001', createId: 'U1', status: '1' })
    expect(ui.toast).toHaveBeenCalledWith(message)
    expect(back).toHaveBeenCalledTimes(leaves ? 1 : 0)
    // The field keeps its text in all three cases, so after a refusal or a lost connection the
    // user can submit again without retyping.
    expect(tab.item.content).toHaveLength(600)
  })

  it.each<[string, FakeReply, string | null]>([
    ['a list', { data: [{ content: '建议', createDate: '2024-01-01 10:00:00' }] }, null],
    ['an absent answer', { data: '' }, ABSENT],
    ['a failure', { status: 500, data: {} }, QUERY_FAILED],
  ])('the history answered with %s', async (_, reply, message) => {
    http.on(HISTORY, reply)
    const { tab } = startScreen('feedBackListCtrl')
    await flush()
    // The history is asked for by the id of the signed-in user, sent in the query rather than in a
    // body.
    expect(http.last(HISTORY)!.query.get('createId')).toBe('U1')
    // The list of calls is compared as a whole, so a second toast for the same failure would fail
    // here.
    if (message) expect(ui.toast.mock.calls).toEqual([[message]])
    else expect(tab.list).toEqual([{ content: '建议', createDate: '2024-01-01 10:00:00' }])
    // An empty answer in place of a list counts as a failed load with its own message; it is not
    // shown as an empty history.
    expect(tab.load.status).toBe(message ? 'failed' : 'ready')
  })
})

describe('the manual download', () => {
  it('posts the first file id and the token as form fields, never in the address', async () => {
    // Two files are configured; the download takes the first, F9.
    http.on(MANUAL, { data: { result: 1, map: { data: [{ id: 'F9' }, { id: 'F10' }] } } })
    const submitted: { action: string; fields: Record<string, string> }[] = []
    // Replaces the real submission, which jsdom does not carry out. A `function` is needed because
    // the form arrives as `this`, and its fields are read during the call, in case the form does
    // not outlive it.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      submitted.push({ action: this.action, fields: Object.fromEntries([...this.querySelectorAll('input')].map((i) => [i.name, i.value])) })
    })
    const { tab } = startScreen('helpCenterCtrl')
    // Opened first so that the later `false` proves that the download closes the sheet.
    tab.openSheet()
    tab.download()
    await flush()
    expect(http.last(MANUAL)!.json).toEqual({ fileType: '4' })
    expect(tab.sheet).toBe(false)
    // The pattern ends in `$`, so an id or a token appended to the address as a query would fail.
    // The fields are compared exactly: these two and no more.
    expect(submitted).toEqual([{ action: expect.stringMatching(/\/platform\/file\/fastdfs\/downloadFile\.do$/), fields: { id: 'F9', token: 't-1' } }])
  })

  // A refusal shows the back end's own message, while a missing file and a lost connection each
  // have a fixed text. In none of the three may a form be submitted.
  it.each<[string, FakeReply, string]>([
    ['no file', { data: { result: 1, map: {} } }, NO_MANUAL],
    ['a refusal', { data: { result: 0, message: '手册未配置' } }, '手册未配置'],
    ['a failure', { networkError: true }, DOWNLOAD_FAILED],
  ])('%s says so', async (_, reply, message) => {
    http.on(MANUAL, reply)
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {})
    const { tab } = startScreen('helpCenterCtrl')
    tab.download()
    await flush()
    expect(ui.toast.mock.calls).toEqual([[message]])
    expect(submit).not.toHaveBeenCalled()
  })
})

describe('the question menu', () => {
  it('names each question by its type, a type missing from the dictionary by nothing', async () => {
    // Names FAQ01 alone, while the menu below also holds a question of type FAQ09.
    http.on(DICT, { data: [{ itemKey: 'FAQ01', itemName: '账号与登录' }] })
    http.on(MENU, { data: [{ type: 'FAQ01', title: '忘记密码' }, { type: 'FAQ09', title: '其他' }] })
    const { tab } = startScreen('commonProblemMenuCtrl')
    await flush()
    expect(http.last(DICT)!.query.get('nodeKey')).toBe('UC_FAQ_TYPE')
    // The unknown type must give an empty name, so the brackets stay empty instead of showing
    // "undefined" or the raw key.
    expect(tab.list.map((q) => `【${tab.typeName(q.type)}】${q.title}`)).toEqual(['【账号与登录】忘记密码', '【】其他'])
    tab.open('FAQ01')
    // The type key travels as the route parameter, not the translated name.
    expect(ui.go).toHaveBeenCalledWith('uc/commonProblem', { type: 'FAQ01' })
  })

  it('says when the question types cannot be loaded', async () => {
    http.on(DICT, { status: 500, data: {} })
    // The menu itself loads, with no questions, so the one expected toast can come only from the
    // failed dictionary.
    http.on(MENU, { data: [] })
    startScreen('commonProblemMenuCtrl')
    await flush()
    expect(ui.toast.mock.calls).toEqual([[TYPES_FAILED]])
  })
})

describe('contact us', () => {
  // An empty answer and a failed request are told apart by their messages; in both the contact
  // fields keep their blank start values.
  it.each<[string, FakeReply, string | null]>([
    ['a record', { data: { website: 'https://x.cn', email: 's@x.cn', telephone: '400' } }, null],
    ['nothing', { data: '' }, NOT_FOUND],
    ['a failure', { status: 500, data: {} }, '初始化信息出错！'],
  ])('answered with %s', async (_, reply, message) => {
    http.on(CONTACT, reply)
    const { tab } = startScreen('contactUsCtrl')
    await flush()
    expect(http.last(CONTACT)!.json).toEqual({ appId: '', status: '1' })
    // A received record is shown without any toast; that row checks the website instead.
    if (message) expect(ui.toast.mock.calls).toEqual([[message]])
    expect(tab.contact.website).toBe(message ? '' : 'https://x.cn')
  })
})

describe('the configured documents', () => {
  // The three screens share one behaviour and differ in file type and texts. `as const` keeps the
  // controller names as literals, so `startScreen` can type each tab. Each row reads: name, file
  // type, nothing found, refused, failed.
  const members = [
    ['functionIntroductionCtrl', '1', '未查询到功能介绍,请联系管理员配置信息！', '功能介绍初始化出错！', '功能介绍初始化失败！'],
    ['serviceAgreementCtrl', '2', '未查询到服务协议请联系管理员配置信息！', '服务协议初始化出错！', '服务协议初始化失败！'],
    ['copyrightCtrl', '3', '未查询到版权信息，请联系管理员配置信息！', '版权信息始化出错！', '版权信息初始化失败！'],
  ] as const

  it.each(members)('%s shows the first document of type %s without its active content', async (name, fileType) => {
    // The first document carries a click handler and a script, and the expected markup has lost
    // both while its text remains. The second document must not appear at all.
    http.on(DOCUMENTS, {
      data: { result: 1, map: { data: [{ fileContent: '<p onclick="x()">第一条</p><script>x()</script>' }, { fileContent: '<p>第二份</p>' }] } },
    })
    const { tab } = startScreen(name)
    await flush()
    expect(http.last(DOCUMENTS)!.json).toEqual({ appId: '', fileType, status: '1' })
    expect(tab.html).toBe('<p>第一条</p>')
  })

  it.each(
    members.flatMap(([name, , notFound, refused, failed]) => [
      [name, 'no document', { data: { result: 1, map: { data: [] } } }, notFound],
      [name, 'an empty map', { data: { result: 1, map: {} } }, notFound],
      [name, 'a refusal', { data: { result: 0, message: 'x' } }, refused],
      [name, 'a failure', { status: 500, data: {} }, failed],
    ] as const),
  )('%s answered with %s says so and asks again on retry', async (name, _, reply, message) => {
    // Registers the lasting reply first; the `once` reply on the next line then takes the first
    // request, which leaves this one for the retry.
    http.on(DOCUMENTS, { data: { result: 1, map: { data: [{ fileContent: '<p>条款</p>' }] } } })
    http.on(DOCUMENTS, reply, { once: true })
    const { tab } = startScreen(name)
    await flush()
    expect(ui.toast.mock.calls).toEqual([[message]])
    // The message is also kept in `notice`, so the page can still show it after the toast has
    // gone.
    expect([tab.html, tab.notice]).toEqual(['', message])
    tab.query()
    await flush()
    // A successful retry must clear the notice as well as fill the page.
    expect([tab.html, tab.notice]).toEqual(['<p>条款</p>', ''])
  })
})
