import { afterEach, describe, expect, it, vi } from 'vitest'
import { send, shopBackEnd } from './shopBackEnd'

/**
 * The call registers the hooks that start, reset and close the back end, so it stands at file
 * level. The origin is empty until those hooks have run.
 */
const backEnd = shopBackEnd()
const ENTRY = '/app/pages/index-wx4.html'
const WECHAT = 'https://open.weixin.qq.com/connect/oauth2/authorize'

/**
 * These are functions because importing a script runs it, which must wait until load has
 * everything in place.
 */
const SCRIPTS = {
  authorize: () => import('@/common/js/app/app.wx.authorize.fn'),
  login: () => import('@/common/js/app/app.fn.login'),
  log: () => import('@/common/js/app/app.fn.login.log'),
}

interface Flags {
  isAppLogin?: boolean
  isWxzf?: boolean
  isOpenAuthorize?: boolean
}

/** Loads a shop script afresh at a page address, with the configuration's flags; answers where the page was sent. */
async function load(script: 'authorize' | 'login' | 'log', address: string, flags: Flags = {}) {
  // The reset comes first, so that the script below runs again and shares its modules with the
  // imports patched here. Imports taken before the reset would be other copies, and the script
  // would not see the spies or flags.
  vi.resetModules()
  // The script reads its address as it runs, so the address must be set before the import.
  window.history.replaceState(null, '', address)
  const { shopPage } = await import('@/common/js/app/shopPage')
  const go = vi.spyOn(shopPage, 'go').mockImplementation(() => {})
  const alert = vi.spyOn(shopPage, 'alert').mockImplementation(() => {})
  const { entryFlags } = await import('@/js/wx.config.app')
  // All flags are switched off first, so a case names only those it needs and does not depend on
  // the configured values.
  Object.assign(entryFlags, { isAppLogin: false, isWxzf: false, isOpenAuthorize: false, ...flags })
  const { wxStorage } = await import('@/common/js/app/app.wx.storage')
  await SCRIPTS[script]()
  return { go, alert, wxStorage }
}

/**
 * An absent key reads as null, while a cleared one that holds an empty text reads as ''.
 */
const stored = (key: string): unknown => JSON.parse(window.localStorage.getItem(key) ?? 'null')

