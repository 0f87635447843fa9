/*
 * Tests the SQL database offered to the app, both as the bundled engine and as the web view's own
 * openDatabase, and the video store opened at start-up. transact() and rows() turn the callback
 * interface into promises, and engineDb() imports the module at call time. Module state matters
 * here: a test plants or leaves out window.openDatabase before the import, and the cleanup removes
 * it and resets the modules so that the next import starts afresh.
 */
import './sqlEngineFiles'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SqlDatabase, SqlError, SqlResultSet, SqlTransaction } from '@/platform/webSql'

const spec = (name: string) => ({ name, version: '1.0', displayName: name, size: 1024 })

/** Runs a transaction and answers how it ended. */
function transact(db: SqlDatabase, run: (tx: SqlTransaction) => void): Promise<SqlError | 'ok'> {
  // Both endings resolve, an error as its value, so a test can compare a failure without catching
  // it. The error callback comes before the success callback in this interface.
  return new Promise((resolve) => db.transaction(run, resolve, () => resolve('ok')))
}

/**
 * Copies the rows out while the statement callback runs; a failed transaction rejects, so an
 * unexpected error fails the test.
 */
function rows(db: SqlDatabase, sql: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  return new Promise((resolve, reject) =>
    db.transaction(
      (tx) => tx.executeSql(sql, args, (_tx, result) => resolve(Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i)))),
      reject,
    ),
  )
}

async function engineDb(name: string): Promise<SqlDatabase> {
  const { openDatabase } = await import('@/platform/sqlDatabase')
  return openDatabase(spec(name))
}

afterEach(() => {
  // A leftover opener would make the next test use it instead of the engine.
  delete (window as { openDatabase?: unknown }).openDatabase
  vi.resetModules()
})

describe('the SQL engine where the web view has no database', () => {
  it('runs statements in order, binds every value and answers each after it has run', async () => {
    const db = await engineDb('order')
    const seen: string[] = []
    const ended = await transact(db, (tx) => {
      tx.executeSql('CREATE TABLE t (id unique, name)')
      // The value would end the statement and drop the table if it were pasted into the SQL text.
      // Bound as a parameter it is stored as it stands, as the later select shows.
      tx.executeSql('INSERT INTO t VALUES (?, ?)', [1, "O'Brien'); DROP TABLE t; --"], (_tx, result: SqlResultSet) => seen.push(`insert ${result.rowsAffected}`))
      // An undefined argument is stored as NULL and read back as null.
      tx.executeSql('INSERT INTO t VALUES (?, ?)', [2, undefined])
      tx.executeSql('SELECT * FROM t ORDER BY id', [], (_tx, result) => seen.push(`select ${result.rows.length}`))
      seen.push('queued')
    })
    expect(ended).toBe('ok')
    // 'queued' comes first because executeSql only lines a statement up; the statements run after
    // the transaction callback has returned.
    expect(seen).toEqual(['queued', 'insert 1', 'select 2'])
    expect(await rows(db, 'SELECT * FROM t ORDER BY id')).toEqual([
      { id: 1, name: "O'Brien'); DROP TABLE t; --" },
      { id: 2, name: null },
    ])
  })

  it('rolls a transaction back on a statement error, unless its callback answers false', async () => {
    const db = await engineDb('rollback')
    await transact(db, (tx) => tx.executeSql('CREATE TABLE t (id unique)'))
    const failed = await transact(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (?)', ['a'])
      tx.executeSql('INSERT INTO t VALUES (?)', ['a'])
    })
    // Code 6 is the constraint error of Web SQL, raised by the second 'a'. The first insert had
    // worked, yet the table is empty afterwards, so the whole transaction was undone.
    expect(failed).toMatchObject({ code: 6 })
    expect(await rows(db, 'SELECT * FROM t')).toEqual([])
    const carriedOn = await transact(db, (tx) => {
      tx.executeSql('INSERT INTO t VALUES (?)', ['a'])
      // Returning false marks the error as handled: the first 'a' stays and the insert of 'b'
      // still runs. The callback for success is left undefined to reach the fourth parameter.
      tx.executeSql('INSERT INTO t VALUES (?)', ['a'], undefined, () => false)
      tx.executeSql('INSERT INTO t VALUES (?)', ['b'])
    })
    expect(carriedOn).toBe('ok')
    expect(await rows(db, 'SELECT id FROM t ORDER BY id')).toEqual([{ id: 'a' }, { id: 'b' }])
    // Code 5 stands for a syntax error, so the two kinds of failure can be told apart.
    expect(await transact(db, (tx) => tx.executeSql('SELEC nothing'))).toMatchObject({ code: 5 })
  })

  it('keeps a database for the next page', async () => {
    const db = await engineDb('kept')
    await transact(db, (tx) => {
      tx.executeSql('CREATE TABLE IF NOT EXISTS t (id unique)')
      tx.executeSql('INSERT INTO t VALUES (?)', ['kept'])
    })
    // Discards the loaded module as a page change would. The new object then has to find its rows
    // in the indexed database, since no memory of the old one is left.
    vi.resetModules()
    const again = await engineDb('kept')
    expect(again).not.toBe(db)
    expect(await rows(again, 'SELECT * FROM t')).toEqual([{ id: 'kept' }])
  })

  it('takes the web view\'s own database where there is one, and the engine where it fails to open', async () => {
    const native = { transaction: vi.fn() }
    ;(window as { openDatabase?: unknown }).openDatabase = () => native
    // The very same object is handed on, without a wrapper around it.
    expect(await engineDb('native')).toBe(native)
    ;(window as { openDatabase?: unknown }).openDatabase = () => {
      throw new Error('SecurityError')
    }
    const db = await engineDb('refused')
    expect(await transact(db, (tx) => tx.executeSql('CREATE TABLE t (id)'))).toBe('ok')
  })
})

