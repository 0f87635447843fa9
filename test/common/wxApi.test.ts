/*
 * Checks the WeChat side of the page: fetching a signature, configuring the SDK and building share
 * links. The signature tests replace fetch and watch the callback and the '$$ticket' entry, which
 * change on a good reply and stay untouched on a refused one. The set-up test puts a recording SDK
 * on window.wx before calling wxApi and reads the calls in the order they came. The share tests
 * turn route addresses into the goPath part of a link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareConfigByStateChange, stateToGoPath, wxApi } from '@/common/js/app/app.wx.api'
import { wxShareConfig } from '@/common/js/base.config'
import '@/js/wx.config.app'
import { isWechatBrowser, type WechatSdk } from '@/platform/wechatSdk'
import { flush } from '../fakeHttp'

afterEach(() => {
  delete window.wx
})

/**
 * The same Response object answers all calls, and a body can be read once, so this serves a test
 * that sends a single request.
 */
function replyWith(body: unknown) {
  return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status: 200 }))
}

describe('WeChat signature request', () => {
  it('sends the page address before "#" and the application id, without a token, and keeps a good reply', async () => {
    // Changes the address without loading a page. The query ?v=3 has to survive in the url sent
    // for signing, while everything from "#" on is cut off.
    window.history.replaceState(null, '', '/app/pages/index-wx4.html?v=3#/tvn/home')
    localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't', userId: 'u' }))
    const reply = { result: '1', map: { config: { appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's' } } }
    const fetchSpy = replyWith(reply)
    const callback = vi.fn()
    wxApi.accessSdkWxToken('123', callback)
    await flush()
    // The base lets URL parse an address without a host; it plays no part in the checks.
    const url = new URL(String(fetchSpy.mock.calls[0][0]), 'http://h')
    expect(url.pathname).toBe('/app/platform/conf/confPayWx/WxconfigResData.do')
    expect(url.searchParams.get('appId')).toBe('123')
    expect(url.searchParams.get('url')).toBe(`${window.location.origin}/app/pages/index-wx4.html?v=3`)
    // Looks for the stored token as a complete quoted string, since a bare t would turn up in
    // ordinary words.
    expect(JSON.stringify(fetchSpy.mock.calls[0][1])).not.toContain('"t"')
    expect(callback).toHaveBeenCalledWith(reply.map.config)
    // The callback gets just the config, while the store keeps the whole reply.
    expect(JSON.parse(localStorage.getItem('$$ticket')!)).toEqual(reply)
  })

  it.each([0, 2])('keeps the earlier ticket when result is %s', async (result) => {
    localStorage.setItem('$$ticket', '{"old":1}')
    replyWith({ result, message: 'no' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const callback = vi.fn()
    wxApi.accessSdkWxToken('123', callback)
    await flush()
    expect(callback).not.toHaveBeenCalled()
    expect(localStorage.getItem('$$ticket')).toBe('{"old":1}')
    expect(log).toHaveBeenCalledWith('no')
  })
})

describe('WeChat SDK set-up', () => {
  it('configures the SDK and sets both shares once it is ready', async () => {
    const calls: [string, unknown][] = []
    const sdk: WechatSdk = {
      config: (c) => calls.push(['config', c]),
      // Runs the callback at once, so the share calls land in the list right after config, at
      // places 1 and 2.
      ready: (fn) => fn(),
      error: () => {},
      updateAppMessageShareData: (d) => calls.push(['chat', d]),
      updateTimelineShareData: (d) => calls.push(['timeline', d]),
      scanQRCode: () => {},
    }
    window.wx = sdk
    wxApi.initWxConfig({ appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's' })
    wxApi.initWxShareConfig()
    await flush()
    const config = calls[0][1] as { jsApiList: string[]; debug: boolean }
    expect(config.debug).toBe(false)
    expect(config.jsApiList).toHaveLength(12)
    expect(calls[1]).toEqual(['chat', expect.objectContaining({ title: 'Tarvona分享', desc: '分享关注Tarvona', imgUrl: '' })])
    expect((calls[1][1] as { link: string }).link).toMatch(/#\/wxFollow$/)
    // The description goes to the chat share alone; the timeline share has no such field.
    expect(calls[2][1]).not.toHaveProperty('desc')
  })

  it('recognises WeChat by its user agent in any case', () => {
    expect(isWechatBrowser('Mozilla/5.0 MicroMessenger/8.0')).toBe(true)
    expect(isWechatBrowser('Mozilla/5.0 micromessenger/8.0')).toBe(true)
    expect(isWechatBrowser('Mozilla/5.0 Chrome/120')).toBe(false)
  })
})

describe('share paths', () => {
  it('turns a route address with parameters into a dotted path', () => {
    // The leading slash goes, the other slashes become dots and :inviteId gives way to its value.
    // Without a value the dot stays at the end.
    expect(stateToGoPath({ url: '/inviteRegister/:inviteId' }, { inviteId: 'A1' })).toBe('inviteRegister.A1')
    expect(stateToGoPath({ url: '/inviteRegister/:inviteId' }, {})).toBe('inviteRegister.')
    // The result is written into the imported wxShareConfig object, so it is read from there and
    // not from a return value.
    shareConfigByStateChange({ url: '/uc/invoiceCard/:orgId', title: 'T' } as never, { orgId: 'O1' })
    expect(wxShareConfig.title).toBe('T')
    expect(wxShareConfig.link).toMatch(/#\/wxFollow\?goPath=uc\.invoiceCard\.O1$/)
  })
})
