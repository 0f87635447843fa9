/*
 * Checks the commonService facade against a fake HTTP layer. Its current-user lookup answers from
 * the record kept in webApp as long as that record fits the signed-in user and company, and
 * otherwise fetches and stores a new one. The remaining operations are checked for the exact
 * address and body they send. Tests set the token model and the stored record before calling, then
 * flush so that the replies reach the callbacks. The bare service imports are needed for their
 * side effect, since the facade is fetched from the injector by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/service/uc/dictService'
import '@/directive/common/commonService'
import { webApp, type CurrentObject } from '@/common/js/webApp'
import { fileUrl, serviceUrl } from '@/js/wx.config.app'
import { $injector } from '@/js/wx.app'
import { fakeHttp, flush, type FakeHttp } from '../fakeHttp'

const CURRENT = '/platform/uc/auth/getCurrentObject.do'
// ids may come as numbers from the back end
const current = (userId: string | number, companyId: string | number): CurrentObject => ({
  currentUser: { userId, companyId, empName: '张三', licensePlateNum: '沪A12345' } as CurrentObject['currentUser'],
  currentOrg: { orgId: 'o1', orgName: '财务部' },
})

let http: FakeHttp
beforeEach(() => {
  // Each test gets its own fake, so the request counts start from zero.
  http = fakeHttp()
})
afterEach(() => http.restore())

const facade = () => $injector.get('commonService')

/**
 * Makes one lookup with fresh spies and waits until the answer is in, so a test can tell which of
 * the two callbacks ran for this call.
 */
async function ask() {
  const ok = vi.fn()
  const fail = vi.fn()
  facade().getCurrUserInfo({}, ok, fail)
  await flush()
  return { ok, fail }
}

describe('getCurrUserInfo', () => {
  it('fetches once after sign-in, stores the reply, and answers later calls from the store', async () => {
    // These ids equal those in the reply, which is what allows the second lookup to be answered
    // without a request.
    webApp.setTokenModel({ token: 'tk', userId: 'u1', companyId: 'c1' })
    http.on(CURRENT, { data: current('u1', 'c1') })

    const first = await ask()
    expect(http.requests).toHaveLength(1)
    expect(http.requests[0].url).toBe(`${serviceUrl.uc}${CURRENT}`)
    expect(http.requests[0].headers.token).toBe('tk')
    expect(first.ok).toHaveBeenCalledWith(current('u1', 'c1'))
    expect(webApp.getCurrentObject()).toEqual(current('u1', 'c1'))

    const second = await ask()
    expect(http.requests).toHaveLength(1)
    expect(second.ok).toHaveBeenCalledWith(current('u1', 'c1'))
  })

  it.each([
    ['another company (after a switch)', current('u1', 'c0'), true],
    ['another user', current('u0', 'c1'), true],
    ['no current user', { currentOrg: { orgId: 'o1' } }, true],
    ['the same ids as number and text', current(7, 3), false],
  ] as [string, CurrentObject, boolean][])('with a stored record of %s, fetches: %s', async (_name, stored, fetches) => {
    // Rows that must fetch sign in as u1 of company c1, so each stored record differs in at least
    // one id or has no user. The last row signs in with the texts 7 and 3 against stored numbers 7
    // and 3, which must count as equal.
    webApp.setTokenModel({ token: 'tk', userId: fetches ? 'u1' : '7', companyId: fetches ? 'c1' : '3' })
    webApp.setCurrentObject(stored)
    http.on(CURRENT, { data: current('u1', 'c1') })
    const { ok } = await ask()
    expect(http.requests).toHaveLength(fetches ? 1 : 0)
    expect(ok).toHaveBeenCalledWith(fetches ? current('u1', 'c1') : stored)
  })

  it('sends nothing and reports a failure while nobody is signed in', async () => {
    // The stored record is complete, yet it must not be handed out when the token model names no
    // user.
    webApp.setCurrentObject(current('u1', 'c1'))
    webApp.setTokenModel({ gestureLock: '0' })
    const { ok, fail } = await ask()
    expect(http.requests).toHaveLength(0)
    expect(ok).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
  })

  it.each([
    ['a refusal', { result: 0, message: '未登录' }],
    ['no body', ''],
    ['a record without a user', { currentUser: {} }],
  ])('stores nothing from %s and reports a failure', async (_name, reply) => {
    webApp.setTokenModel({ token: 'tk', userId: 'u1', companyId: 'c1' })
    // The stored company c0 differs from the signed-in c1, so the lookup has to send a request and
    // cannot answer from the store.
    webApp.setCurrentObject(current('u1', 'c0'))
    http.on(CURRENT, { data: reply })
    const { ok, fail } = await ask()
    expect(ok).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
    // The request itself succeeded, so the failure callback gets status 200: the content was
    // rejected, not the transport. The older record stays in place.
    expect(fail.mock.calls[0][1]).toBe(200)
    expect(webApp.getCurrentObject()).toEqual(current('u1', 'c0'))
  })

  it('leaves the store as it was when the request fails', async () => {
    webApp.setTokenModel({ token: 'tk', userId: 'u1', companyId: 'c1' })
    http.on(CURRENT, { status: 500, data: { message: 'down' } })
    const { ok, fail } = await ask()
    expect(ok).not.toHaveBeenCalled()
    // Only the reply body and the status are compared; further arguments of the failure callback
    // are left open.
    expect(fail.mock.calls[0].slice(0, 2)).toEqual([{ message: 'down' }, 500])
    expect(webApp.getCurrentObject()).toEqual({})
  })
})

