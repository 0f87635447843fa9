// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import http from 'node:http'
import os from 'node:os'
import { isLoopback } from './control'
import { tokenMark } from './recorder'
import { createStandin, listen } from './server'
import { startStandin, type TestStandin } from './testing'
import { parseQuery, positional } from './wire'

describe('query-form parsing', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['ids=1&ids=2&ids=3', { ids: ['1', '2', '3'] }],
    ['name=%E5%BC%A0+%E4%B8%89', { name: '张 三' }],
    ['filter=%7B%22a%22%3A1%7D', { filter: '{"a":1}' }],
    ['empty=&x=%2B', { empty: '', x: '+' }],
    ['', {}],
  ])('%s', (search, fields) => {
    // A repeated name becomes an array while a single one stays a string. "+" decodes to a space
    // and "%2B" to a plus sign, and JSON text in a value is left unparsed.
    expect(parseQuery(search)).toEqual(fields)
  })

  it('reads a bare list sent by position', () => {
    // The list is read from name "0" onwards, so fields that start at "1" give an empty list.
    expect(positional(parseQuery('0=D1&1=D2&2=D3'))).toEqual(['D1', 'D2', 'D3'])
    expect(positional(parseQuery('1=D2'))).toEqual([])
  })
})

describe('the wire contract', () => {
  let standin: TestStandin
  beforeEach(async () => {
    // One server is started by the first test and shared by the whole block, since `??=` skips the
    // start afterwards. The reset before each test keeps stored data and logged requests from
    // leaking into the next one.
    standin ??= await startStandin()
    await standin.control('POST', 'reset')
  })
  afterAll(() => standin.close())

  // COMPANIES needs a token and SMS belongs to the token-free family, so requests to SMS reach the
  // checks on body and content type without a login.
  const COMPANIES = '/app/platform/uc/company/queryEmployeeOrgList.do'
  const SMS = '/app/apis/vandoqs/conf/sendSms.do'
  // Without `type`, fetch derives the header from the body: text/plain for a string, multipart
  // with its boundary for a form, and none for raw bytes. Forms must therefore be posted without a
  // type, or the boundary would be lost.
  const post = (path: string, body: BodyInit, type?: string) =>
    fetch(`${standin.origin}${path}`, { method: 'POST', body, headers: type ? { 'content-type': type } : {} })
  /** a multipart form of `fields` text fields and one file */
  const form = (fields: number) => {
    const data = new FormData()
    for (let i = 0; i < fields; i++) data.append(`f${i}`, 'v')
    data.append('file', new Blob(['x']), 'a.txt')
    return data
  }

  it('answers a token-checked family 801 without a token and 802 with an unknown or lapsed one', async () => {
    const none = await standin.q(COMPANIES)
    expect(none.status).toBe(401)
    expect(await none.json()).toMatchObject({ errorMessage: { errorCode: '801' } })
    const unknown = await standin.q(COMPANIES, {}, 'forged')
    expect(unknown.status).toBe(401)
    expect(await unknown.json()).toMatchObject({ errorMessage: { errorCode: '802' } })

    // The same token is tried before and after expiry, so the 802 that follows can only come from
    // its having lapsed.
    const { token } = await standin.login()
    expect((await standin.q(COMPANIES, {}, token)).status).toBe(200)
    await standin.control('POST', 'expire-tokens')
    expect(await (await standin.q(COMPANIES, {}, token)).json()).toMatchObject({ errorMessage: { errorCode: '802' } })
  })

  it.each([
    '/app/vandoqs/conf/confCostType/queryList.do',
    '/app/platform/uc/dictextend/queryByNodeKey.do',
    '/app/conf/confSensitiveWords/queryList.do',
    '/file/platform/file/attachmentInst/getTypes.do',
  ])('checks the token on %s', async (path) => {
    // No token is passed, and the whole body is compared, so each of these path families must give
    // the exact 801 refusal.
    const reply = await standin.q(path)
    expect([reply.status, await reply.json()]).toEqual([401, { errorMessage: { errorCode: '801', errorMsg: '未登录，请先登录' } }])
  })

  it('serves the token-free family with no token and with a bad one', async () => {
    // 'forged' is the token that draws an 802 on COMPANIES. Here it must be ignored, not checked
    // and refused.
    for (const token of [undefined, 'forged']) {
      const reply = await standin.q('/app/apis/vandoqs/uc/verifyRegister.do', { account: '13900000009' }, token)
      expect([reply.status, await reply.json()]).toEqual([200, true])
    }
  })

  it('hands out a fresh token with the current object, and the old one keeps working', async () => {
    const { token } = await standin.login()
    const reply = await standin.q('/app/platform/uc/auth/getCurrentObject.do', {}, token)
    // The new token travels in a response header, not in the body, so a client has to read the
    // header to pick it up.
    const fresh = reply.headers.get('token')
    expect(fresh).toMatch(/^[0-9a-f]{48}$/)
    expect(fresh).not.toBe(token)
    expect(await reply.json()).toEqual({
      currentUser: { userId: 'U1001', userName: '张三', empId: 'E1001', empName: '张三', companyId: 'C1001', phone: '13800000001', licensePlateNum: '京A12345' },
      currentOrg: { orgId: 'D1102', orgName: '财务部', orgNameAbbr: '星河科技', companyId: 'C1001', companyName: '星河示范科技有限公司' },
    })
    // The old token has to stay valid because requests already under way may still carry it.
    for (const t of [fresh!, token]) expect((await standin.q(COMPANIES, {}, t)).status).toBe(200)
  })

  // Each request is wrapped in a function because the table is built during collection, when
  // `standin` has not been started. The last two columns are the expected status and a pattern for
  // the error text.
  it.each([
    ['a query-form operation with a body', () => standin.j('/app/apis/vandoqs/uc/verifyRegister.do', { account: '1' }), 400, /query/],
    ['a JSON operation with its fields in the query', () => standin.q('/app/apis/vandoqs/uc/wxLoginPlatform.do', { account: '13800000001' }), 400, /body/],
    ['a JSON operation with a query beside its body', () => standin.j('/app/apis/vandoqs/conf/sendSms.do', {}, undefined, '?phone=1'), 400, /phone/],
    ['a GET of a POST operation', () => fetch(`${standin.origin}/app/apis/vandoqs/uc/verifyRegister.do`), 405, /POST/],
    ['an unknown operation', () => standin.q('/app/vandoqs/fm/noSuch/thing.do'), 404, /no such operation/],
    ['a body that is not JSON', () => fetch(`${standin.origin}/app/apis/vandoqs/conf/sendSms.do`, { method: 'POST', body: '{', headers: { 'content-type': 'application/json' } }), 400, /JSON/],
    ['a JSON operation sent as text', () => post(SMS, '{}', 'text/plain;charset=UTF-8'), 415, /application\/json/],
    ['a JSON operation without a content type', () => post(SMS, new TextEncoder().encode('{}')), 415, /application\/json/],
    ['a JSON operation sent as a form', () => post(SMS, form(2)), 415, /application\/json/],
    ['a JSON body above 1 MB', () => post(SMS, JSON.stringify({ phone: 'x'.repeat(1024 * 1024) }), 'application/json'), 413, /1048576/],
    ['an upload of more than twenty fields', () => post('/file/platform/file/fastdfs/uploadFile.do', form(1000)), 413, /fields/],
  ])('refuses %s', async (_, send, status, message) => {
    const reply = await send()
    const body = await reply.json()
    expect(reply.status).toBe(status)
    expect(body.error).toMatch(message)
    // The refusal also names the path, so a failing caller can tell which request was turned down.
    expect(body.path).toMatch(/^\/(app|file)\//)
  })

  it('closes the connection after a body refused for its size, so that the next request goes on a fresh one', async () => {
    // A keep-alive agent limited to one socket would send the second request over the first
    // connection if that were still open, so the test depends on the server ending it.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
    const send = (body: string) =>
      new Promise<[number, string]>((resolve, reject) => {
        const request = http.request(`${standin.origin}${SMS}`, { method: 'POST', agent, headers: { 'content-type': 'application/json' } }, (reply) => {
          let text = ''
          reply.on('data', (chunk: Buffer) => (text += chunk.toString()))
          reply.on('end', () => resolve([reply.statusCode ?? 0, reply.headers.connection ?? '']))
        })
        request.on('error', reject)
        request.end(body)
      })
    try {
      // The body is twice the 1 MB limit. If the connection stayed open, the unread rest of the
      // body could be taken for the start of the next request, hence the `close` in the reply.
      expect(await send(JSON.stringify({ phone: 'x'.repeat(2 * 1024 * 1024) }))).toEqual([413, 'close'])
      expect((await send('{"phone":"13900000001","smsType":"SMS1","params":{},"appId":"a","status":"1"}'))[0]).toBe(200)
    } finally {
      // Destroying the agent ends its idle sockets, which keep-alive would otherwise hold open
      // after the test.
      agent.destroy()
    }
  })

  it('takes fixed query suffixes: a fixed value, or a value given at call time, with the criteria in the body', async () => {
    const { token } = await standin.login()
    const loans = '/app/vandoqs/fm/fmLoanInfo/getPage.do'
    const criteria = { currentPage: 1, pageSize: 5, data: [{ choice: '3', appId: '10000000000000001' }] }
    const page = await standin.j(loans, criteria, token, '?resCode=FMLA')
    const outstanding = await page.json()
    // Seven loans match and the page size is 5, so there are two pages.
    expect(outstanding).toMatchObject({ currentPage: 1, totalPage: 2, totalCount: 7 })
    expect(outstanding.data[0]).toMatchObject({ id: 'L1001', whkAmount: 3000 })
    // The suffix must match exactly: leaving it out, giving another value or adding a second field
    // is answered with 400, even though the criteria in the body are valid.
    for (const query of ['', '?resCode=FMLB', '?resCode=FMLA&choice=3']) expect((await standin.j(loans, criteria, token, query)).status).toBe(400)

    const notices = '/app/vandoqs/co/coPublicNotice/getPage.do'
    const body = { currentPage: 1, pageSize: 8, filter: { noticeTitle: '' } }
    // Here `choice` is given at call time, so 0 and 2 are both accepted and select different
    // notices. Only leaving it out is an error.
    expect((await (await standin.j(notices, body, token, '?choice=0')).json()).totalCount).toBe(2)
    expect((await (await standin.j(notices, body, token, '?choice=2')).json()).totalCount).toBe(0)
    expect((await standin.j(notices, body, token)).status).toBe(400)
  })

  it('records each request with its query, body and headers', async () => {
    await standin.q('/app/apis/vandoqs/uc/verifyLogin.do', { account: '13800000001' }, 'tok')
    await standin.j('/app/apis/vandoqs/fileConfig/queryList.do', { status: 1, fileType: '5' })
    const requests = (await standin.control('GET', 'requests')) as Record<string, unknown>[]
    // A list must match in length too, so exactly two entries are expected and the control calls
    // must not appear among them. `seq` is checked only for its type, because `Recorder.clear`
    // empties the log without restarting the count.
    expect(requests).toMatchObject([
      { seq: expect.any(Number), method: 'POST', path: '/app/apis/vandoqs/uc/verifyLogin.do', query: { account: '13800000001' }, body: null, headers: { token: tokenMark('tok') }, status: 200 },
      { path: '/app/apis/vandoqs/fileConfig/queryList.do', query: {}, body: { status: 1, fileType: '5' } },
    ])
  })

  it('plays scripted replies: a refusal, an HTTP error, a delay, then the real answer again', async () => {
    const path = '/app/apis/vandoqs/uc/verifyLogin.do'
    // Scripts for one path are taken in the order they were added. `times: 2` serves two requests
    // before the script is removed, and the 500 then answers the third.
    await standin.control('POST', 'scripts', { path, body: { result: 0, message: '系统繁忙' }, times: 2 })
    await standin.control('POST', 'scripts', { path, status: 500, body: { error: 'boom' } })
    // With neither status nor body the script only delays, so the fourth request gets the real
    // answer after at least 150 ms.
    await standin.control('POST', 'scripts', { path, delayMs: 150 })
    const answers = []
    // The requests go one after another, since each one uses up a script and parallel requests
    // could take them in another order.
    for (let i = 0; i < 4; i++) {
      const started = Date.now()
      const reply = await standin.q(path, { account: '13800000001' })
      answers.push([reply.status, await reply.json(), Date.now() - started >= 150])
    }
    expect(answers).toEqual([
      [200, { result: 0, message: '系统繁忙' }, false],
      [200, { result: 0, message: '系统繁忙' }, false],
      [500, { error: 'boom' }, false],
      [200, { result: 1, message: '操作成功', map: {} }, true],
    ])
    // All scripts are used up by now, so a fifth request is answered as usual.
    expect((await standin.q(path, { account: '13800000001' })).status).toBe(200)
  })

  it('a scripted reply comes before the token check', async () => {
    // COMPANIES without a token would give 801, so receiving the scripted list shows that the
    // script was taken first.
    await standin.control('POST', 'scripts', { path: COMPANIES, body: [{ companyId: 'X', companyName: 'x' }] })
    expect(await (await standin.q(COMPANIES)).json()).toEqual([{ companyId: 'X', companyName: 'x' }])
  })

  it('reset brings the seeded store back', async () => {
    await standin.j('/app/apis/vandoqs/conf/sendSms.do', { phone: '13900000001', smsType: 'SMS1', params: { product: 'p' }, appId: 'a', status: '1' })
    // The SMS request must leave one stored code first, otherwise the empty list after the reset
    // would prove nothing.
    expect(await standin.control('GET', 'store/uc/smsCodes')).toHaveLength(1)
    await standin.control('POST', 'reset')
    expect(await standin.control('GET', 'store/uc/smsCodes')).toEqual([])
    expect(await standin.control('GET', 'requests')).toEqual([])
  })
})

describe('the test control API', () => {
  // The whole 127.x.x.x range counts, also when an IPv4 address arrives in its IPv6-mapped
  // "::ffff:" form. A missing address counts as not loopback, so an unknown peer is refused.
  it.each([
    ['127.0.0.1', true],
    ['127.5.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('counts %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback)
  })

  // Looked up during collection because `skipIf` needs the value then. A machine without an
  // external IPv4 address leaves it undefined, and the test below is skipped.
  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((n) => n && n.family === 'IPv4' && !n.internal)?.address

  it.skipIf(!external)('refuses a peer that is not on loopback', async () => {
    const server = createStandin({ control: true })
    const origin = await listen(server, 0, '0.0.0.0')
    const port = new URL(origin).port
    try {
      // A connection to the machine's own external address also comes from that address, so the
      // server sees a peer that is not loopback without a second machine.
      const far = await fetch(`http://${external}:${port}/__standin/requests`)
      expect(far.status).toBe(403)
      const near = await fetch(`http://127.0.0.1:${port}/__standin/requests`)
      expect(near.status).toBe(200)
    } finally {
      // fetch may keep its connections open and `close` waits for open ones, so they are dropped
      // first.
      server.closeAllConnections()
      server.close()
    }
  })

  describe('from pages of other origins', () => {
    let standin: TestStandin
    beforeAll(async () => {
      standin = await startStandin()
    })
    afterAll(() => standin.close())
    // The Origin header is sent only when one is given, so a call without it stands for a client
    // that is not a web page.
    const send = (method: string, path: string, origin?: string) =>
      fetch(`${standin.origin}/__standin/${path}`, { method, headers: origin ? { origin } : {} }).then((r) => r.status)

    // Another port on the same host is still another origin, and so is the literal "null". Writes
    // from these are refused, while a read is answered whatever the origin and a write without an
    // Origin header is taken.
    it.each([
      ['POST', 'reset', 'http://evil.example', 403],
      ['DELETE', 'requests', 'null', 403],
      ['POST', 'expire-tokens', 'http://127.0.0.1:1', 403],
      ['POST', 'reset', undefined, 200],
      ['GET', 'requests', 'http://evil.example', 200],
    ])('%s %s from %s answers %s', async (method, path, origin, status) => {
      expect(await send(method, path, origin)).toBe(status)
    })

    it('takes writes from its own origin', async () => {
      expect(await send('POST', 'reset', standin.origin)).toBe(200)
    })
  })

  it('is absent unless enabled, and then nothing is recorded or scripted', async () => {
    const standin = await startStandin({ control: false })
    try {
      const reply = await fetch(`${standin.origin}/__standin/requests`)
      expect(reply.status).toBe(404)
      // Switching the control API off must leave the ordinary operations working, so one of them
      // is called as well.
      expect(await (await standin.q('/app/apis/vandoqs/uc/verifyRegister.do', { account: '13900000009' })).json()).toBe(true)
    } finally {
      await standin.close()
    }
  })
})