describe('the video store at start-up', () => {
  // The export is a value worked out while the module loads, not a function to call, so
  // window.openDatabase has to be in place before this import.
  const startup = async () => (await import('@/lib/downLoad/db')).startupVideoDb

  it('does nothing where the web view has no SQL database', async () => {
    const log = vi.spyOn(console, 'log')
    // The engine is not used as a substitute here: without a native database the store is simply
    // null, and that is not logged as an error.
    expect(await startup()).toBeNull()
    expect(log).not.toHaveBeenCalled()
  })

  it('opens the web view\'s database and creates its four tables, once each', async () => {
    const statements: string[] = []
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const opened: unknown[] = []
    ;(window as { openDatabase?: unknown }).openDatabase = (...args: unknown[]) => {
      opened.push(args)
      return {
        // A minimal transaction that runs its callback and reports success at once, and collects
        // the SQL text instead of executing it.
        transaction(run: (tx: SqlTransaction) => void, _fail: unknown, ok: () => void) {
          run({ executeSql: (sql: string) => void statements.push(sql) })
          ok()
        },
      }
    }
    expect(await startup()).not.toBeNull()
    expect(opened).toEqual([['WebappDb', '1.0', 'WebappDb', 10_485_760]])
    // Comparing the full list of names checks the order as well and would show a table created
    // twice.
    expect(statements.map((sql) => /CREATE TABLE IF NOT EXISTS (\w+)/.exec(sql)?.[1])).toEqual(['Link', 'album', 'video', 'picture'])
    expect(log).toHaveBeenCalledWith('success')
  })

  it.each([
    ['its opener throws', () => {
      throw new Error('SecurityError: denied')
    }],
    ['its transaction throws', () => ({
      transaction() {
        throw new Error('quota')
      },
    })],
  ])('goes on without a store when %s', async (_case, open) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    ;(window as { openDatabase?: unknown }).openDatabase = open
    expect(await startup()).toBeNull()
    // Whether the opener or the transaction throws, start-up continues with null. The second
    // argument is a string, so the reason is logged as text and not as an error object.
    expect(log).toHaveBeenCalledWith('the local SQL database could not be opened', expect.any(String))
  })
})
