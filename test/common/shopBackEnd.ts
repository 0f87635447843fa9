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
}

/** The stand-in of a test file, fresh before each test, answering the page's requests to its own origin. */
export function shopBackEnd(): ShopBackEnd {
  const server = createStandin({ control: true })
  const backEnd: ShopBackEnd = {
    origin: '',
    records: async (collection) => (await (await send(`${backEnd.origin}/__standin/store/${collection}`)).json()) as never,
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
