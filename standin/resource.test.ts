// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Criteria, criteriaOf, matches, pageAsked, type Rules } from './criteria'
import { SUBJECT, code, record, text } from './fields'
import { MemoryFiles } from './files'
import { type Call, Operations } from './operations'
import { resource } from './resource'
import { inCallerCompany } from './scope'
import { Sessions } from './session'
import { createStore, type Store } from './store'
import { type Notice, notice } from './store/co'
import { WireError } from './wire'

const files = new MemoryFiles()
const session = new Sessions().issue('U1001', 'C1001')

/**
 * `store` is read when `call` runs, so a call made inside a test gets that test's store.
 */
function call(fields: Partial<Call> = {}): Call {
  return { store, files, path: '', query: {}, body: undefined, session, origin: 'http://127.0.0.1', headers: {}, ...fields }
}

/**
 * This must stand above the `describe` blocks: the first table below runs `call` while tests are
 * being collected, and reading a `let` before its declaration would throw. Those calls carry an
 * undefined store, because `beforeEach` has not run yet, so they suit only functions that do not
 * need one.
 */
let store: Store
beforeEach(() => {
  store = createStore()
})

describe('reading the criteria', () => {
  it.each([
    ['the query of a query-form request', call({ query: { a: '1', currentPage: '2' } }), '1', { currentPage: '2', pageSize: '' }],
    ['a JSON body\'s nested filter', call({ body: { currentPage: 3, pageSize: 5, filter: { a: 'f' } } }), 'f', { currentPage: 3, pageSize: 5 }],
    ['a JSON body\'s one-element data list', call({ body: { currentPage: 1, data: [{ a: 'd' }] } }), 'd', { currentPage: 1, pageSize: undefined }],
    ['the filter over the previous rows in data', call({ body: { data: [{ a: 'old' }], filter: { a: 'new' } } }), 'new', { currentPage: undefined, pageSize: undefined }],
    ['fields beside the paging of a JSON body', call({ body: { currentPage: 1, pageSize: 8, a: 2 } }), '2', { currentPage: 1, pageSize: 8 }],
  ])('from %s', (_, request, a, paging) => {
    // Criteria come out as text, so the number 2 in the last row reads as '2'. Paging values keep
    // the type they were sent with, and a missing page size is '' in a query but undefined in a
    // JSON body.
    expect(criteriaOf(request).text('a')).toBe(a)
    expect(pageAsked(request)).toEqual(paging)
  })

  it('reads none from a bare list body, and lists from repeats, JSON lists and comma texts', () => {
    // An array does have a key '0', so this makes sure that a list of ids is not mistaken for
    // named criteria.
    expect(criteriaOf(call({ body: ['x'] })).text('0')).toBe('')
    expect(new Criteria({ s: ['1', '2'] }).list('s')).toEqual(['1', '2'])
    expect(new Criteria({ s: '00, 01,,04' }).list('s')).toEqual(['00', '01', '04'])
  })
})

describe('matching rows', () => {
  const row = { id: 'x', status: '1', bizStatus: '04', name: '上海出差住宿', createDate: '2024-05-06 10:00:00', amount: 680 }
  // A bare rule tests the row field of the criterion's own name, while a pair names another field.
  // That lets `day`, `from` and `to` all test `createDate`, and `least` and `most` both test
  // `amount`.
  const rules: Rules<typeof row> = {
    status: 'is',
    bizStatus: 'oneOf',
    name: 'contains',
    day: ['startsWith', 'createDate'],
    from: ['from', 'createDate'],
    to: ['to', 'createDate'],
    least: ['atLeast', 'amount'],
    most: ['atMost', 'amount'],
  }
  // An empty criterion filters nothing. The row was made at 10:00 on 2024-05-06, and `to:
  // '2024-05-06'` must still match it, although the full timestamp sorts after the bare date as
  // text. Amounts compare as numbers, so '680.00' admits 680, and a limit that is no number
  // matches no row.
  it.each([
    [{}, true],
    [{ status: '', name: '' }, true],
    [{ status: '1' }, true],
    [{ status: '0' }, false],
    [{ bizStatus: '00,01,04' }, true],
    [{ bizStatus: '00,01' }, false],
    [{ name: '出差' }, true],
    [{ name: '北京' }, false],
    [{ day: '2024-05-06' }, true],
    [{ day: '2024-05-07' }, false],
    [{ from: '2024-05-06', to: '2024-05-06' }, true],
    [{ from: '2024-05-07' }, false],
    [{ to: '2024-05-05' }, false],
    [{ least: '680', most: '680.00' }, true],
    [{ least: '680.01' }, false],
    [{ most: 'abc' }, false],
  ])('%j: %s', (criteria, expected) => {
    expect(matches(row, new Criteria(criteria), rules)).toBe(expected)
  })
})

