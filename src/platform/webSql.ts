/**
 * The web view's local SQL database. Current browsers have none, so the same API falls back to an in-memory
 * store that keeps table definitions and reports every other statement as unsupported.
 */
export interface SqlResultSet {
  rows: { length: number; item(index: number): Record<string, unknown> }
  rowsAffected: number
}
export interface SqlError {
  code: number
  message: string
}
export interface SqlTransaction {
  executeSql(
    sql: string,
    args?: unknown[],
    ok?: (tx: SqlTransaction, result: SqlResultSet) => void,
    fail?: (tx: SqlTransaction, error: SqlError) => boolean | void,
  ): void
}
export interface SqlDatabase {
  transaction(run: (tx: SqlTransaction) => void, fail?: (error: SqlError) => void, ok?: () => void): void
}

type NativeOpen = (name: string, version: string, displayName: string, size: number) => SqlDatabase

const emptyResult: SqlResultSet = { rows: { length: 0, item: () => ({}) }, rowsAffected: 0 }

class MemoryDatabase implements SqlDatabase {
  readonly tables = new Map<string, string[]>()

  transaction(run: (tx: SqlTransaction) => void, fail?: (error: SqlError) => void, ok?: () => void): void {
    let failed: SqlError | null = null
    const tx: SqlTransaction = {
      executeSql: (sql, _args, onOk, onFail) => {
        const create = /^\s*CREATE\s+TABLE\s+(IF\s+NOT\s+EXISTS\s+)?(\w+)\s*\(([^)]*)\)\s*;?\s*$/i.exec(sql)
        if (create) {
          const [, ifNotExists, name, columns] = create
          if (this.tables.has(name) && !ifNotExists) {
            const error = { code: 5, message: `table ${name} already exists` }
            if (!onFail || onFail(tx, error) !== false) failed ??= error
            return
          }
          if (!this.tables.has(name)) this.tables.set(name, columns.split(',').map((c) => c.trim().split(/\s+/)[0]))
          onOk?.(tx, emptyResult)
          return
        }
        const error = { code: 5, message: 'statement not supported by the in-memory store' }
        if (!onFail || onFail(tx, error) !== false) failed ??= error
      },
    }
    queueMicrotask(() => {
      try {
        run(tx)
      } catch (error) {
        failed ??= { code: 0, message: String(error) }
      }
      if (failed) fail?.(failed)
      else ok?.()
    })
  }
}

const memory = new Map<string, MemoryDatabase>()

/** Opens the named database: the web view's own where it has one, else the in-memory store. */
export function openDatabase(name: string, version: string, displayName: string, size: number): SqlDatabase {
  const native = (window as unknown as { openDatabase?: NativeOpen }).openDatabase
  if (typeof native === 'function') return native(name, version, displayName, size)
  let db = memory.get(name)
  if (!db) memory.set(name, (db = new MemoryDatabase()))
  return db
}
