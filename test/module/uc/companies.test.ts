/*
 * Runs the company, invitation, invoice card and recommendation screens against faked HTTP replies
 * and checks what each shows, stores and says. The imports without names register the services and
 * controllers that startScreen then finds by name. A test sets its replies first, starts the
 * screen, flushes so that pending replies arrive, and then reads the screen's tab, the recorded
 * toasts or the stored login. The HTTP fake, recorded UI, login record and route are set up anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { entryPage } from '@/common/js/entryPage'
import { SWITCH_FAILED } from '@/common/js/companySwitch'
import { LOAD_FAILED } from '@/common/js/outcome'
import { $injector, expenseApp } from '@/js/wx.app'
import '@/service/uc/companyService'
import '@/service/uc/inviteService'
import '@/module/module-uc/company/controller/myCompanyCtrl'
import '@/module/module-uc/company/controller/companyInfoCtrl'
import '@/module/module-uc/invitation/controller/invitationCtrl'
import '@/module/module-uc/invoiceCard/controller/invoiceCardCtrl'
import '@/module/module-uc/recommend/controller/recommendCtrl'
import { RENEWED, RENEW_FAILED } from '@/module/module-uc/logic/invites'
import { fakeHttp, flush, type FakeHttp, type FakeReply } from '../../fakeHttp'
import { recordUi, routerAt, startScreen, storedToken } from '../../controller/screen'

const COMPANIES = '/platform/uc/company/queryEmployeeOrgList.do'
const SWITCH = '/platform/uc/company/switchCurrentCompany.do'
const INFO = '/platform/uc/company/queryMyCompanyInfo.do'
const QUERY_INVITE = '/platform/uc/invite/queryInviteLink.do'
const CREATE_INVITE = '/platform/uc/invite/createInviteLink.do'
const ORG = '/apis/vandoqs/companys/queryOrgExtendById.do'
const BILL = '/apis/vandoqs/uc/queryBillById.do'

/**
 * The stored login, whose companyId makes C1 the current company; tests that need another one
 * overwrite it before starting the screen.
 */
const record = { token: 't-1', userId: 'U1', companyId: 'C1', appId: 'A1' }

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let reload: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  http = fakeHttp()
  http.on(COMPANIES, { data: [{ companyId: 'C1', companyName: '星河' }, { companyId: 'C2', companyName: '远山' }] })
  ui = recordUi()
  // Replaced by a function that does nothing, so a successful switch can be seen to ask for a
  // reload without the test page reloading.
  reload = vi.spyOn(entryPage, 'reload').mockImplementation(() => {})
  localStorage.setItem('$$tokenModel', JSON.stringify(record))
  await routerAt('/uc/myCompany', { 'uc/myCompany': '', 'uc/companyInfo': '', 'uc/invoiceCard': '/uc/invoiceCard/:orgId' })
})
afterEach(() => http.restore())

describe('my companies', () => {
  async function companies() {
    const { tab } = startScreen('myCompanyCtrl')
    await flush()
    return tab
  }

  it('names the current company and marks it, loosely compared', async () => {
    // The login holds the number 2 while the list holds the text '2'; a strict comparison would
    // find no current company and leave the name unset.
    localStorage.setItem('$$tokenModel', JSON.stringify({ ...record, companyId: 2 }))
    http.on(COMPANIES, { data: [{ companyId: '1', companyName: '星河' }, { companyId: '2', companyName: '远山' }] })
    const tab = await companies()
    expect(tab.companyName).toBe('远山')
    expect(tab.companyInfoList.map(tab.isCurrent)).toEqual([false, true])
  })

  it('asks nothing for the current company', async () => {
    const tab = await companies()
    tab.switchCompany({ companyId: 'C1', companyName: '星河' })
    expect(ui.toast).toHaveBeenCalledWith('请选择非当前公司进行切换')
    expect(ui.confirm).not.toHaveBeenCalled()
  })

  // The last column is the expected toast, or null for a switch that succeeds. A refusal shows the
  // server's own message. An acceptance counts only when it brings the new login record, so result
  // 2 with an empty map ends like a network failure.
  it.each<[string, FakeReply, string | null]>([
    ['a new login record', { data: { result: 1, map: { token: { token: 't-2', userId: 'U1', companyId: 'C2' } } } }, null],
    ['a refusal', { data: { result: 0, message: '您不是该公司的在职员工' } }, '您不是该公司的在职员工'],
    ['an acceptance without the record', { data: { result: 2, map: {} } }, SWITCH_FAILED],
    ['a failure', { networkError: true }, SWITCH_FAILED],
  ])('a switch answered with %s', async (_, reply, message) => {
    http.on(SWITCH, reply)
    const tab = await companies()
    tab.switchCompany({ companyId: 'C2', companyName: '远山' })
    await flush()
    expect(Object.fromEntries(http.last(SWITCH)!.query)).toEqual({ id: 'C2' })
    if (message === null) {
      // The new record replaces the old one as a whole: appId, which only the old one had, is
      // gone.
      expect(storedToken()).toEqual({ token: 't-2', userId: 'U1', companyId: 'C2' })
      expect(reload).toHaveBeenCalled()
    } else {
      expect(ui.toast).toHaveBeenCalledWith(message)
      expect(storedToken().companyId).toBe('C1')
      expect(reload).not.toHaveBeenCalled()
      // The flag has to be down again after a refusal or failure, not only after a success.
      expect(tab.subFlag).toBe(false)
    }
  })
})

