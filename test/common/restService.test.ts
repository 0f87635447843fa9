/*
 * Checks the services built from tables of rows, where a row gives a style, a path and options,
 * and the style decides whether the parameter travels in the query or the body and how the reply
 * is read. Before each test the shared address table is pointed at test hosts, a user is signed in
 * and a fake answers every request. Services must be created after that, as they take their
 * addresses at creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/common/js/http'
import { choosingOperation, restService, vocabulary, type Row } from '@/common/js/restService'
import { webApp } from '@/common/js/webApp'
import { fileUrl, serviceUrl } from '@/js/wx.config.app'
import { fakeHttp, flush, type FakeHttp } from '../fakeHttp'

const FM = 'http://fm.test/app'
const WORKFLOW = 'http://workflow.test/app'
let http: FakeHttp
/**
 * This is a copy, since the tests write into serviceUrl itself and a plain reference would change
 * along with it.
 */
const originalUrls = { ...serviceUrl }

beforeEach(() => {
  // The object is changed in place because the modules under test hold the same one. Its fileUrl
  // is set to a host other than the exported fileUrl, so the file-server case can tell which of
  // the two was used.
  Object.assign(serviceUrl, { fm: FM, workflow: WORKFLOW, fileUrl: 'http://application-base.test/app' })
  webApp.setTokenModel({ token: 'tk-1', userId: 'u1' })
  // This answers whatever is sent; a path registered later, such as '/bad.do', is answered by its
  // own reply instead.
  http = fakeHttp().on(() => true, { data: { result: 1 } })
})
afterEach(() => {
  http.restore()
  Object.assign(serviceUrl, originalUrls)
})

/** Creates a one-operation service, calls it and answers the request it sent. */
async function sent(row: Row, jsonParam: unknown) {
  const service = restService('fm', { op: row })
  const callback = vi.fn()
  service.op(jsonParam as never, callback)
  await flush()
  // Exactly one request and one callback are required, so a service that sent twice would fail
  // here before its address is looked at.
  expect(http.requests).toHaveLength(1)
  expect(callback).toHaveBeenCalledOnce()
  return http.requests[0]
}

describe('restService requests', () => {
  // Each row gives the table row, the parameter, the address and the body. For query styles the
  // fields are sorted by name, and a list uses its positions as names: ['d1', 'd2'] becomes
  // 0=d1&1=d2. A suffix already opens the query with "?", so the fields of a Q row are joined to
  // it with "&", while a J row leaves the suffix alone and sends the record as the body.
  it.each<[string, Row, unknown, string, string | undefined]>([
    ['Q: fields in the query, empty body', ['Q', '/vandoqs/fm/a/getList.do'], { status: '1', currentPage: 1 }, `${FM}/vandoqs/fm/a/getList.do?currentPage=1&status=1`, undefined],
    ['Q: an empty record sends no query', ['Q', '/vandoqs/fm/a/getList.do'], {}, `${FM}/vandoqs/fm/a/getList.do`, undefined],
    ['Q: a bare list goes by position', ['Q', '/vandoqs/fm/a/queryList.do'], ['d1', 'd2'], `${FM}/vandoqs/fm/a/queryList.do?0=d1&1=d2`, undefined],
    ['J: the record as the body', ['J', '/vandoqs/fm/a/save.do'], { id: 'n1', list: [1] }, `${FM}/vandoqs/fm/a/save.do`, '{"id":"n1","list":[1]}'],
    ['J: a bare id array is the whole body', ['J', '/vandoqs/fm/a/queryBatchByIds.do'], ['1', '2'], `${FM}/vandoqs/fm/a/queryBatchByIds.do`, '["1","2"]'],
    ['X: as Q', ['X', '/vandoqs/fm/a/exportExcel.do'], { a: 'x y' }, `${FM}/vandoqs/fm/a/exportExcel.do?a=x+y`, undefined],
    ['XJ: as J', ['XJ', '/vandoqs/fm/a/exportExcel.do'], { a: 1 }, `${FM}/vandoqs/fm/a/exportExcel.do`, '{"a":1}'],
    ['Q with a fixed suffix: the fields follow it', ['Q', '/vandoqs/fm/a/getClassify.do', { suffix: '?resCode=FMLA' }], { b: 2, a: 1 }, `${FM}/vandoqs/fm/a/getClassify.do?resCode=FMLA&a=1&b=2`, undefined],
    ['J with a fixed suffix: only the suffix in the query', ['J', '/vandoqs/fm/a/getPage.do', { suffix: '?resCode=FMLA' }], { currentPage: 1 }, `${FM}/vandoqs/fm/a/getPage.do?resCode=FMLA`, '{"currentPage":1}'],
    ['a base of its own', ['J', '/vandoqs/workflow/b/getApprover.do', { base: 'workflow' }], ['p1'], `${WORKFLOW}/vandoqs/workflow/b/getApprover.do`, '["p1"]'],
    ['fileUrl is the file server, not the application base', ['J', '/platform/file/fastdfs/x.do', { base: 'fileUrl' }], [], `${fileUrl}/platform/file/fastdfs/x.do`, '[]'],
  ])('%s', async (_name, row, jsonParam, url, body) => {
    const request = await sent(row, jsonParam)
    expect(request.method).toBe('POST')
    expect(request.url).toBe(url)
    expect(request.body).toBe(body)
    expect(request.headers.token).toBe('tk-1')
    expect(request.headers['content-type']).toContain('application/json')
  })

  it.each([
    ['Q', 'json'],
    ['J', 'json'],
    ['X', 'arraybuffer'],
    ['XJ', 'arraybuffer'],
  ] as const)('style %s takes the reply as %s', async (style, responseType) => {
    const seen: unknown[] = []
    // The reply type never reaches the server, so it is read from the configuration on its way
    // out.
    const id = $http.interceptors.request.use((config) => {
      seen.push(config.responseType)
      return config
    })
    // $http is shared by all tests here, so the interceptor must come off even when sent throws.
    try {
      await sent([style, '/vandoqs/fm/a/x.do'], {})
    } finally {
      $http.interceptors.request.eject(id)
    }
    expect(seen).toEqual([responseType])
  })

  it('sends without a token header when nobody is signed in', async () => {
    webApp.clearTokenModel()
    const request = await sent(['Q', '/apis/vandoqs/uc/verifyLogin.do'], { account: '13800000000' })
    expect(request.headers.token).toBeUndefined()
  })

  it('hands the reply body and a failure to the callbacks untouched', async () => {
    http.on('/bad.do', { status: 500, data: { errorMessage: { errorCode: '500' } } })
    const service = restService('fm', { good: ['Q', '/good.do'], bad: ['Q', '/bad.do'] })
    const ok = vi.fn()
    const fail = vi.fn()
    // Both operations get the same two callbacks, so one call of each proves that the good reply
    // reached only ok and the bad one only fail.
    service.good({}, ok, fail)
    service.bad({}, ok, fail)
    await flush()
    expect(ok).toHaveBeenCalledOnce()
    expect(ok.mock.calls[0][0]).toEqual({ result: 1 })
    expect(fail).toHaveBeenCalledOnce()
    expect(fail.mock.calls[0].slice(0, 2)).toEqual([{ errorMessage: { errorCode: '500' } }, 500])
  })

  it('sends a call without callbacks all the same', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Without a success callback the reply is logged instead, with the address, the body and the
    // status.
    restService('fm', { op: ['Q', '/vandoqs/fm/a/x.do'] }).op({ id: 1 })
    await flush()
    expect(http.requests).toHaveLength(1)
    expect(log).toHaveBeenCalledWith(`访问${FM}/vandoqs/fm/a/x.do成功！`, { result: 1 }, 200)
  })
})

