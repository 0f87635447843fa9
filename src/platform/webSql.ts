/**
 * The web view's local SQL database, where it has one. Current browsers have none; `sqlDatabase.ts` opens the same
 * API over a bundled SQL engine for them, loaded only where a store is used.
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

/** A database as the web view's opener takes it. */
export interface DatabaseSpec {
  name: string
  version: string
  displayName: string
  /** the estimated size in bytes */
  size: number
}

type NativeOpen = (name: string, version: string, displayName: string, size: number) => SqlDatabase

/** The web view's own database of that name, or null where the web view has none; throws what its opener throws. */
export function nativeDatabase(spec: DatabaseSpec): SqlDatabase | null {
  const open = typeof window !== 'undefined' ? (window as unknown as { openDatabase?: NativeOpen }).openDatabase : undefined
  return typeof open === 'function' ? open(spec.name, spec.version, spec.displayName, spec.size) : null
}
