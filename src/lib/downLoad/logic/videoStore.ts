/**
 * The local catalogue of albums, videos and downloaded pictures. Every operation runs in one transaction of its
 * own and answers on the page's thread after its transaction has ended; an operation that goes on to another one
 * starts that one's own, later transaction. Every value is bound to its statement, never written into it.
 */
import type { SqlDatabase, SqlResultSet } from '@/platform/webSql'
import { VIDEO_TABLES, type VideoTable } from '../db'

export type StoreRow = Record<string, unknown>

/** An album as the store takes it. */
export interface AlbumRecord {
  id?: unknown
  name?: unknown
  remark?: unknown
  title?: unknown
  createDate?: unknown
  url?: unknown
  extend1?: unknown
  countNum?: unknown
}

/** A video as the store takes it. */
export interface VideoRecord extends AlbumRecord {
  yearNum?: unknown
  lableType?: unknown
}

export interface Paging {
  currentPage?: number | string
  pageSize?: number | string
}

export interface AlbumVideosQuery extends Paging {
  /** the album's id */
  id?: unknown
}

/** The local files the store may remove. */
export interface LocalFiles {
  /** whether a path names a file the store downloaded, inside the download folder */
  isDownloaded(path: string): boolean
  remove(path: string): void
}

export interface VideoStoreContext {
  /** the database, opened (and its tables created) on the first call */
  database(): SqlDatabase
  freshId(): string
  files: LocalFiles
  /** creates the tables where they are missing */
  createTable(db: SqlDatabase): void
}

type Statement = readonly [sql: string, args?: readonly unknown[]]
type Answer = (rows: StoreRow[]) => void

function rowsOf(result: SqlResultSet): StoreRow[] {
  return Array.from({ length: result.rows.length }, (_, index) => ({ ...result.rows.item(index) }))
}

/** The texts of one column of a result. */
function texts(result: SqlResultSet, column: string): string[] {
  return rowsOf(result).flatMap((row) => {
    const value = row[column]
    return typeof value === 'string' ? [value] : []
  })
}

/** A page's limit and offset: page 1 of 5 where the paging gives none. */
function pageOf(paging: Paging | undefined): [limit: number, offset: number] {
  const page = Math.max(1, Math.trunc(Number(paging?.currentPage ?? 1)) || 1)
  const size = Math.max(0, Math.trunc(Number(paging?.pageSize ?? 5)) || 0)
  return [size, (page - 1) * size]
}

const ALBUM_COLUMNS = ['name', 'remark', 'title', 'createDate', 'url', 'extend1', 'countNum'] as const
const VIDEO_COLUMNS = ['name', 'remark', 'title', 'createDate', 'url', 'extend1', 'yearNum', 'countNum'] as const