describe('facade requests', () => {
  beforeEach(() => {
    webApp.setTokenModel({ token: 'tk', userId: 'u1' })
    // Answers every address with the same rows. A more specific answer registered later takes over
    // for its path, which the shared-request test relies on.
    http.on(() => true, { data: [{ itemKey: 'P0002' }, { itemKey: 'P0001' }] })
  })

  it('asks a dictionary by node key alone and hands the rows over in their order', async () => {
    const ok = vi.fn()
    facade().getByNodeKey('FM_PAY_TYPE', ok)
    await flush()
    expect(http.requests[0].url).toBe(`${serviceUrl.uc}/platform/uc/dictextend/queryByNodeKey.do?nodeKey=FM_PAY_TYPE`)
    // P0002 comes before P0001 on purpose: sorting the rows would fail here.
    expect(ok.mock.calls[0][0]).toEqual([{ itemKey: 'P0002' }, { itemKey: 'P0001' }])
  })

  it('asks a dictionary once while it is on the way: every caller gets the rows, or the failure; a later call asks again', async () => {
    const oks = [vi.fn(), vi.fn()]
    // Both calls are made before the flush, so the second finds the first still on its way and
    // joins it.
    for (const ok of oks) facade().getByNodeKey('FM_TRAFFIC_TOOL_TWO', ok)
    await flush()
    expect(http.requests).toHaveLength(1)
    expect(oks.map((ok) => ok.mock.calls[0][0])).toEqual([[{ itemKey: 'P0002' }, { itemKey: 'P0001' }], [{ itemKey: 'P0002' }, { itemKey: 'P0001' }]])
    // Equal rows but separate arrays, so one caller changing its list does not affect the other.
    expect(oks[0].mock.calls[0][0]).not.toBe(oks[1].mock.calls[0][0])
    http.on('/queryByNodeKey.do', { status: 500 })
    const fails = [vi.fn(), vi.fn()]
    // The first request is finished, so this pair sends a new one: rows are shared only while a
    // request is under way, not kept. That makes two requests in total, and both callers get the
    // failure. The success callback may be left out.
    for (const fail of fails) facade().getByNodeKey('FM_TRAFFIC_TOOL_TWO', undefined, fail)
    await flush()
    expect([http.requests.length, fails[0].mock.calls.length, fails[1].mock.calls[0][1]]).toEqual([2, 1, 500])
  })

  it.each([
    ['queryLocalCurrencyList', { originalStatus: true }, `${serviceUrl.conf}/vandoqs/conf/confCurrencyDict/queryLocalCurrencyList.do?originalStatus=true`, undefined],
    ['queryConfCostTypeList', { appId: 'a1', level: '1', status: '1' }, `${serviceUrl.conf}/vandoqs/conf/confCostType/queryList.do?appId=a1&level=1&status=1`, undefined],
    ['queryBankList', { linkType: '2', linkId: 'e1' }, `${serviceUrl.uc}/platform/uc/bankAccount/queryList.do?linkId=e1&linkType=2`, undefined],
    [
      'queryResFieldConfList',
      { resCode: 'FMNOTES_ADD_PAGE', conditionValue: 'ZS01' },
      `${serviceUrl.conf}/vandoqs/conf/receiptsFieldAuthExpand/queryResFieldConfList.do`,
      { resCode: 'FMNOTES_ADD_PAGE', conditionValue: 'ZS01' },
    ],
    [
      'checkfileupload',
      { bisId: 'ATT100006', fileId: [{ id: 'f1' }, { id: 'f2' }], amount: '10.00' },
      `${fileUrl}/platform/file/fastdfs/checkfileupload.do`,
      { bisId: 'ATT100006', fileId: [{ id: 'f1' }, { id: 'f2' }], amount: '10.00' },
    ],
  ] as const)('%s', async (operation, params, url, body) => {
    // Where the last column is undefined, the parameters travel in the query string and no body is
    // sent. The query order is the operation's own: linkId comes before linkType although the
    // caller passes them the other way round. The other operations send the record unchanged as
    // JSON.
    facade()[operation](params, () => {})
    await flush()
    expect(http.requests[0].url).toBe(url)
    expect(http.requests[0].json).toEqual(body)
  })

  it('keeps its current-object query out of its operations', () => {
    // The address is visible in the configuration but cannot be called as an operation, so callers
    // go through getCurrUserInfo and its check of the stored record.
    expect(facade()).not.toHaveProperty('getCurrentObject')
    expect(facade().config.getCurrentObject).toBe(`${serviceUrl.uc}${CURRENT}`)
  })
})
