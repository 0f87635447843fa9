/*
 * Runs the IndexedDB service, and the form cache built on it, against the in-memory IndexedDB that
 * the first import installs as the global one. The service reports through success and failure
 * callbacks, so the tests wrap its operations in promises and await one before starting the next.
 * Time comes from a function handed to the service, which lets a test move the clock by hand and
 * make entries stale. A missing table shows up differently: the operation logs it and throws at
 * once.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { equipFormCache } from '@/directive/common/logic/formCache'
import { createIndexDbService, EXPIRY, type IndexDbService } from '@/directive/common/logic/indexDbService'
import { formCache } from '@/js/wx.config.cache'

/**
 * The fake IndexedDB is shared by the tests here, so each database gets a name of its own;
 * otherwise entries left by one test would turn up in another's counts and walks.
 */
let names = 0
const fresh = () => `db-${++names}`

/** A service on a clock the test moves, opened on a table of its own. */
function service(config: { timeout?: number; storeConfig?: IDBObjectStoreParameters } = {}) {
  // In milliseconds, while the timeout is in seconds: a save at 1,000,000 with timeout 60 expires
  // at 1,000,000 + 60 * 1000 = 1,060,000.
  const clock = { now: 1_000_000 }
  const indexDb = createIndexDbService(() => clock.now)
  // Nothing waits for the database to be open, so an operation called straight after this must
  // still reach the table.
  indexDb.open({ dbName: fresh(), tableName: 'drafts', ...config })
  return { indexDb, clock }
}

/** An operation's report: what reached its success notice, or its failure notice. */
function report<T>(call: (ok: (result: T) => void, fail: (error: unknown) => void) => void): Promise<T> {
  // A failure notice rejects and so fails the awaiting test; an operation that gives neither
  // notice leaves the promise pending until the test times out.
  return new Promise((resolve, reject) => call(resolve, reject))
}
const read = (indexDb: IndexDbService, key: IDBValidKey) => report<unknown>((ok, fail) => indexDb.get(key, ok, fail))
const save = (indexDb: IndexDbService, key: IDBValidKey, value: unknown) => report((ok, fail) => indexDb.save(key, value, ok, fail))

describe('entries by key', () => {
  it('stamps a saved value with its expiry, delivers it within the lifetime and nothing after it', async () => {
    const { indexDb, clock } = service({ timeout: 60 })
    const draft = { title: '拜访' }
    await save(indexDb, 'k', draft)
    // The stamp is written onto the caller's own object, not only onto the stored entry.
    expect(draft).toEqual({ title: '拜访', [EXPIRY]: 1_060_000 })
    clock.now += 59_000
    expect(await read(indexDb, 'k')).toEqual({ title: '拜访', [EXPIRY]: 1_060_000 })
    // The first read is at 1,059,000, one second before the expiry; this moves to 1,061,000, one
    // second past it.
    clock.now += 2_000
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await read(indexDb, 'k')).toBeUndefined()
    expect(warn).toHaveBeenCalledWith('获取[表:drafts]数据[key:k]超时')
    // a save over a stale entry writes, and is fresh again
    await save(indexDb, 'k', { title: '复访' })
    // The new stamp counts from the moment of the second save: 1,061,000 + 60,000 = 1,121,000.
    expect(await read(indexDb, 'k')).toEqual({ title: '复访', [EXPIRY]: 1_121_000 })
  })

  it('in a table without a lifetime stamps nothing and nothing goes stale', async () => {
    const { indexDb, clock } = service()
    await save(indexDb, 'k', { n: 1 })
    clock.now += 10 ** 9
    expect(await read(indexDb, 'k')).toEqual({ n: 1 })
    // A key that was never saved is a success with undefined, not a failure, so a caller cannot
    // tell it from a stale entry by the result alone.
    expect(await read(indexDb, 'never')).toBeUndefined()
  })

  it('counts, walks, deletes and clears, each reporting when done', async () => {
    const { indexDb } = service()
    // Saved out of order on purpose: the walk below must follow the keys, a, b, c, and not the
    // order of saving.
    for (const [key, value] of [['b', { n: 2 }], ['a', { n: 1 }], ['c', { n: 3 }]] as const) await save(indexDb, key, value)
    expect(await report((ok, fail) => indexDb.count(ok, fail))).toBe(3)
    const seen: unknown[] = []
    await report((ok, fail) => indexDb.each((key, value) => seen.push([key, value]), ok, fail))
    expect(seen).toEqual([['a', { n: 1 }], ['b', { n: 2 }], ['c', { n: 3 }]])
    await report((ok, fail) => indexDb.delete('b', ok, fail))
    expect(await report((ok, fail) => indexDb.count(ok, fail))).toBe(2)
    await report((ok, fail) => indexDb.clearTable(ok, fail))
    expect(await report((ok, fail) => indexDb.count(ok, fail))).toBe(0)
  })

  it('adds an index and walks and clears through it', async () => {
    const { indexDb } = service()
    await save(indexDb, 'x', { rank: 3 })
    await save(indexDb, 'y', { rank: 1 })
    // Has no rank, and IndexedDB leaves a record without the indexed property out of the index.
    // The walk by rank therefore skips it, and clearing through the index leaves it in the table.
    await save(indexDb, 'z', { other: true })
    // The entries are already stored at this point; IndexedDB fills a new index from the existing
    // records, so y (1) and x (3) are found in rank order.
    await report((ok, fail) => indexDb.createIndex('rank', ok, fail))
    const order: unknown[] = []
    await report((ok, fail) => indexDb.indexSort('rank', (key) => order.push(key), ok, fail))
    expect(order).toEqual(['y', 'x'])
    await report((ok, fail) => indexDb.clearIndex('rank', ok, fail))
    const left: unknown[] = []
    await report((ok, fail) => indexDb.each((key) => left.push(key), ok, fail))
    expect(left).toEqual(['z'])
  })

  it('stores under the key path where the table has one', async () => {
    const { indexDb } = service({ storeConfig: { keyPath: 'id' } })
    // With a key path the key is taken from the value, and IndexedDB refuses a separate key beside
    // it. The key argument therefore has no effect, and the success notice carries the key really
    // used.
    expect(await save(indexDb, 'ignored', { id: 'r1', n: 1 })).toBe('r1')
    expect(await read(indexDb, 'r1')).toEqual({ id: 'r1', n: 1 })
  })

  it('deletes its database', async () => {
    const { indexDb } = service()
    await save(indexDb, 'k', { n: 1 })
    await report((ok, fail) => indexDb.deleteDb(ok, fail))
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain(indexDb.config.dbName)
  })
})

