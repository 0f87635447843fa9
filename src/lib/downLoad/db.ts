/** The local video store: opens its database and creates its tables when missing. */
import { openDatabase, type SqlDatabase } from '@/platform/webSql'

const TABLES = [
  'CREATE TABLE IF NOT EXISTS Link (id unique, albumid, videoid, isdownload)',
  'CREATE TABLE IF NOT EXISTS album (albumid unique, name, remark, title, createDate, url, extend1, countNum)',
  'CREATE TABLE IF NOT EXISTS video (videoid unique, name, remark, title, createDate, url, extend1, yearNum, countNum, type)',
  'CREATE TABLE IF NOT EXISTS picture (id unique, videoid, path, createDate)',
]

export let videoDb: SqlDatabase | null = null

try {
  videoDb = openDatabase('WebappDb', '1.0', 'WebappDb', 10 * 1024 * 1024)
  videoDb.transaction(
    (tx) => TABLES.forEach((sql) => tx.executeSql(sql)),
    () => {},
    () => console.log('success'),
  )
} catch {
  videoDb = null
}
