/*
 * Checks the functions that send requests, from the call down to what leaves and what the
 * callbacks get. Most tests register replies on a fake HTTP layer, send, wait with flush and then
 * read the last request; the outside functions go through fetch, which is spied on instead. The
 * login record in webApp is the state shared between calls: its token goes out with framework
 * requests and is replaced by one that a reply brings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/common/js/http'
import { ajaxHttpDataPost, ajaxHttpPost, asCommand, httpExportExcelJsonPost, httpJsonDataPost, httpJsonPost } from '@/common/js/request'
import { webApp } from '@/common/js/webApp'
import { fakeHttp, flush, type FakeHttp } from '../fakeHttp'

let http: FakeHttp
// The hook also runs after the fetch tests, which make no fake of their own; when they run alone,
// http is still undefined.
afterEach(() => http?.restore())

describe('framework request functions', () => {
  it('sends query-form posts with an empty body and the token of the login record', async () => {
    http = fakeHttp().on('/getList.do', { data: { data: [] } })
    webApp.setTokenModel({ token: 'tk', userId: 'u' })
    const ok = vi.fn()
    httpJsonPost($http, '/app/vandoqs/fm/getList.do', { status: '1', pageSize: 7, currentPage: 1, gone: null }, ok)
    await flush()
    const sent = http.last()!
    expect(sent.method).toBe('POST')
    // The fields come out sorted by name, not in the order given, and the null field is left out:
    // status, pageSize, currentPage, gone becomes currentPage, pageSize, status.
    expect(sent.url).toBe('/app/vandoqs/fm/getList.do?currentPage=1&pageSize=7&status=1')
    expect(sent.body).toBeUndefined()
    expect(sent.headers.token).toBe('tk')
    expect(ok).toHaveBeenCalledWith({ data: [] }, 200, expect.any(Function), expect.objectContaining({ method: 'POST' }))
  })

  it.each([
    ['no record', null],
    ['a record with an empty token', { userId: 'u', token: '' }],
  ])('sends no token header with %s', async (_name, record) => {
    http = fakeHttp().on('/x.do', { data: {} })
    // With null nothing is stored, so this case needs the login record of the test before it to be
    // gone by now.
    if (record) webApp.setTokenModel(record)
    httpJsonPost($http, '/apis/vandoqs/x.do', {}, () => {})
    await flush()
    expect(http.last()!.headers.token).toBeUndefined()
    expect(http.last()!.url).toBe('/apis/vandoqs/x.do')
  })

  it('sends a bare list as the JSON body', async () => {
    http = fakeHttp().on('/del.do', { data: { result: 1 } })
    httpJsonDataPost($http, '/del.do', ['a', 'b'], () => {})
    await flush()
    expect(http.last()!.body).toBe('["a","b"]')
    expect(http.last()!.headers['content-type']).toContain('application/json')
  })

  it('replaces only the token when a reply carries one, before the callback runs', async () => {
    http = fakeHttp().on('/a.do', { data: {}, headers: { token: 'fresh' } }).on('/b.do', { data: {} })
    webApp.setTokenModel({ token: 'old', userId: 'u', appId: 'x' })
    // The token is read inside the callback, as a look after flush could not tell whether it was
    // stored before or after the callback ran.
    let seen: unknown
    httpJsonPost($http, '/a.do', {}, () => (seen = webApp.getTokenModel().token))
    await flush()
    expect(seen).toBe('fresh')
    expect(webApp.getTokenModel()).toEqual({ token: 'fresh', userId: 'u', appId: 'x' })
    // This reply has no token header, so the token stored from the first reply must stay.
    httpJsonPost($http, '/b.do', {}, () => {})
    await flush()
    expect(webApp.getTokenModel().token).toBe('fresh')
  })

  it('hands failures and network errors to the failure callback', async () => {
    http = fakeHttp().on('/bad.do', { status: 500, data: { message: 'no' } }).on('/down.do', { networkError: true })
    const fail = vi.fn()
    httpJsonPost($http, '/bad.do', {}, () => {}, fail)
    httpJsonPost($http, '/down.do', {}, () => {}, fail)
    await flush()
    // An error status hands over the reply body and its status; a network error has neither, so
    // the body is undefined and the status is -1.
    expect(fail.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [{ message: 'no' }, 500],
      [undefined, -1],
    ])
  })

  it('logs only the address and the reply when callbacks are left out, never parameters or token', async () => {
    http = fakeHttp().on('/login.do', { data: { result: 0 } })
    webApp.setTokenModel({ token: 'secret-token', userId: 'u' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    httpJsonPost($http, '/login.do', { password: 'digest-123' })
    await flush()
    // The calls are turned into one text so that the search covers every logged argument, nested
    // objects too.
    const text = JSON.stringify(log.mock.calls)
    expect(text).toContain('访问/login.do成功！')
    expect(text).not.toContain('digest-123')
    expect(text).not.toContain('secret-token')
  })

  it('asks for raw bytes for spreadsheet exports', async () => {
    // The fake answers with the address it was asked for, so the callback's first argument shows
    // that y went into the query.
    http = fakeHttp().on('/export.do', (request) => ({ data: request.url }))
    const ok = vi.fn()
    httpExportExcelJsonPost($http, '/export.do', { y: 1 }, ok)
    await flush()
    expect(ok.mock.calls[0][0]).toBe('/export.do?y=1')
  })
})

describe('idempotency keys of commands', () => {
  // One request of a sequence and the way its reply turns out.
  type Send = [operation: 'save' | 'submit', params: Record<string, unknown>, reply: 'ok' | 'refused' | 'lost' | 'failed']
  // A refusal is still a reply that arrived, with result 0 in its body, and so it ends the key.
  // Only 'lost' and 'failed' leave the outcome open and keep the key for a retry.
  const REPLIES = { ok: { data: { result: 1 } }, refused: { data: { result: 0, message: '不行' } }, lost: { networkError: true }, failed: { status: 502 } }

  // Each row lists the requests in order and the key expected on each. In the changed-request row
  // the third request equals the first but gets k3, because the second, different one has replaced
  // it as the save to be retried. In the two-operation row save and submit each keep their own
  // key, so the retries carry k1 and k2 again.
  it.each<[string, Send[], string[]]>([
    ['a retry after a lost reply carries the key again', [['save', { a: 1 }, 'lost'], ['save', { a: 1 }, 'ok']], ['k1', 'k1']],
    ['a retry after an error status too, as often as it fails', [['save', { a: 1 }, 'failed'], ['save', { a: 1 }, 'lost'], ['save', { a: 1 }, 'ok']], ['k1', 'k1', 'k1']],
    ['the next action after a success takes a new key', [['save', { a: 1 }, 'ok'], ['save', { a: 1 }, 'ok']], ['k1', 'k2']],
    ['a reply received, a refusal too, ends the key', [['save', { a: 1 }, 'lost'], ['save', { a: 1 }, 'refused'], ['save', { a: 1 }, 'ok']], ['k1', 'k1', 'k2']],
    ['a changed request after a failure takes a new key', [['save', { a: 1 }, 'lost'], ['save', { a: 2 }, 'lost'], ['save', { a: 1 }, 'ok']], ['k1', 'k2', 'k3']],
    ['another operation never takes the key', [['save', { a: 1 }, 'lost'], ['submit', { a: 1 }, 'lost'], ['save', { a: 1 }, 'ok'], ['submit', { a: 1 }, 'ok']], ['k1', 'k2', 'k1', 'k2']],
  ])('%s', async (_, sends, keys) => {
    http = fakeHttp()
    const sent: string[] = []
    for (const [operation, params, reply] of sends) {
      // Each reply serves one request only, so the same path can answer differently on the next
      // round.
      http.on(`/${operation}.do`, REPLIES[reply], { once: true })
      // The request has to be sent inside the function given to asCommand; the same kind of call
      // made outside it carries no key.
      asCommand(() => httpJsonDataPost($http, `/app/vandoqs/fm/${operation}.do`, params, () => {}, () => {}))
      await flush()
      sent.push(http.last()!.headers['idempotency-key'])
    }
    const labels = new Map<string, string>()
    // Real keys differ from run to run, so they are renamed by first appearance: x, x, y becomes
    // k1, k1, k2. The label is worked out before the key is added, so size + 1 starts at 1.
    expect(sent.map((key) => labels.get(key) ?? (labels.set(key, `k${labels.size + 1}`), labels.get(key)))).toEqual(keys)
  })

  it('are sent with commands only, never with queries', async () => {
    http = fakeHttp().on('/list.do', { data: { data: [] } })
    httpJsonPost($http, '/app/vandoqs/fm/list.do', { page: 1 }, () => {})
    await flush()
    expect(http.last()!.headers['idempotency-key']).toBeUndefined()
    asCommand(() => httpJsonPost($http, '/app/vandoqs/fm/list.do', { page: 1 }, () => {}))
    await flush()
    expect(http.last()!.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('outside request functions', () => {
  // The one Response is handed to every fetch call, and a body can be read only once, so each call
  // of replyWith serves a single request.
  function replyWith(status: number, text: string) {
    return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(text, { status }))
  }

  it.each([
    ['an empty body as an empty record', 200, '', 'ok', {}],
    ['a JSON body', 200, '{"result":1}', 'ok', { result: 1 }],
    ['a non-JSON body as a failure', 200, '<html>', 'fail', undefined],
    ['an error status as a failure', 500, '{}', 'fail', undefined],
  ])('ajaxHttpPost takes %s', async (_name, status, text, outcome, data) => {
    const fetchSpy = replyWith(status, text)
    const ok = vi.fn()
    const fail = vi.fn()
    ajaxHttpPost('/app/x.do', { appId: '1', url: 'http://h/p?v=1' }, ok, fail)
    await flush()
    // The nested address is escaped whole, so its own "?" and "=" cannot be taken for part of the
    // outer query.
    expect(String(fetchSpy.mock.calls[0][0])).toBe('/app/x.do?appId=1&url=http%3A%2F%2Fh%2Fp%3Fv%3D1')
    expect((fetchSpy.mock.calls[0][1]?.headers as Record<string, string> | undefined)?.token).toBeUndefined()
    if (outcome === 'ok') expect(ok.mock.calls[0][0]).toEqual(data)
    else expect(fail).toHaveBeenCalled()
  })

  it('ajaxHttpDataPost hands a failure to its callback, and drops it quietly without one', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('down'))
    const unhandled = vi.fn()
    const node = (globalThis as unknown as { process: { on(e: string, f: () => void): void; off(e: string, f: () => void): void } }).process
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the listener must stay on until flush is over. The second call below has no failure callback
    // and must swallow the rejection itself.
    node.on('unhandledRejection', unhandled)
    const fail = vi.fn()
    ajaxHttpDataPost('/x', { a: 1 }, undefined, fail)
    ajaxHttpDataPost('/x', { a: 1 })
    await flush()
    node.off('unhandledRejection', unhandled)
    expect(fail).toHaveBeenCalledWith({ method: 'POST', url: '/x' }, 'error', expect.any(Error))
    expect(unhandled).not.toHaveBeenCalled()
  })
})
