/**
 * The local video store's database. Where the web view has a SQL database of its own, loading this file opens it
 * and creates the store's tables when they are missing; elsewhere it does nothing, and the store opens its
 * database when it is first used. Start-up never waits for it, and nothing it meets here can stop the page.
 */
import { nativeDatabase, type DatabaseSpec, type SqlDatabase } from '@/platform/webSql'

export const WEBAPP_DB: DatabaseSpec = { name: 'WebappDb', version: '1.0', displayName: 'WebappDb', size: 10 * 1024 * 1024 }

export const VIDEO_TABLES = ['Link', 'album', 'video', 'picture'] as const
export type VideoTable = (typeof VIDEO_TABLES)[number]

const CREATE_TABLES = [
  'CREATE TABLE IF NOT EXISTS Link (id unique, albumid, videoid, isdownload)',
  'CREATE TABLE IF NOT EXISTS album (albumid unique, name, remark, title, createDate, url, extend1, countNum)',
  'CREATE TABLE IF NOT EXISTS video (videoid unique, name, remark, title, createDate, url, extend1, yearNum, countNum, type)',
  'CREATE TABLE IF NOT EXISTS picture (id unique, videoid, path, createDate)',
]

/** Creates the four tables where they are missing, in one transaction; a failure is left alone. */
export function createTable(db: SqlDatabase): void {
  db.transaction(
    (tx) => CREATE_TABLES.forEach((sql) => tx.executeSql(sql)),
    () => {},
    () => console.log('success'),
  )
}

function openAtStartup(): SqlDatabase | null {
  try {
    const db = nativeDatabase(WEBAPP_DB)
    if (db) createTable(db)
    return db
  } catch (error) {
    console.log('the local SQL database could not be opened', error instanceof Error ? error.message : String(error))
    return null
  }
}

/** The web view's database as start-up opened it; null where it has none or it failed to open. */
export const startupVideoDb: SqlDatabase | null = openAtStartup()