/** Follows WeChat's authorisation through the stand-in's endpoint and the shop back end's callback: the address the browser ends on. */
async function throughWechat(authorizeAddress: string): Promise<string> {
  // The fragment is cut off because it belongs to the browser and is no part of a request.
  const atWechat = authorizeAddress.replace(WECHAT, `${backEnd.origin}/connect/oauth2/authorize`).replace(/#wechat_redirect$/, '')
  // send does not follow redirects, so each step is taken by hand from the location header.
  const toCallback = (await send(atWechat)).headers.get('location')!
  expect(toCallback).toMatch(`${backEnd.origin}/app/paas/app/basePay/getOpenId.do?code=`)
  const answer = await send(toCallback)
  expect(answer.status).toBe(302)
  return answer.headers.get('location')!
}

afterEach(() => {
  // The history outlives a test, so without this the next one could start at a leftover address.
  window.history.replaceState(null, '', '/')
})

describe('the authorisation page', () => {
  // The dots of goPath become slashes, so tvn.home leads to #/tvn/home. The v in the target is the
  // extend2 value of the shop found by its code; without a code no shop is looked up and v is
  // missing.
  it.each([
    ['without a shop code: straight on, nothing asked', '?goPath=tvn.home', {}, `${ENTRY}#/tvn/home`],
    ['without a target route: the entry page\'s start', '', {}, `${ENTRY}#/`],
    ['as the shipped app: to the shop\'s client version', '?code=FARM01&goPath=uc.owner', { isAppLogin: true, isWxzf: true }, `${ENTRY}?v=20261227#/uc/owner`],
    ['inside the app ("isApp", whatever its value)', '?code=FARM01&goPath=tvn.home&isApp=0', { isWxzf: true }, `${ENTRY}?v=20261227#/tvn/home`],
    ['outside WeChat\'s browser', '?code=FARM01&goPath=tvn.home', {}, `${ENTRY}?v=20261227#/tvn/home`],
  ])('%s', async (_case, query, flags, target) => {
    const { go } = await load('authorize', `/app/pages/authorize.html${query}`, flags)
    // The import returns before the shop lookup has finished, so the redirect has to be waited
    // for.
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(target))
    expect(stored('$$shopUser')).toEqual(query.includes('code') ? expect.objectContaining({ id: 'SH1', extend2: '20261227' }) : {})
  })

  it('alerts when no shop has the code, and stays', async () => {
    const { go, alert } = await load('authorize', '/app/pages/authorize.html?code=NOPE&goPath=tvn.home', { isWxzf: true })
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('拉取商户信息失败！'))
    expect(go).not.toHaveBeenCalled()
  })

  it('identifies a new visitor through WeChat, whose callback binds the state value to the owner it makes', async () => {
    const log = vi.spyOn(console, 'log')
    // The address carries the text "undefined" as the owner, which must count as no owner: the
    // back end's record below has an empty ownerId2.
    const { go } = await load('authorize', '/app/pages/authorize.html?code=FARM01&goPath=tvn.home&ownerId=undefined', { isWxzf: true })
    await vi.waitFor(() => expect(go).toHaveBeenCalled())
    const address = go.mock.calls[0][0]
    const state = (stored('$$state') as { stateValue: string }).stateValue
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    // encodeURIComponent writes escapes in capitals, as in %2F, while the rest of the address uses
    // %2f, so the expected text is put together from both.
    const callback = encodeURIComponent(backEnd.origin) + '%2fapp%2fpaas%2fapp%2fbasePay%2fgetOpenId.do'
    expect(address).toBe(`${WECHAT}?appid=wx0c0d0e0f0a0b0c01&redirect_uri=${callback}&response_type=code&scope=snsapi_base&state=${state}#wechat_redirect`)
    expect(stored('$$wxPayInfo')).toMatchObject({ appid: 'wx0c0d0e0f0a0b0c01', state })
    // The back end keeps the page to return to under the state value, which is how its callback
    // can later send the visitor there.
    expect(await backEnd.records('shop/authorisations')).toEqual([expect.objectContaining({ state, ownerId2: '', status: '1', url: `${backEnd.origin}${ENTRY}?v=20261227#/tvn/home` })])
    expect(await throughWechat(address)).toBe(`${backEnd.origin}${ENTRY}?v=20261227#/tvn/home`)

    // the shop page's sign-in then finds the owner by the state value
    await load('login', `${ENTRY}#/tvn/home`, { isWxzf: true })
    await vi.waitFor(() => expect(stored('$$ownerUser')).toMatchObject({ shopId: 'SH1', subscribe: '0' }))
    expect(stored('$$ownerUser')).not.toHaveProperty('openid')
    // No logged argument may contain the state value, as it is enough to look up the owner. An
    // undefined argument is turned into null first, because JSON.stringify would give no text to
    // search.
    expect(log.mock.calls.flat().some((arg) => JSON.stringify(arg ?? null).includes(state))).toBe(false)
  })

  it('sends a known owner who does not follow the account through WeChat again, straight on when not in WeChat, and always when every visit is authorised', async () => {
    const { go } = await load('authorize', '/app/pages/authorize.html?code=FARM01&goPath=tvn.home', { isWxzf: true })
    await vi.waitFor(() => expect(go).toHaveBeenCalled())
    // The first visit goes all the way through, so that the sign-in after it can store a real
    // owner for the three visits below.
    await throughWechat(go.mock.calls[0][0])
    await load('login', `${ENTRY}#/tvn/home`, { isWxzf: true })
    await vi.waitFor(() => expect(stored('$$ownerUser')).toHaveProperty('id'))

    const again = await load('authorize', '/app/pages/authorize.html?code=FARM01&goPath=tvn.home', { isWxzf: true })
    // Until go has been called the address is undefined and the match throws, which makes waitFor
    // try again.
    await vi.waitFor(() => expect(again.go.mock.calls[0]?.[0]).toMatch(WECHAT))
    // The stored owner is the same as before; only the missing isWxzf flag makes this visit go
    // straight on.
    const outside = await load('authorize', '/app/pages/authorize.html?code=FARM01&goPath=tvn.home', {})
    await vi.waitFor(() => expect(outside.go).toHaveBeenCalledWith(`${ENTRY}?v=20261227#/tvn/home`))
    const always = await load('authorize', '/app/pages/authorize.html?code=FARM01&goPath=tvn.home', { isOpenAuthorize: true, isWxzf: true })
    await vi.waitFor(() => expect(always.go.mock.calls[0]?.[0]).toMatch(WECHAT))
  })
})

