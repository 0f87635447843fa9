/**
 * `videoStore`: the local catalogue of albums, videos and downloaded pictures, over the database that start-up
 * opened, or, where the web view has none, over the bundled SQL engine, opened when the store is first used.
 */
import { deleteFile } from '@/common/js/base.fn.common'
import { expenseApp } from '@/js/wx.app'
import { nativeBridge } from '@/platform/nativeBridge'
import { openDatabase } from '@/platform/sqlDatabase'
import { createTable, startupVideoDb, WEBAPP_DB } from './db'
import { DOWNLOAD_FOLDER, freshId, isInFolder } from './logic/downloads'
import { createVideoStore, type VideoStore } from './logic/videoStore'

export type { AlbumRecord, Paging, StoreRow, VideoRecord, VideoStore } from './logic/videoStore'

declare module '@/js/units' {
  interface Units {
    videoStore: VideoStore
  }
}

function database() {
  if (startupVideoDb) return startupVideoDb
  const db = openDatabase(WEBAPP_DB)
  createTable(db)
  return db
}

expenseApp.factory('videoStore', () => {
  const store = createVideoStore({
    database,
    freshId,
    createTable,
    files: {
      isDownloaded(path) {
        const bridge = nativeBridge()
        return !!bridge?.localPath && isInFolder(path, bridge.localPath(DOWNLOAD_FOLDER))
      },
      remove: deleteFile,
    },
  })
  store.openDB()
  return store
})
