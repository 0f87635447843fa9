/**
 * The shop back end on loopback for page tests: the stand-in, reached by the page's requests to its own origin.
 * Requests go through Node's own HTTP client (the page environment's fetch would refuse another origin) and
 * redirects are answered, not followed.
 */
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { createStandin, listen } from '../../standin/server'

/** A request to the stand-in's origin, answered as the page's fetch answers. */
export function send(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method: init.method ?? 'GET', headers: (init.headers ?? {}) as Record<string, string> }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        const headers = new Headers()
        for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') headers.set(name, value)
        const status = res.statusCode ?? 500
        resolve(new Response(status === 204 || status === 304 ? null : Buffer.concat(chunks).toString('utf8'), { status, headers }))
      })
    })
    sent.on('error', reject)
    if (typeof init.body === 'string') sent.write(init.body)
    sent.end()
  })
}

export interface ShopBackEnd {
  origin: string
  /** a collection of the stand-in's store, e.g. "shop/visits" */
  records<T = Record<string, unknown>>(collection: string): Promise<T[]>
  /** the requests the stand-in received since the test began, or those to one path */
  requests(path?: string): Promise<{ method: string; path: string; query: Record<string, string>; body: unknown }[]>
  /**
   * A visitor of the demo shop identified through WeChat's authorisation, as the shop sign-in leaves it in the
   * page's storage: the shop, the owner and the state value.
   */
  signIn(openid?: string): Promise<{ owner: Record<string, string>; state: string }>
}

/** The stand-in of a test file, fresh before each test, answering the page's requests to its own origin. */
export function shopBackEnd(): ShopBackEnd {
  const server = createStandin({ control: true })
  const backEnd: ShopBackEnd = {
    origin: '',
    records: async (collection) => (await (await send(`${backEnd.origin}/__standin/store/${collection}`)).json()) as never,
    requests: async (path) => (await (await send(`${backEnd.origin}/__standin/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)).json()) as never,
    async signIn(openid = 'o-visitor') {
      const shop = `${backEnd.origin}/app/paas/app/`
      const json = async (url: string) => (await (await send(url)).json()) as Record<string, string>
      const account = await json(`${shop}basePayWx/getWxPayinfo.do?${new URLSearchParams({ shopid: 'SH1', status: '1', ownerId2: '', url: '/app/pages/x.html' })}`)
      const redirect_uri = `${backEnd.origin}/app/paas/app/basePay/getOpenId.do`
      const query = new URLSearchParams({ appid: account.appid, redirect_uri, response_type: 'code', scope: 'snsapi_base', state: account.state })
      const callback = (await send(`${backEnd.origin}/connect/oauth2/authorize?${query}`, { headers: { cookie: `standin_wx_openid=${openid}` } })).headers.get('location')!
      await send(callback)
      const owner = await json(`${shop}baseOwner/ByTemplate.do?${new URLSearchParams({ stateValue: account.state, shopId: 'SH1' })}`)
      window.localStorage.setItem('$$shopUser', JSON.stringify({ id: 'SH1', code: 'FARM01' }))
      window.localStorage.setItem('$$ownerUser', JSON.stringify(owner))
      window.localStorage.setItem('$$state', JSON.stringify({ stateValue: account.state }))
      return { owner, state: account.state }
    },
  }
  beforeAll(async () => {
    backEnd.origin = await listen(server, 0)
  })
  beforeEach(async () => {
    await send(`${backEnd.origin}/__standin/reset`, { method: 'POST' })
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => send(String(input).replace(window.location.origin, backEnd.origin), init))
  })
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  )
  return backEnd
}