export function createVideoStore(context: VideoStoreContext) {
  let db: SqlDatabase | null = null
  const database = () => (db ??= context.database())

  /** One read in a transaction of its own; the rows are answered once the transaction has ended well. */
  function read(name: string, [sql, args = []]: Statement, answer: Answer): void {
    let rows: StoreRow[] | null = null
    database().transaction(
      (tx) =>
        tx.executeSql(sql, [...args], (_tx, result) => {
          rows = rowsOf(result)
        }),
      () => {},
      () => {
        if (!rows) return
        console.log(`${name}: ${rows.length}`)
        answer(rows)
      },
    )
  }

  /** Reads that answer only when they found something. */
  const readSome = (name: string, statement: Statement, answer: Answer) => read(name, statement, (rows) => rows.length && answer(rows))

  /** Writes in one transaction of their own. */
  function write(...statements: Statement[]): void {
    database().transaction((tx) => statements.forEach(([sql, args = []]) => tx.executeSql(sql, [...args])))
  }

  /** An insert of a row unless one of the same `key` value exists. */
  const insertUnless = (table: VideoTable, columns: readonly string[], values: readonly unknown[], key: string, keyValue: unknown): Statement => [
    `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${columns.map(() => '?').join(', ')} WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE ${key} = ?)`,
    [...values, keyValue],
  ]

  const store = {
    /** Opens the database and creates its tables when they are missing. */
    openDB(): void {
      database()
    },
    createTable(): void {
      context.createTable(database())
    },
    /** Deletes every row of one of the four tables; another name does nothing. */
    deleteTable(table: string): void {
      if (!(VIDEO_TABLES as readonly string[]).includes(table)) return
      database().transaction(
        (tx) => tx.executeSql(`DELETE FROM ${table}`),
        () => {},
        () => console.log('success'),
      )
    },

    /** The download state of a video in an album (with the caller's tag); a pair met first is added with state 0. */
    findisdownload(tag: unknown, videoId: unknown, albumId: unknown, callback: (state: unknown, tag: unknown) => void): void {
      read('findisdownload', ['SELECT isdownload FROM Link WHERE videoid = ? AND albumid = ?', [videoId, albumId]], (rows) => {
        if (rows.length) callback(rows[0].isdownload, tag)
        else
          write([
            'INSERT INTO Link (id, albumid, videoid, isdownload) SELECT ?, ?, ?, 0 WHERE NOT EXISTS (SELECT 1 FROM Link WHERE videoid = ? AND albumid = ?)',
            [context.freshId(), albumId, videoId, videoId, albumId],
          ])
      })
    },
    insertdataLink(videoId: unknown, albumId: unknown): void {
      write(['INSERT INTO Link (id, albumid, videoid, isdownload) VALUES (?, ?, ?, 0)', [context.freshId(), albumId, videoId]])
    },
    insertdataalbum(album: AlbumRecord): void {
      write(insertUnless('album', ['albumid', ...ALBUM_COLUMNS], [album.id, ...ALBUM_COLUMNS.map((c) => album[c])], 'albumid', album.id))
    },
    insertdatavideo(video: VideoRecord): void {
      write(insertUnless('video', ['videoid', ...VIDEO_COLUMNS, 'type'], [video.id, ...VIDEO_COLUMNS.map((c) => video[c]), video.lableType], 'videoid', video.id))
    },

    Updatedata(state: unknown, videoId: unknown, albumId: unknown): void {
      write(['UPDATE Link SET isdownload = ? WHERE videoid = ? AND albumid = ?', [state, videoId, albumId]])
    },
    UpdatedataID(newId: unknown, videoId: unknown): void {
      write(['UPDATE Link SET id = ? WHERE videoid = ?', [newId, videoId]])
    },
    UpdatedataByVideoId(state: unknown, videoId: unknown): void {
      write(['UPDATE Link SET isdownload = ? WHERE videoid = ?', [state, videoId]])
    },
    UpdateVideoUrlbyId(videoId: unknown, path: unknown): void {
      write(['UPDATE video SET extend1 = ? WHERE videoid = ?', [path, videoId]])
    },

    findVideoIdByState(state: unknown, callback: Answer): void {
      readSome('findVideoIdByState', ['SELECT id, videoid, albumid FROM Link WHERE isdownload = ?', [state]], callback)
    },
    findAlbum(paging: Paging | undefined, callback: Answer): void {
      readSome('findAlbum', ['SELECT * FROM album ORDER BY rowid LIMIT ? OFFSET ?', pageOf(paging)], callback)
    },
    findVideo(paging: Paging | undefined, callback: Answer): void {
      readSome('findVideo', ['SELECT * FROM video ORDER BY rowid LIMIT ? OFFSET ?', pageOf(paging)], callback)
    },
    /** A page of the album's videos, each with its link's download state; nothing without a query. */
    findVideoByAlbum(query: AlbumVideosQuery | undefined, callback: Answer): void {
      if (!query) return
      readSome(
        'findVideoByAlbum',
        [
          'SELECT video.*, Link.isdownload AS isdownload FROM Link JOIN video ON video.videoid = Link.videoid WHERE Link.albumid = ? ORDER BY Link.rowid LIMIT ? OFFSET ?',
          [query.id, ...pageOf(query)],
        ],
        callback,
      )
    },
    findVideobyId(videoId: unknown, callback: Answer): void {
      readSome('findVideobyId', ['SELECT * FROM video WHERE videoid = ?', [videoId]], callback)
    },
    findVideoUrlById(videoId: unknown, callback: Answer): void {
      readSome('findVideoUrlById', ['SELECT url, extend1 FROM video WHERE videoid = ?', [videoId]], callback)
    },
    /** The video with its pictures as `pictures`; nothing when the video is missing. */
    findVideoPicture(videoId: unknown, callback: (video: StoreRow) => void): void {
      store.findVideobyId(videoId, (videos) =>
        store.findPicture(videoId, (pictures) => {
          videos[0].pictures = pictures
          callback(videos[0])
        }),
      )
    },
    /** The album's rows; no list at all when nothing matched. */
    findAlbumbyId(albumId: unknown, callback: (rows?: StoreRow[]) => void): void {
      read('findAlbumbyId', ['SELECT * FROM album WHERE albumid = ?', [albumId]], (rows) => callback(rows.length ? rows : undefined))
    },
    findLinkbyAlbumid(albumId: unknown, callback: (rows?: StoreRow[]) => void): void {
      read('findLinkbyAlbumid', ['SELECT * FROM Link WHERE albumid = ?', [albumId]], (rows) => callback(rows.length ? rows : undefined))
    },

    /** Records a downloaded picture of a video, unless its path is recorded already. */
    savePicture(id: unknown, videoId: unknown, path: unknown, createDate: unknown): void {
      write(insertUnless('picture', ['id', 'videoid', 'path', 'createDate'], [id, videoId, path, createDate], 'path', path))
    },
    /** The video's pictures in the order of their creation time; also an empty list. */
    findPicture(videoId: unknown, callback: Answer): void {
      read('findPicture', ['SELECT * FROM picture WHERE videoid = ? ORDER BY createDate', [videoId]], callback)
    },
    /** The video's pictures as `findPicture` answers them, then deletes their rows. */
    findDeletePicture(videoId: unknown, callback: Answer): void {
      store.findPicture(videoId, (pictures) => {
        store.deletePicture(videoId)
        callback(pictures)
      })
    },
    deletePicture(videoId: unknown): void {
      write(['DELETE FROM picture WHERE videoid = ?', [videoId]])
    },
    clearOneAlbumItem(albumId: unknown): void {
      write(['DELETE FROM album WHERE albumid = ?', [albumId]])
    },
    clearOneVideoItem(videoId: unknown): void {
      write(['DELETE FROM video WHERE videoid = ?', [videoId]], ['DELETE FROM Link WHERE videoid = ?', [videoId]])
    },
    /**
     * Hands the video's address and local path to `videoCallback` (when it is stored) for the caller to remove its
     * file, then deletes the video, its links and its pictures, whose rows go to `pictureCallback`.
     */
    ClearVideoandPictureById(videoId: unknown, videoCallback: Answer, pictureCallback: Answer): void {
      read('ClearVideoandPictureById', ['SELECT url, extend1 FROM video WHERE videoid = ?', [videoId]], (rows) => {
        if (rows.length) videoCallback(rows)
        store.clearOneVideoItem(videoId)
        store.findDeletePicture(videoId, pictureCallback)
      })
    },
    /**
     * Deletes an album in one transaction: its row, its links, and each of its videos that no other album holds,
     * with that video's links, pictures and downloaded files. A video another album holds keeps its row and files.
     * Only files the store recorded inside the download folder are removed, once the transaction has ended well.
     */
    deleteAlbumAll(albumId: unknown): void {
      const files: string[] = []
      database().transaction(
        (tx) => {
          tx.executeSql('SELECT DISTINCT videoid FROM Link WHERE albumid = ?', [albumId], (_tx, links) => {
            for (const { videoid } of rowsOf(links)) {
              tx.executeSql('SELECT COUNT(*) AS held FROM Link WHERE videoid = ? AND albumid IS NOT ?', [videoid, albumId], (_t, held) => {
                if (Number(held.rows.item(0).held) > 0) return
                tx.executeSql('SELECT extend1 FROM video WHERE videoid = ?', [videoid], (_t2, videos) => files.push(...texts(videos, 'extend1')))
                tx.executeSql('SELECT path FROM picture WHERE videoid = ?', [videoid], (_t2, pictures) => files.push(...texts(pictures, 'path')))
                tx.executeSql('DELETE FROM picture WHERE videoid = ?', [videoid])
                tx.executeSql('DELETE FROM video WHERE videoid = ?', [videoid])
                tx.executeSql('DELETE FROM Link WHERE videoid = ?', [videoid])
              })
            }
            tx.executeSql('DELETE FROM Link WHERE albumid = ?', [albumId])
          })
          tx.executeSql('DELETE FROM album WHERE albumid = ?', [albumId])
        },
        () => {},
        () => new Set(files).forEach((path) => context.files.isDownloaded(path) && context.files.remove(path)),
      )
    },
  }
  return store
}

export type VideoStore = ReturnType<typeof createVideoStore>