describe('a resource', () => {
  const PREFIX = '/app/vandoqs/co/coPublicNotice/'
  let ops: Operations
  beforeEach(() => {
    // A new registry for each test, because `serve` adds the operations to it again every time.
    // The outer `beforeEach` runs first, so `store` is already fresh when the foreign row is
    // pushed below.
    ops = new Operations()
    resource<Notice>(ops, PREFIX, {
      rows: (s) => s.co.notices,
      scope: inCallerCompany('companyId'),
      criteria: { noticeTitle: 'contains', status: 'is' },
      order: (a, b) => a.id.localeCompare(b.id),
      // `save` calls this only when the record's id is absent or not reachable. The id comes from
      // the store's own counter and an id in the record is ignored, so a caller cannot choose the
      // id of a new row.
      create: (saved, c) => ({ ...notice(c.store.nextId('PN'), String(saved.noticeTitle), '', 0, -1, '0'), status: '10' }),
      shape: record({ id: code, noticeTitle: text(SUBJECT), companyId: code }),
    }).serve('save', 'saveBatch', 'delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList')
    // The spread comes first so that `companyId` is overridden: this row belongs to C1002 while
    // the session works in C1001. The tests below use it as the row the caller must not reach.
    store.co.notices.push({ ...notice('PN9001', '别家公司的通知', '', 1, -1, '0'), companyId: 'C1002' })
  })
  // Calls the handler directly, without HTTP, so neither the token check nor the body parsing of
  // the server takes part. A name that was not served fails at `.handle`, since `find` gives
  // nothing for it.
  const run = (name: string, fields: Partial<Call>) => ops.find(`${PREFIX}${name}.do`)!.handle(call(fields))
  const ids = () => store.co.notices.map((n) => n.id)

  it('registers each operation in the style the vocabulary gives it', () => {
    // `serve` takes each style from VOCABULARY, which is why the single delete is Q and the batch
    // delete J. The list follows the order of the names passed to `serve`.
    expect(ops.all().map((op) => `${op.style} ${op.path.substring(PREFIX.length)}`)).toEqual([
      'J save.do',
      'J saveBatch.do',
      'Q delectById.do',
      'J deleteBatchByIds.do',
      'Q queryById.do',
      'J queryBatchByIds.do',
      'Q queryPage.do',
      'Q queryList.do',
    ])
  })

  it('answers the caller\'s company\'s rows only, by id, by ids, as a list and as a page', () => {
    expect(run('queryById', { query: { id: 'PN1001' } })).toMatchObject({ noticeTitle: '关于年度报销截止日期的通知' })
    // The row exists but fails the scope, so the answer is null, the same as for an id that does
    // not exist.
    expect(run('queryById', { query: { id: 'PN9001' } })).toBeNull()
    // The ids only filter the visible rows, so the answer keeps the collection's order and not the
    // order of the ids sent.
    expect(run('queryBatchByIds', { body: ['PN9001', 'PN1002', 'PN1001'] })).toMatchObject([{ id: 'PN1001' }, { id: 'PN1002' }])
    // The title of PN9001 contains the same word, so the scope alone keeps it out of this list.
    expect(run('queryList', { query: { noticeTitle: '通知' } })).toMatchObject([{ id: 'PN1001' }])
    // Two rows are reachable, so a page size of 1 gives two pages and the second holds PN1002. The
    // counts leave out the other company's row as well.
    expect(run('queryPage', { query: { currentPage: '2', pageSize: '1' } })).toMatchObject({ data: [{ id: 'PN1002' }], currentPage: 2, totalPage: 2, totalCount: 2 })
  })

  it('saves a new record, updates a reachable one, and never moves one to another company', () => {
    const created = run('save', { body: { noticeTitle: '新通知' } }) as { map: { id: string } }
    expect(store.co.notices.find((n) => n.id === created.map.id)).toMatchObject({ noticeTitle: '新通知', companyId: 'C1001', status: '10' })
    expect(run('save', { body: { id: 'PN1002', noticeTitle: '改过的标题' } })).toMatchObject({ result: 1, map: { id: 'PN1002' } })
    expect(store.co.notices.find((n) => n.id === 'PN1002')!.noticeTitle).toBe('改过的标题')
    // `save` writes the fields first and tests the scope on the changed row, then throws, which
    // makes the transaction undo the write.
    expect(() => run('save', { body: { id: 'PN1002', companyId: 'C1002', noticeTitle: 'x' } })).toThrow(WireError)
    // The title is checked along with the company: it must be the one from the earlier save and
    // not 'x', which shows that the whole update was undone.
    expect(store.co.notices.find((n) => n.id === 'PN1002')).toMatchObject({ companyId: 'C1001', noticeTitle: '改过的标题' })
    // another company's row is not found, so its id makes a new row of the caller's company
    const other = run('saveBatch', { body: [{ id: 'PN9001', noticeTitle: 'y' }] }) as { map: { ids: string[] } }
    expect(other.map.ids[0]).not.toBe('PN9001')
    expect(store.co.notices.find((n) => n.id === 'PN9001')!.noticeTitle).toBe('别家公司的通知')
  })

  it('saves a batch whole or not at all, and refuses a record that does not fit its shape', () => {
    const before = JSON.stringify(store.co.notices)
    // The first record would add a row and the second change one before the third throws for
    // leaving the company. All three share one transaction, so the first two must be undone too.
    expect(() => run('saveBatch', { body: [{ noticeTitle: '新通知' }, { id: 'PN1002', noticeTitle: 'x' }, { id: 'PN1001', companyId: 'C1002' }] })).toThrow(WireError)
    // A shape error is answered as a refusal with result 0, not thrown. The "1." in the message is
    // the record's position counted from 0, so it points at the second record.
    expect(run('saveBatch', { body: [{ id: 'PN1002', noticeTitle: 'x' }, { noticeTitle: { title: 'x' } }] })).toMatchObject({ result: 0, message: '1.noticeTitle：须为文本' })
    expect(run('save', { body: { noticeTitle: 'x'.repeat(SUBJECT + 1) } })).toMatchObject({ result: 0, message: `noticeTitle：不能超过${SUBJECT}个字符` })
    // Comparing the serialised collection catches a left-over row, a changed field or a changed
    // order after any of the three failed saves.
    expect(JSON.stringify(store.co.notices)).toBe(before)
  })

  it('deletes reachable rows only', () => {
    // The row is outside the scope, so nothing is removed, and a count of 0 is answered as a
    // refusal.
    expect(run('delectById', { query: { id: 'PN9001' } })).toMatchObject({ result: 0 })
    // One removed row is enough for result 1. The unreachable id is passed over without an error,
    // so success does not mean that every id was deleted.
    expect(run('deleteBatchByIds', { body: ['PN1001', 'PN9001'] })).toMatchObject({ result: 1 })
    expect(ids()).toEqual(['PN1002', 'PN9001'])
  })
})
