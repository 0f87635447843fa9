/**
 * A local SQL database wherever the page runs: the web view's own, else one over the bundled SQL engine, which is
 * fetched with the first transaction and keeps its data in the indexed database.
 */
import { nativeDatabase, type DatabaseSpec, type SqlDatabase, type SqlError } from './webSql'

/** A database of the engine whose transactions wait for the engine to arrive. */
function engineDatabase(spec: DatabaseSpec): SqlDatabase {
  let opened: Promise<SqlDatabase> | null = null
  const open = () => (opened ??= import('./sqlEngine').then(({ openEngineDatabase }) => openEngineDatabase(spec.name)))
  return {
    transaction(run, fail, ok) {
      open().then(
        (db) => db.transaction(run, fail, ok),
        (error: unknown) => {
          // a failed fetch of the engine is tried again by the next transaction
          opened = null
          const failure: SqlError = { code: 0, message: error instanceof Error ? error.message : String(error) }
          fail?.(failure)
        },
      )
    },
  }
}

function nativeOrNothing(spec: DatabaseSpec): SqlDatabase | null {
  try {
    return nativeDatabase(spec)
  } catch {
    return null
  }
}

const opened = new Map<string, SqlDatabase>()

/** The named database, one handle per name for the page; the engine's where the web view's fails to open. */
export function openDatabase(spec: DatabaseSpec): SqlDatabase {
  let db = opened.get(spec.name)
  if (!db) opened.set(spec.name, (db = nativeOrNothing(spec) ?? engineDatabase(spec)))
  return db
}