describe('company data', () => {
  // A refusal and a failure have different fixed messages, and the server's own text 'x' is not
  // shown, unlike in the company switch.
  it.each<[string, FakeReply, string | null]>([
    ['an accepted reply', { data: { result: 1, map: { orgNameAbbr: '星河科技', deptName: '财务部', sort: 7, logo: 'http://f/l.png' } } }, null],
    ['a refusal', { data: { result: 0, message: 'x' } }, '初始化查询失败！'],
    ['a failure', { status: 500, data: {} }, '初始化查询出错了，请联系管理员！'],
  ])('%s', async (_, reply, message) => {
    http.on(INFO, reply)
    const { tab } = startScreen('companyInfoCtrl')
    await flush()
    if (message) {
      // Comparing the whole list of calls also proves that there was just one toast.
      expect(ui.toast.mock.calls).toEqual([[message]])
      expect(tab.companyData).toEqual({})
    } else {
      expect(tab.companyData).toMatchObject({ orgNameAbbr: '星河科技', sort: 7 })
      expect(tab.logo).toBe('http://f/l.png')
    }
  })
})

describe('the colleague invitation', () => {
  async function invitation() {
    const { tab } = startScreen('invitationCtrl')
    // Drawing the QR code is asynchronous and starts only after the reply has given the link, so
    // this waits longer than the plain flush used for the companies.
    await flush(10)
    return tab
  }

  it('shows the link of the current invitation as a QR code', async () => {
    http.on(QUERY_INVITE, { data: { id: 'INV1' } })
    const tab = await invitation()
    expect(tab.params.appInviteLink).toMatch(/^http:\/\/[^/]+\/app\/pages\/index-wx4\.html#\/inviteColleagueRegister\/INV1$/)
    // The picture is compared as a whole data URL, so width, margin and error correction level
    // must equal those the screen draws with; changing one there means changing it here.
    expect(tab.qrImage).toBe(await QRCode.toDataURL(tab.params.appInviteLink, { width: 180, margin: 1, errorCorrectionLevel: 'M' }))
  })

  // The last column is the invitation shown afterwards. Only a reply that carries a new id
  // replaces INV1; in the other cases the old link stays in use.
  it.each<[string, FakeReply, string, string]>([
    ['a new invitation', { data: { result: 1, map: { inviteId: 'INV2' } } }, RENEWED, 'INV2'],
    ['a refusal', { data: { result: 0, message: '无权生成' } }, '无权生成', 'INV1'],
    ['an acceptance without an id', { data: { result: 1, map: {} } }, RENEW_FAILED, 'INV1'],
    ['a failure', { networkError: true }, RENEW_FAILED, 'INV1'],
  ])('"重新生成" answered with %s', async (_, reply, message, shown) => {
    http.on(QUERY_INVITE, { data: { id: 'INV1' } })
    http.on(CREATE_INVITE, reply)
    const tab = await invitation()
    tab.renew()
    // Called again before the first reply has arrived; the second call must not send anything, or
    // two invitations would be created.
    tab.renew()
    await flush(10)
    expect(http.requests.filter((r) => r.path.endsWith(CREATE_INVITE))).toHaveLength(1)
    expect(ui.toast).toHaveBeenCalledWith(message)
    expect(tab.params.inviteId).toBe(shown)
  })

  it('without an invitation keeps the placeholder and saves nothing', async () => {
    http.on(QUERY_INVITE, { data: {} })
    // The spy sits on the prototype, so it also sees a click on a link element that is created
    // only for the download.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    const tab = await invitation()
    expect(tab.qrImage).toBe('')
    tab.save()
    expect(click).not.toHaveBeenCalled()
  })
})

describe('the invoice title card', () => {
  async function card(org: FakeReply, bill: FakeReply) {
    http.on(ORG, org)
    http.on(BILL, bill)
    // The route is opened again at the card's own address, since the screen takes orgId from it.
    // This and both replies must be in place before the screen starts, because it sends its
    // queries on its own.
    await routerAt('/uc/invoiceCard/C1', { 'uc/invoiceCard': '/uc/invoiceCard/:orgId' })
    const { tab } = startScreen('invoiceCardCtrl')
    await flush(10)
    return tab
  }

  it('shows both answers, empty fields leaving shown ones, and the QR code of its own address', async () => {
    const tab = await card(
      { data: { orgName: '星河示范科技有限公司', address: '北京', creditCode: '9111' } },
      { data: { id: 'BL1', orgName: '', taxpayerId: '9111', address: null, mobile: '010-1', bankName: '工行', bankAccount: '0200' } },
    )
    expect(http.last(ORG)!.query.get('orgId')).toBe('C1')
    // The empty orgName and the null address of the invoice record leave the company's values
    // standing, while its filled fields are added. Without such a record, taxpayerId comes from
    // the company's creditCode, as the next test shows.
    expect(tab.bill).toMatchObject({ orgId: 'C1', orgName: '星河示范科技有限公司', address: '北京', taxpayerId: '9111', mobile: '010-1', show_: true })
    expect(tab.params.billLink).toMatch(/#\/uc\/invoiceCard\/C1$/)
    expect(tab.qrImage).toMatch(/^data:image\/png;base64,/)
  })

  it('without an invoice title record shows the company data, no QR code and no scan hint', async () => {
    const tab = await card({ data: { orgName: '星河', address: '北京', creditCode: '9111' } }, { data: {} })
    expect(tab.bill).toEqual({ orgId: 'C1', orgName: '星河', address: '北京', taxpayerId: '9111' })
    expect(tab.qrImage).toBe('')
  })

  // The columns are the company reply, the invoice title reply, the card's fields besides orgId,
  // and the toasts. The two queries do not depend on each other: an empty body just adds nothing
  // and stays silent, while an error adds nothing and shows LOAD_FAILED once.
  it.each<[string, FakeReply, FakeReply, Record<string, unknown>, string[]]>([
    ['the company answers no body', { data: '' }, { data: { id: 'BL1', orgName: '星河', taxpayerId: '9111' } }, { id: 'BL1', orgName: '星河', taxpayerId: '9111', show_: true }, []],
    ['the invoice title answers no body', { data: { orgName: '星河', creditCode: '9111' } }, { data: '' }, { orgName: '星河', taxpayerId: '9111' }, []],
    ['the company query fails', { status: 500, data: {} }, { data: { id: 'BL1', orgName: '星河' } }, { id: 'BL1', orgName: '星河', show_: true }, [LOAD_FAILED]],
    ['the invoice title fails', { data: { orgName: '星河' } }, { networkError: true }, { orgName: '星河' }, [LOAD_FAILED]],
  ])('%s: the card shows what the other answered, and says only a failure', async (_, org, bill, shown, said) => {
    const tab = await card(org, bill)
    expect(tab.bill).toEqual({ orgId: 'C1', ...shown })
    expect(ui.toast.mock.calls.map(([text]) => text)).toEqual(said)
  })

  it('shares only inside WeChat, once its SDK is ready', async () => {
    const tab = await card({ data: {} }, { data: { id: 'BL1' } })
    // No window.wx exists yet, as outside WeChat. The call comes before alert is stubbed, so the
    // alert checked below belongs to the second call.
    tab.share()
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const sdk = { updateAppMessageShareData: vi.fn(), updateTimelineShareData: vi.fn() }
    // The share functions are there but ready is not, which stands for an SDK that cannot be used
    // yet and leads to the alert.
    window.wx = sdk as never
    tab.share()
    expect(alert).toHaveBeenCalledWith('wx初始化不能处理分享信息!')
    // This ready runs its callback at once, so both share functions can be checked straight after
    // the call without a flush.
    window.wx = { ...sdk, ready: (run: () => void) => run() } as never
    tab.share()
    expect(sdk.updateAppMessageShareData).toHaveBeenCalledWith(expect.objectContaining({ title: 'Tarvona分享-发票名片', desc: '分享发票名片', link: tab.params.billLink }))
    expect(sdk.updateTimelineShareData).toHaveBeenCalledWith(expect.objectContaining({ link: tab.params.billLink }))
    // The window is shared by the tests here, so a leftover wx would make a later screen believe
    // it runs inside WeChat.
    delete window.wx
    vi.unstubAllGlobals()
  })
})

describe('the recommendation', () => {
  // Has to run before the next test, which registers recommendService on the shared app and does
  // not remove it. Neither starting the screen nor renewing may send a request.
  it('sends nothing while no recommendation service exists', async () => {
    const { tab } = startScreen('recommendCtrl')
    tab.renew()
    await flush()
    expect(http.requests).toEqual([])
  })

  it('with a service shows an absolute friend link', async () => {
    expenseApp.factory('recommendService', () => ({
      // Both functions answer through the callback at once, shaped like the invitation replies:
      // the query gives id directly, the creation gives result and map.inviteId.
      queryInviteLink: (_params: unknown, ok?: (reply: unknown) => void) => ok?.({ id: 'F1' }),
      createInviteLink: (_params: unknown, ok?: (reply: unknown) => void) => ok?.({ result: 1, map: { inviteId: 'F2' } }),
    }) as never)
    // The service is registered after the app module was loaded, so this confirms the injector
    // sees it; otherwise the screen would behave as in the test before.
    expect($injector.has('recommendService')).toBe(true)
    const { tab } = startScreen('recommendCtrl')
    await flush()
    expect(tab.params.inviteLink).toMatch(/^http:\/\/[^/]+\/app\/pages\/web-body\.html#\/inviteRegister\/F1$/)
    tab.renew()
    await flush()
    expect(tab.params.inviteId).toBe('F2')
  })
})
