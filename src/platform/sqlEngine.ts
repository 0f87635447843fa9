/**
 * The bundled SQL engine behind the local SQL database API where the web view has none. Each database lives in
 * memory and is kept whole in the indexed database after every transaction that changed it, so that a later page
 * finds it again. Transactions run one after another, with the web view's rules: statements in order, their
 * callbacks after the statement has run, a statement error without an error callback (or whose callback does not
 * answer false) rolls the whole transaction back.
 */
import initSqlJs, { type Database, type SqlValue } from 'sql.js'
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url'
import { openDB } from 'idb'
import type { SqlDatabase, SqlError, SqlResultSet, SqlTransaction } from './webSql'

const KEEP_DB = 'sql-engine-files'
const KEEP_STORE = 'databases'

/** SQLError codes of the web view's API. */
const SQL_ERROR = { unknown: 0, database: 1, syntax: 5, constraint: 6 } as const

let engine: ReturnType<typeof initSqlJs> | null = null
/** The engine, fetched once; a failed fetch is tried again by the next opening. */
function loadEngine(): ReturnType<typeof initSqlJs> {
  if (!engine) {
    engine = initSqlJs({ locateFile: () => wasmUrl })
    engine.catch(() => (engine = null))
  }
  return engine
}

const keeper = () => openDB(KEEP_DB, 1, { upgrade: (db) => void db.createObjectStore(KEEP_STORE) })

function sqlError(error: unknown): SqlError {
  const message = error instanceof Error ? error.message : String(error)
  const code = /constraint/i.test(message) ? SQL_ERROR.constraint : /syntax|no such/i.test(message) ? SQL_ERROR.syntax : SQL_ERROR.database
  return { code, message }
}

/** A value as the engine binds it: texts and numbers as they are, nothing as null, anything else as its JSON text. */
function bindable(value: unknown): SqlValue {
  if (value === undefined || value === null) return null
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array) return value
  if (typeof value === 'boolean') return value ? 1 : 0
  return JSON.stringify(value)
}

const CHANGES = /^\s*(insert|update|delete|replace)\b/i
const READ = /^\s*(select|pragma|explain)\b/i

function execute(db: Database, sql: string, args: readonly unknown[]): SqlResultSet {
  const statement = db.prepare(sql)
  try {
    statement.bind(args.map(bindable))
    const rows: Record<string, unknown>[] = []
    while (statement.step()) rows.push(statement.getAsObject())
    return { rows: { length: rows.length, item: (index) => rows[index] }, rowsAffected: CHANGES.test(sql) ? db.getRowsModified() : 0 }
  } finally {
    statement.free()
  }
}

interface Pending {
  sql: string
  args: readonly unknown[]
  ok?: (tx: SqlTransaction, result: SqlResultSet) => void
  fail?: (tx: SqlTransaction, error: SqlError) => boolean | void
}

class EngineDatabase implements SqlDatabase {
  private queue: Promise<void> = Promise.resolve()

  constructor(
    private readonly db: Database,
    private readonly keep: (bytes: Uint8Array) => Promise<unknown>,
  ) {}

  transaction(run: (tx: SqlTransaction) => void, fail?: (error: SqlError) => void, ok?: () => void): void {
    this.queue = this.queue.then(() => this.runTransaction(run, fail, ok))
  }

  private async runTransaction(run: (tx: SqlTransaction) => void, fail?: (error: SqlError) => void, ok?: () => void): Promise<void> {
    const pending: Pending[] = []
    let open = true
    const tx: SqlTransaction = {
      executeSql(sql, args = [], onOk, onFail) {
        if (!open) throw new Error('the transaction has ended')
        pending.push({ sql, args, ok: onOk, fail: onFail })
      },
    }
    let failed: SqlError | null = null
    let changed = false
    this.db.exec('BEGIN')
    try {
      run(tx)
    } catch (error) {
      failed = sqlError(error)
    }
    while (!failed && pending.length) {
      // callbacks come after the caller's code, as the web view's do
      await Promise.resolve()
      const next = pending.shift()!
      let result: SqlResultSet
      try {
        result = execute(this.db, next.sql, next.args)
        changed ||= !READ.test(next.sql)
      } catch (error) {
        const failure = sqlError(error)
        let handled = false
        try {
          handled = next.fail?.(tx, failure) === false
        } catch {
          handled = false
        }
        if (!handled) failed = failure
        continue
      }
      try {
        next.ok?.(tx, result)
      } catch (error) {
        failed = sqlError(error)
      }
    }
    open = false
    if (failed) {
      this.db.exec('ROLLBACK')
      fail?.(failed)
      return
    }
    this.db.exec('COMMIT')
    if (changed) await this.keep(this.db.export()).catch((error: unknown) => console.error('the local SQL store could not be kept', error))
    ok?.()
  }
}

const databases = new Map<string, Promise<SqlDatabase>>()

/** The engine's database of that name, with what an earlier page kept of it. */
export function openEngineDatabase(name: string): Promise<SqlDatabase> {
  let database = databases.get(name)
  if (!database) {
    database = (async () => {
      const [SQL, files] = await Promise.all([loadEngine(), keeper()])
      const kept = (await files.get(KEEP_STORE, name)) as Uint8Array | undefined
      return new EngineDatabase(new SQL.Database(kept ?? null), (bytes) => files.put(KEEP_STORE, bytes, name))
    })()
    database.catch(() => databases.delete(name))
    databases.set(name, database)
  }
  return database
}