describe('restService addresses', () => {
  it('fixes the addresses when the service is created', async () => {
    const before = restService('fm', { op: ['Q', '/vandoqs/fm/a/x.do'] })
    // The first service already holds its full address, so only the one created after this line
    // moves to the new host.
    serviceUrl.fm = 'http://moved.test/app'
    const after = restService('fm', { op: ['Q', '/vandoqs/fm/a/x.do'] })
    before.op({})
    after.op({})
    await flush()
    expect(http.requests.map((r) => r.url)).toEqual([`${FM}/vandoqs/fm/a/x.do`, 'http://moved.test/app/vandoqs/fm/a/x.do'])
    expect(Object.isFrozen(before.config)).toBe(true)
  })

  it('keeps the address map by operation name, or by the key a row names', () => {
    // The method keeps its name getContactList, while its address is filed under queryList.
    const service = restService('fm', { getContactList: ['Q', '/platform/crm/contactInfo/queryList.do', { key: 'queryList' }] })
    expect(service.config).toEqual({ queryList: `${FM}/platform/crm/contactInfo/queryList.do` })
  })

  it('refuses a table that gives an operation or a map key twice', () => {
    // The vocabulary already yields save, so the second table repeats an operation. On the next
    // line the operations differ, but a is filed under the key b, which operation b takes by
    // default.
    expect(() => restService('fm', vocabulary('/a/', ['save']), { save: ['J', '/a/save.do'] })).toThrow('save')
    expect(() => restService('fm', { a: ['Q', '/a.do', { key: 'b' }], b: ['Q', '/b.do'] })).toThrow('b')
  })

  it('gives vocabulary operations their usual style at prefix, name and ".do"', () => {
    // The style follows from the name alone: save and queryBatchByIds send a body, queryList and
    // delectById a query, and exportExcel a query with raw bytes as the reply.
    expect(vocabulary('/platform/uc/user/', ['save', 'delectById', 'queryBatchByIds', 'queryList', 'exportExcel'])).toEqual({
      save: ['J', '/platform/uc/user/save.do'],
      delectById: ['Q', '/platform/uc/user/delectById.do'],
      queryBatchByIds: ['J', '/platform/uc/user/queryBatchByIds.do'],
      queryList: ['Q', '/platform/uc/user/queryList.do'],
      exportExcel: ['X', '/platform/uc/user/exportExcel.do'],
    })
  })
})

describe('choosingOperation', () => {
  // Numbers and their text forms pick the same path, since property names are text. 'toString'
  // must go to the fallback although every plain object inherits a member of that name.
  it.each([
    [0, '/first.do'],
    ['0', '/first.do'],
    [1, '/second.do'],
    ['1', '/second.do'],
    [2, '/other.do'],
    ['9', '/other.do'],
    [undefined, '/other.do'],
    ['toString', '/other.do'],
  ])('leading argument %j goes to %s', async (choice, path) => {
    const op = choosingOperation('J', 'workflow', { 0: '/first.do', 1: '/second.do' }, '/other.do')
    op(choice, { currentPage: 1 })
    await flush()
    // The leading argument only picks the path; the record after it is sent unchanged as the body.
    expect(http.requests[0].url).toBe(WORKFLOW + path)
    expect(http.requests[0].json).toEqual({ currentPage: 1 })
  })
})