describe('the shop sign-in', () => {
  it('as the shipped app skips the first sign-in', async () => {
    const log = vi.spyOn(console, 'log')
    await load('login', ENTRY, { isAppLogin: true })
    expect(log).toHaveBeenCalledWith('the client runs as the app: the WeChat sign-in is skipped')
  })

  it('forgets an owner of another shop, and one whose authorisation the back end does not know', async () => {
    window.localStorage.setItem('$$shopUser', JSON.stringify({ id: 'SH1' }))
    window.localStorage.setItem('$$shopArea', JSON.stringify({ id: 'area' }))
    window.localStorage.setItem('$$ownerUser', JSON.stringify({ id: 'OW9', shopId: 'SH2' }))
    await load('login', ENTRY, { isAppLogin: true })
    // The owner belongs to SH2 and the page to SH1, so the owner is cleared, and the stored area
    // with it.
    expect(stored('$$ownerUser')).toBe('')
    expect(stored('$$shopArea')).toBe('')

    // a stored owner of this shop, with no authorisation behind it: its refresh answers nothing
    window.localStorage.setItem('$$ownerUser', JSON.stringify({ id: 'OW9', shopId: 'SH1', nickname: 'x' }))
    // The back end never issued this state value, so the refresh finds no owner and the stored one
    // is dropped although its shop matches.
    window.localStorage.setItem('$$state', JSON.stringify({ stateValue: 'made-up' }))
    await load('login', ENTRY, { isAppLogin: true })
    await vi.waitFor(() => expect(stored('$$ownerUser')).toBe(''))
  })
})

describe('the visit log', () => {
  it('posts one visit of the page under its section, without what WeChat\'s authorisation handed over', async () => {
    window.localStorage.setItem('$$shopUser', JSON.stringify({ id: 'SH1' }))
    window.localStorage.setItem('$$ownerUser', JSON.stringify({ id: 'OW1', nickname: '小禾' }))
    const log = vi.spyOn(console, 'log')
    // code and state appear in the query, and state again behind the "#". The remark must lose
    // them in both places and keep v and from.
    await load('log', `${ENTRY}?v=1&code=wx-code&state=secret#/shop/invite?state=secret&from=home`)
    // The success message comes after the post was answered, so the record can be read from then
    // on.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('===记录用户登录日志成功!'))
    expect(await backEnd.records('shop/visits')).toEqual([
      expect.objectContaining({
        userId: 'OW1',
        userName: '小禾',
        menuName: '邀请有礼',
        remark: `${window.location.origin}${ENTRY}?v=1#/shop/invite?from=home`,
        parentId: 'SH1',
        linkType: 1,
        status: 1,
      }),
    ])
  })

  // The more specific part of a route decides: owner/recharge is filed under recharge and
  // home/invite under the invitation, not under owner or home. An unlisted route such as goods
  // falls to the general section.
  it.each([
    ['http://h/app/pages/x.html#/shop/home', '首页'],
    ['http://h/app/pages/x.html#/shop/owner', '个人中心'],
    ['http://h/app/pages/x.html#/shop/owner/recharge', '充值'],
    ['http://h/app/pages/x.html#/shop/home/invite', '邀请有礼'],
    ['http://h/app/pages/x.html#/shop/goods', '其它菜单操作'],
  ])('%s is in the section %s', async (address, section) => {
    const { sectionOf } = await import('@/common/js/app/app.fn.login.log')
    expect(sectionOf(address)).toBe(section)
  })
})
