/**
 * The indexed-store service: one named database holding one object store (the "table"), its entries read, written,
 * walked, counted, deleted and cleared by key, each written entry stamped with its expiry where the table has a
 * lifetime. Every operation takes the configuration as it stands when it is called and reports its result to its
 * success notice, or its error to its failure notice.
 */
import { deleteDB, openDB, type IDBPDatabase } from 'idb'

export interface IndexDbConfig {
  dbName?: string
  tableName?: string
  /** creation options of the object store, passed on unchanged */
  storeConfig?: IDBObjectStoreParameters
  /** index fields; read by nothing */
  indexConfig?: string[]
  /** called with the service once the database is open */
  afterOpen?: (service: IndexDbService) => void
  /** lifetime of written entries, in seconds */
  timeout?: number
}

export type Success<T = unknown> = (result: T) => void
export type Failure = (error: unknown) => void
/** One entry of a walk: its key and its value. */
export type EntryVisitor = (key: IDBValidKey, value: unknown) => void

/** The member of a stored value that holds its expiry, in milliseconds since the epoch. */
export const EXPIRY = '$timeout'

const TABLE_MISSING = 'config未定义或config中属性[tableName]未定义'
const NOT_OPENED = 'open方法未执行或者数据库不存在'

type Database = IDBPDatabase

export interface IndexDbService {
  config: IndexDbConfig
  /** the database last opened */
  db: Database | null
  /** the object store handle last obtained */
  store: unknown
  /** the default notices */
  success: Success<unknown>
  fail: Failure
  open(config: IndexDbConfig, success?: Success<IndexDbService>, fail?: Failure): IndexDbService
  getStore(): Promise<unknown>
  createIndex(name: string, success?: Success<void>, fail?: Failure): void
  deleteDb(success?: Success<void>, fail?: Failure): void
  indexSort(index: string, visit: EntryVisitor, success?: Success<void>, fail?: Failure): void
  clearIndex(index: string, success?: Success<void>, fail?: Failure): void
  clearTable(success?: Success<void>, fail?: Failure): void
  count(success?: Success<number>, fail?: Failure): void
  each(visit: EntryVisitor, success?: Success<void>, fail?: Failure): void
  delete(key: IDBValidKey, success?: Success<void>, fail?: Failure): void
  get(key: IDBValidKey, callback: (entry: unknown) => void, fail?: Failure): void
  save(key: IDBValidKey, value: unknown, success?: Success<IDBValidKey>, fail?: Failure): void
}

interface Cursor {
  primaryKey: IDBValidKey
  value: unknown
  delete?: () => Promise<void>
}

