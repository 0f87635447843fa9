// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type TestStandin } from '../../testing'
import { REDACTED } from '../../recorder'

/**
 * One server runs for the whole file, and the reset before each test removes the owners, likes and
 * log entries of the previous one. Tests can therefore rely on the starting products and need no
 * order among themselves.
 */
let standin: TestStandin
beforeAll(async () => {
  standin = await startStandin()
})
beforeEach(() => standin.control('POST', 'reset'))
afterAll(() => standin.close())

const SHOP = '/app/paas/app/'
/**
 * Redirects are not followed, because the tests read the Location of each 302 themselves. The body
 * is parsed for status 200 alone; other replies leave it undefined.
 */
const get = async (path: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) => {
  const response = await fetch(`${standin.origin}${path}?${new URLSearchParams(fields)}`, { redirect: 'manual', headers })
  return { status: response.status, location: response.headers.get('location'), body: response.status === 200 ? ((await response.json()) as unknown) : undefined }
}
/**
 * The two helpers keep different halves of the reply: shop returns the body without its status,
 * post the status without its body. Tests of a refused read go through get instead.
 */
const shop = (path: string, fields?: Record<string, string>) => get(SHOP + path, fields).then((r) => r.body)
const post = async (path: string, body: unknown) => (await standin.j(SHOP + path, body)).status

/** An authorisation through WeChat for a target address: the state value bound to the visitor's owner, and the owner. */
async function authorise(openid = 'o-visitor', target = '/app/pages/index-wx4.html#/tvn/home') {
  // Walks the path a browser would take: fetch a state value, ask the authorisation endpoint for a
  // code, follow its redirect to the callback, then read the owner now bound to the state value.
  // The checks on the way make a broken step fail here and not in the test that called it.
  const account = (await shop('basePayWx/getWxPayinfo.do', { shopid: 'SH1', status: '1', ownerId2: '', url: target })) as Record<string, string>
  const redirect_uri = `${decodeURIComponent(account.notyfyurl)}/app/paas/app/basePay/getOpenId.do`
  // The cookie decides which visitor the authorisation endpoint sees, so a different openid stands
  // for a different person.
  const wechat = await get('/connect/oauth2/authorize', { appid: account.appid, redirect_uri, response_type: 'code', scope: 'snsapi_base', state: account.state }, { cookie: `standin_wx_openid=${openid}` })
  const callback = new URL(wechat.location!)
  expect(callback.searchParams.get('state')).toBe(account.state)
  const back = await get(callback.pathname, Object.fromEntries(callback.searchParams))
  // The target goes in as a path and comes back as a full address on the server's own origin.
  expect(back).toMatchObject({ status: 302, location: `${standin.origin}${target}` })
  const owner = (await shop('baseOwner/ByTemplate.do', { stateValue: account.state, shopId: 'SH1' })) as Record<string, string>
  return { state: account.state, owner }
}

describe('owners only with their authorisation', () => {
  it('makes one owner per visitor and shop, and answers it against its state value alone', async () => {
    const first = await authorise()
    expect(first.owner).toEqual({ id: expect.any(String), shopId: 'SH1', nickname: '微信用户itor', subscribe: '0' })
    // The same visitor goes through again and gets a new state value, but the owner record must be
    // reused.
    const second = await authorise()
    expect(second.owner.id).toBe(first.owner.id)
    const other = await authorise('o-someone-else')
    expect(other.owner.id).not.toBe(first.owner.id)

    expect(await shop('baseOwner/queryById.do', { id: first.owner.id, stateValue: first.state })).toEqual(first.owner)
    // The first owner's id is asked for with the second state value. Both are bound to the same
    // owner, so either one opens the record.
    expect(await shop('baseOwner/queryByTemplate.do', { id: first.owner.id, shopId: 'SH1', stateValue: second.state })).toEqual([first.owner])
    // another's id, a bare id, an unbound or made-up state value: nothing
    expect(await shop('baseOwner/queryById.do', { id: first.owner.id, stateValue: other.state })).toBeNull()
    expect(await shop('baseOwner/queryById.do', { id: first.owner.id })).toBeNull()
    expect(await shop('baseOwner/queryByTemplate.do', { id: first.owner.id, shopId: 'SH1', stateValue: 'x' })).toEqual([])
    // This state value is real but its callback has not run, so it has no owner yet and must
    // answer nothing.
    const pending = (await shop('basePayWx/getWxPayinfo.do', { shopid: 'SH1', status: '1', ownerId2: '', url: '/app/pages/x.html' })) as Record<string, string>
    expect(await shop('baseOwner/ByTemplate.do', { stateValue: pending.state, shopId: 'SH1' })).toBeNull()
  })

  it('refuses what is not its own: another account, another scope, a callback or target elsewhere, a code used twice', async () => {
    const account = (await shop('basePayWx/getWxPayinfo.do', { shopid: 'SH1', status: '1', ownerId2: '', url: '/app/pages/index-wx4.html' })) as Record<string, string>
    const callback = `${standin.origin}/app/paas/app/basePay/getOpenId.do`
    // The fields passed in are spread last and replace the good defaults. Each refusal below
    // changes a single field, so that field is what causes the 400; the call with no changes shows
    // that the defaults work.
    const wechat = (fields: Record<string, string>) => get('/connect/oauth2/authorize', { appid: account.appid, redirect_uri: callback, response_type: 'code', scope: 'snsapi_base', state: account.state, ...fields })
    expect((await wechat({ appid: 'wx-unknown' })).status).toBe(400)
    expect((await wechat({ scope: 'snsapi_userinfo' })).status).toBe(400)
    expect((await wechat({ redirect_uri: 'https://elsewhere.example/cb' })).status).toBe(400)
    // A target on another origin yields an empty object, so no state value is handed out for it.
    expect(await shop('basePayWx/getWxPayinfo.do', { shopid: 'SH1', status: '1', ownerId2: '', url: 'https://elsewhere.example/' })).toEqual({})
    const code = new URL((await wechat({})).location!).searchParams.get('code')!
    // The first use removes the code and binds the state value, so the identical second request
    // has neither a code nor an open authorisation left to match.
    expect((await get(SHOP + 'basePay/getOpenId.do', { code, state: account.state })).status).toBe(302)
    expect((await get(SHOP + 'basePay/getOpenId.do', { code, state: account.state })).status).toBe(400)
  })

  it('keeps the state values and WeChat\'s codes out of its request log', async () => {
    await authorise()
    // The log is read once as text, to search it whole, and once as rows, to look at the
    // callback's own query.
    const logged = JSON.stringify(await standin.control('GET', 'requests'))
    const requests = (await standin.control('GET', 'requests')) as { path: string; query: Record<string, string> }[]
    expect(requests.find((r) => r.path.endsWith('getOpenId.do'))?.query).toEqual({ code: REDACTED, state: REDACTED })
    // Matches 32 hexadecimal digits, the length wxPayInfo generates, under either field name. A
    // value that slipped through in some other request would be caught too, not just one in the
    // callback.
    expect(logged).not.toMatch(/"state(Value)?":"[0-9a-f]{32}"/)
  })
})

