/**
 * `appDownload`: sets up the phone runtime's download manager for the video store's images and makes the hardware
 * back key ask before quitting; downloads the images of videos and albums into the download folder.
 */
import { deleteFile, GetNetWorkState, openFile } from '@/common/js/base.fn.common'
import { $injector, expenseApp } from '@/js/wx.app'
import { nativeBridge, whenBridgeReady, type DownloadSettings } from '@/platform/nativeBridge'
import { DOWNLOAD_FOLDER, freshId, localName } from './logic/downloads'

export const DOWNLOAD_SETTINGS: DownloadSettings = {
  folder: DOWNLOAD_FOLDER,
  lifetimeMs: 86_400_000,
  concurrent: 3,
  timeout: 3,
  retry: 3,
  taskTimeoutMs: 10_000,
  localName,
}

/** Downloads an image through the manager's cache: `stored` gets the file's local path. */
function download(address: string, stored: (localPath: string) => void, failed: (message: string) => void): void {
  const bridge = nativeBridge()
  if (!bridge?.downloads || !bridge.localPath) return failed('no download manager')
  const localPath = bridge.localPath.bind(bridge)
  bridge.downloads.download(address, { success: (relative) => stored(localPath(relative)), failure: failed }, true)
}

const appDownload = {
  /** Downloads a video's image and records it as the video's picture. */
  downLoadVideoImg(address: string, videoId: unknown, createTime: unknown): void {
    download(
      address,
      (path) => {
        $injector.get('videoStore').savePicture(freshId(), videoId, path, createTime)
        console.log(' downLoadVideoImg successDownload')
      },
      (message) => console.log(' downLoadVideoImg errorDownload' + message),
    )
  },
  /** Downloads an album's image into the cache; nothing is recorded. */
  downLoadAlbumImg(address: string, _albumId?: unknown): void {
    download(address, () => {}, () => {})
  },
  openFile,
  deleteFile,
  GetNetWorkState,
}

export type AppDownload = typeof appDownload

declare module '@/js/units' {
  interface Units {
    appDownload: AppDownload
  }
}

expenseApp.value('appDownload', appDownload)

whenBridgeReady((bridge) => {
  bridge.downloads?.configure(DOWNLOAD_SETTINGS)
  bridge.onBackButton(() => {
    if (window.confirm('确认退出？')) bridge.exitApp()
  })
})