export function createIndexDbService(now: () => number = Date.now): IndexDbService {
  /** the connections by database name, each with its table created */
  const connections = new Map<string, Promise<Database>>()

  /** Opens a database at its current version, adding the table by an upgrade where it is missing. */
  async function connect(dbName: string, tableName: string, storeConfig?: IDBObjectStoreParameters, upgrade?: (db: Database, tx: IDBTransaction) => void): Promise<Database> {
    const open = (version?: number) =>
      openDB(dbName, version, {
        upgrade(db, _old, _new, tx) {
          if (!db.objectStoreNames.contains(tableName)) db.createObjectStore(tableName, storeConfig)
          upgrade?.(db, tx as unknown as IDBTransaction)
        },
        // another page upgrades the database: this connection gives way and is made again when next needed
        blocking(_current, _blocked, event) {
          connections.delete(dbName)
          ;(event.target as IDBDatabase).close()
        },
      })
    const opened = await open()
    if (opened.objectStoreNames.contains(tableName) && !upgrade) return opened
    opened.close()
    return open(opened.version + 1)
  }

  function connection(config: IndexDbConfig): Promise<Database> {
    const { dbName = '', tableName = '' } = config
    let db = connections.get(dbName)
    if (!db) {
      db = connect(dbName, tableName, config.storeConfig)
      db.catch(() => connections.delete(dbName))
      connections.set(dbName, db)
    }
    return db.then(async (opened) => {
      if (opened.objectStoreNames.contains(tableName)) return opened
      connections.delete(dbName)
      opened.close()
      return connection(config)
    })
  }

  /** The table of the configuration as it stands now; throws (and says so) without one. */
  function tableOf(): { config: IndexDbConfig; tableName: string } {
    const config = service.config
    if (!config.tableName) {
      console.error(TABLE_MISSING)
      throw new Error(TABLE_MISSING)
    }
    return { config, tableName: config.tableName }
  }

  /** Runs a request on the configured table and reports its result or error. */
  function request<T>(work: (db: Database, tableName: string, config: IndexDbConfig) => Promise<T>, success?: Success<T>, fail?: Failure): void {
    const { config, tableName } = tableOf()
    connection(config)
      .then((db) => work(db, tableName, config))
      .then(
        (result) => (success ?? service.success)(result),
        (error: unknown) => (fail ?? service.fail)(error),
      )
  }

  async function walk(db: Database, tableName: string, index: string | null, visit: (cursor: Cursor) => void | Promise<void>, mode: IDBTransactionMode = 'readonly'): Promise<void> {
    const tx = db.transaction(tableName, mode)
    let cursor = await (index === null ? tx.store : tx.store.index(index)).openCursor()
    while (cursor) {
      await visit(cursor)
      cursor = await cursor.continue()
    }
    await tx.done
  }

  const isStale = (config: IndexDbConfig, entry: unknown): boolean => {
    if (!config.timeout || typeof entry !== 'object' || entry === null) return false
    const expiry = (entry as Record<string, unknown>)[EXPIRY]
    return typeof expiry === 'number' && expiry < now()
  }

  const service: IndexDbService = {
    config: {},
    db: null,
    store: null,
    success: (result) => console.log('indexService执行事务成功', result),
    fail: (error) => console.error('indexService执行事务失败', error),

    /** Takes the configuration and opens its database and table; answers the service at once. */
    open(config, success, fail) {
      service.config = config
      if (!config.dbName || !config.tableName) {
        console.error(`创建表或者打开数据库或者表名为空 ！[dbName:${config.dbName}] [tableName:${config.tableName}]`)
        return service
      }
      connection(config).then(
        (db) => {
          service.db = db
          config.afterOpen?.(service)
          success?.(service)
        },
        (error: unknown) => (fail ?? service.fail)(error),
      )
      return service
    },
    /** The configured table's object store, for a write. */
    getStore() {
      const { dbName, tableName } = service.config
      if (!dbName || !tableName) {
        const message = `[执行getStore报错] config未定义或config中属性[dbName:${dbName}][tableName]未定义:${tableName}`
        console.error(message)
        throw new Error(message)
      }
      return connection(service.config).then((db) => (service.store = db.transaction(tableName, 'readwrite').store))
    },
    /** Adds an index of that name over the property of the same name (an upgrade of the database). */
    createIndex(name, success, fail) {
      const { config, tableName } = tableOf()
      const dbName = config.dbName ?? ''
      const made = connection(config).then(async (db) => {
        if (db.transaction(tableName).store.indexNames.contains(name)) return db
        connections.delete(dbName)
        db.close()
        return connect(dbName, tableName, config.storeConfig, (_db, tx) => void tx.objectStore(tableName).createIndex(name, name))
      })
      connections.set(dbName, made)
      made.then(
        (db) => {
          service.db = db
          ;(success ?? service.success)(undefined)
        },
        (error: unknown) => {
          connections.delete(dbName)
          ;(fail ?? service.fail)(error)
        },
      )
    },
    /** Deletes the database last opened. */
    deleteDb(success, fail) {
      const db = service.db
      if (!db) {
        console.error(NOT_OPENED)
        throw new Error(NOT_OPENED)
      }
      connections.delete(db.name)
      db.close()
      service.db = null
      deleteDB(db.name).then(
        () => (success ?? service.success)(undefined),
        (error: unknown) => (fail ?? service.fail)(error),
      )
    },
    /** Walks the entries in the order of the named index. */
    indexSort(index, visit, success, fail) {
      request((db, tableName) => walk(db, tableName, index, (cursor) => visit(cursor.primaryKey, cursor.value)), success, fail)
    },
    /** Removes every entry that the named index holds. */
    clearIndex(index, success, fail) {
      request((db, tableName) => walk(db, tableName, index, (cursor) => cursor.delete?.(), 'readwrite'), success, fail)
    },
    clearTable(success, fail) {
      request((db, tableName) => db.clear(tableName), success, fail)
    },
    count(success, fail) {
      request((db, tableName) => db.count(tableName), success, fail)
    },
    each(visit, success, fail) {
      request((db, tableName) => walk(db, tableName, null, (cursor) => visit(cursor.primaryKey, cursor.value)), success, fail)
    },
    delete(key, success, fail) {
      request((db, tableName) => db.delete(tableName, key), success, fail)
    },
    /**
     * Reads the entry under the key: `callback` gets it, or nothing when none is stored or it has outlived the
     * table's lifetime (which is also said on the console).
     */
    get(key, callback, fail) {
      request(
        async (db, tableName, config) => {
          const entry: unknown = await db.get(tableName, key)
          if (!isStale(config, entry)) return entry
          console.warn(`获取[表:${tableName}]数据[key:${typeof key === 'string' ? key : JSON.stringify(key)}]超时`)
          return undefined
        },
        callback,
        fail,
      )
    },
    /** Writes the value under the key, in place of what is stored there, stamped with its expiry where the table has a lifetime. */
    save(key, value, success, fail) {
      const { config } = tableOf()
      if (config.timeout && typeof value === 'object' && value !== null) (value as Record<string, unknown>)[EXPIRY] = now() + config.timeout * 1000
      request(
        async (db, tableName) => {
          const tx = db.transaction(tableName, 'readwrite')
          const stored = await (tx.store.keyPath === null ? tx.store.put(value, key) : tx.store.put(value))
          await tx.done
          return stored
        },
        success,
        fail,
      )
    },
  }
  return service
}