describe('products and likes', () => {
  // Three products to a page. The fields given by a test come last, so they can replace any of
  // these defaults.
  const page = (fields: Record<string, string>) =>
    shop('baseProduct/queryPageByTemplate.do', { parentId2: 'SH1', status: '2', currentPage: '1', pageSize: '3', ...fields }) as Promise<{ data: { id: string }[]; totalPage: number }>

  it('pages the shop\'s products by recommendation, type and name, a type id being a value and never a query', async () => {
    const featured = await page({ isRecommend: '1', typeId: '' })
    expect(featured.data.map((p) => p.id)).toEqual(['PD1', 'PD3', 'PD4'])
    // Two pages of three mean that between four and six products are recommended, so the three ids
    // above are just the first page.
    expect(featured.totalPage).toBe(2)
    expect((await page({ typeId: 'PT1', isRecommend: '' })).data.map((p) => p.id)).toEqual(['PD1', 'PD2', 'PD7'])
    // The type id is wrapped in quotes here and extended with a condition in the next line. Both
    // must match nothing, since they are compared as plain values with ids such as PT1.
    expect((await page({ typeId: "'PT1'" })).data).toEqual([])
    expect((await page({ typeId: "PT1' OR '1'='1" })).data).toEqual([])
    expect((await page({ name: '7号' })).data.map((p) => p.id)).toEqual(['PD7'])
    expect(await shop('baseDict/queryByCascadeTemplate.do', { typeId: 'INN_DICT_PRODUCT_TYPE', itemLevel: '1', status: '1', shopId: 'SH1' })).toEqual([
      { id: 'PT1', itemName: '蔬菜' },
      { id: 'PT2', itemName: '水果' },
      { id: 'PT3', itemName: '禽蛋' },
    ])
  })

  it('keeps an owner\'s likes against its authorisation, and never another\'s', async () => {
    const { state, owner } = await authorise()
    const intruder = await authorise('o-intruder')
    // Shared by the saves and the queries. It names the owner, so the refusals below come from
    // sending this owner's id with the other visitor's state value.
    const fields = { shopId: 'SH1', type: '4', ownerId: owner.id, linkId: 'SH1' }
    expect(await post('baseCollection/save.do', { ...fields, productId: 'PD1', status: 1, stateValue: state })).toBe(200)
    expect(await post('baseCollection/save.do', { ...fields, productId: 'PD3', status: 1, stateValue: state })).toBe(200)
    expect(await post('baseCollection/save.do', { ...fields, productId: 'PD4', status: 1, stateValue: intruder.state })).toBe(403)
    const likes = (await shop('baseCollection/queryByTemplate.do', { ...fields, status: '1', stateValue: state })) as { id: string; productId: string }[]
    expect(likes.map((l) => l.productId)).toEqual(['PD1', 'PD3'])
    // The change names the like by its id and sends no ownerId, so the refusal has to come from
    // the owner stored with the like.
    expect(await post('baseCollection/save.do', { id: likes[0].id, status: 0, stateValue: intruder.state })).toBe(403)
    expect(await post('baseCollection/save.do', { id: likes[0].id, status: 0, stateValue: state })).toBe(200)
    // Withdrawing a like keeps its row with status 0, so PD1 is still answered when no status is
    // asked for. PD5 was never liked and has no row, so three ids give two results.
    expect(await shop('baseCollection/queryByTemplates.do', { ...fields, ids: 'PD1,PD3,PD5', stateValue: state })).toEqual([
      expect.objectContaining({ productId: 'PD1', status: 0 }),
      expect.objectContaining({ productId: 'PD3', status: 1 }),
    ])
    // A read with another visitor's state value gives an empty list, where a save is refused with
    // 403.
    expect(await shop('baseCollection/queryByTemplate.do', { ...fields, stateValue: intruder.state })).toEqual([])
  })
})