describe('configuration faults', () => {
  it('opens nothing without a database or table name, and still answers the service', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const indexDb = createIndexDbService()
    const afterOpen = vi.fn()
    // The service is returned even when nothing was opened, so a chained call does not break here;
    // the fault is only logged.
    expect(indexDb.open({ dbName: 'x', afterOpen })).toBe(indexDb)
    expect(error).toHaveBeenCalledWith('创建表或者打开数据库或者表名为空 ！[dbName:x] [tableName:undefined]')
    expect(afterOpen).not.toHaveBeenCalled()
  })

  it.each([
    ['get', (s: IndexDbService) => s.get('k', () => {})],
    ['save', (s: IndexDbService) => s.save('k', {})],
    ['count', (s: IndexDbService) => s.count()],
    ['clearTable', (s: IndexDbService) => s.clearTable()],
  ])('%s without a table says so and throws', (_name, call) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The throw is synchronous, so a caller that relies on the failure notice alone would not
    // catch it.
    expect(() => call(createIndexDbService())).toThrow('config未定义或config中属性[tableName]未定义')
    expect(error).toHaveBeenCalledWith('config未定义或config中属性[tableName]未定义')
  })

  it('getStore and deleteDb before anything was opened say so and throw', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const indexDb = createIndexDbService()
    expect(() => indexDb.getStore()).toThrow('[执行getStore报错] config未定义或config中属性[dbName:undefined][tableName]未定义:undefined')
    expect(() => indexDb.deleteDb()).toThrow('open方法未执行或者数据库不存在')
    // One log entry for each of the two calls.
    expect(error).toHaveBeenCalledTimes(2)
  })

  it('reports a failed request to the failure notice, and calls afterOpen once the database is open', async () => {
    const indexDb = createIndexDbService()
    // afterOpen receives the service itself, which is why the promise can resolve with it.
    const opened = await new Promise((resolve) => indexDb.open({ dbName: fresh(), tableName: 't', afterOpen: resolve }))
    expect(opened).toBe(indexDb)
    // IndexedDB throws on a value it cannot clone instead of firing an error event, so the service
    // has to catch that and pass it on. The catch here turns the rejection into a plain value; a
    // save that succeeded would yield a key and fail the check below.
    const error = await report((ok, fail) => indexDb.save('k', () => 'a function cannot be cloned', ok, fail)).catch((e: unknown) => e)
    expect(error).toMatchObject({ name: 'DataCloneError' })
  })
})

describe('the form cache', () => {
  it('keeps each user\'s draft of a form under a key of its own for the form\'s lifetime', async () => {
    const clock = { now: 5_000_000 }
    const { bespeakInfoCache: cache } = equipFormCache(formCache, createIndexDbService(() => clock.now))
    await report((ok, fail) => cache.save('u1', { place: 'A' }, ok, fail))
    await report((ok, fail) => cache.save('u2', { place: 'B' }, ok, fail))
    // Saving again for the same user replaces the draft, while u2's entry stays as it was.
    await report((ok, fail) => cache.save('u1', { place: 'A2' }, ok, fail))
    expect(cache.getCacheKey('u1')).not.toBe(cache.getCacheKey('u2'))
    // The left side runs first, so hashId is read after the key for u1 was asked and must match
    // it, although u2 was asked just before.
    expect(cache.getCacheKey('u1')).toBe(cache.hashId)
    expect(await report((ok, fail) => cache.get('u1', ok, fail))).toEqual({ place: 'A2', [EXPIRY]: 5_060_000 })
    expect(await report((ok, fail) => cache.get('u2', ok, fail))).toEqual({ place: 'B', [EXPIRY]: 5_060_000 })
    expect(cache.indexDb.config).toEqual(formCache.bespeakInfoCache.config)
    // Clears the drafts of all users, not just one: u2's is gone as well.
    await report((ok, fail) => cache.clear(ok, fail))
    expect(await report((ok, fail) => cache.get('u2', ok, fail))).toBeUndefined()
  })

  it('stores nothing without a user id, and says so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const indexDb = createIndexDbService()
    const { bespeakInfoCache: cache } = equipFormCache(formCache, indexDb)
    const save = vi.spyOn(indexDb, 'save')
    // An empty or undefined user id is logged and the call returns without throwing, so a form
    // goes on working without its cache.
    cache.save('', { place: 'A' })
    cache.get(undefined, () => {})
    expect(save).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith('为提供userId或未初始化缓存表信息')
  })
})
