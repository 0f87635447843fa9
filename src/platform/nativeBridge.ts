/**
 * The phone runtime's native bridge. The runtime shell installs an object of this shape as `window.nativeBridge`
 * and, when it arrives after the page has started, dispatches "nativebridgeready" on the document. In a plain
 * browser or WeChat's browser there is none.
 */

/** The page's own native web view. */
export interface NativeView {
  /** runs the handler each time the runtime shows the view */
  onShow(handler: () => void): void
  /** asks the runtime to show the view, sliding it in */
  show(animation: 'pop-in'): void
}

/** A code kind the barcode scanner tells apart ("QR", "EAN13", "CODE128", ...). */
export type BarcodeKind = string
export const QR_CODE: BarcodeKind = 'QR'

export interface BarcodeOptions {
  /** the kinds it reports; others it ignores */
  filters: BarcodeKind[]
  frameColor: string
  scanbarColor: string
}

export interface BarcodeHandlers {
  /** a recognised code: its kind, its text and the file its picture was kept in */
  marked(kind: BarcodeKind, text: string, file?: string): void
  error(error: unknown): void
}

/** A native barcode scanner laid over an element of the page. */
export interface BarcodeView {
  /** starts scanning; `filename` is the folder that keeps each recognised code's picture */
  start(options: { conserve: boolean; filename: string }): void
  cancel(): void
  /** takes the view away */
  close(): void
}

/** The answer to a permission request: what was granted, denied this time, and denied for good. */
export interface PermissionAnswer {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

export interface PictureChoice {
  /** the most pictures the user may pick */
  maximum: number
  /** runs when the user tries to pick more */
  onMaximum(): void
}

/** How the runtime's download manager works, set once. */
export interface DownloadSettings {
  /** the folder, in the application's download area, that downloads are kept in */
  folder: string
  /** how long a cached file lives, in milliseconds */
  lifetimeMs: number
  /** downloads at once; the manager queues the rest */
  concurrent: number
  /** the manager's request time-out setting, in its own unit */
  timeout: number
  /** the manager's retries after a timed-out request */
  retry: number
  /** the longest time of one download, in milliseconds */
  taskTimeoutMs: number
  /** the path, relative to the application's folders, that the file of an address is kept under */
  localName(address: string): string
}

export interface DownloadNotices {
  before?(): void
  /** the download is stored: its path relative to the application's folders */
  success(relativePath: string): void
  failure(message: string): void
}

/** The runtime's download manager with its local file cache. */
export interface DownloadManager {
  configure(settings: DownloadSettings): void
  /** downloads an address through the cache; `cached` is the manager's own flag */
  download(address: string, notices: DownloadNotices, cached: boolean): void
}

export interface NativeBridge {
  /** the hardware back key */
  onBackButton(handler: () => void): void
  /** quits the application */
  exitApp(): void
  /** a native alert box */
  alert?(message: string, title?: string, button?: string): void
  keyboard?: { hideAccessoryBar(hide: boolean): void; disableScroll(disable: boolean): void }
  statusBar?: { styleDefault(): void }
  /** the runtime's code of the current connection type */
  connectionType?(): string
  /** opens a local file with the system's viewer */
  openFile?(path: string): Promise<void>
  /** removes a local file; rejected when the path names none */
  deleteFile?(path: string): Promise<void>
  /** the local file-system path of a path relative to the application's folders */
  localPath?(relative: string): string
  downloads?: DownloadManager
  /** the page's own web view */
  currentView?(): NativeView
  /** a barcode scanner over the element's place on the screen */
  createBarcode?(element: HTMLElement, options: BarcodeOptions, handlers: BarcodeHandlers): BarcodeView
  /** Android's permission request ("android.permission.CAMERA", ...); rejected when it cannot be asked */
  requestPermissions?(permissions: string[]): Promise<PermissionAnswer>
  /** the system settings page with this application's details */
  openAppSettings?(): void
  /** the runtime's gallery picker for pictures, several at once: their addresses; rejected when the user cancels */
  pickPictures?(choice: PictureChoice): Promise<string[]>
}

export const BRIDGE_READY_EVENT = 'nativebridgeready'

declare global {
  interface Window {
    nativeBridge?: NativeBridge
  }
}

export function nativeBridge(): NativeBridge | undefined {
  return typeof window !== 'undefined' ? window.nativeBridge : undefined
}

/** Runs the callback with the bridge now when it is present, else once the runtime announces it. */
export function whenBridgeReady(callback: (bridge: NativeBridge) => void): void {
  const bridge = nativeBridge()
  if (bridge) {
    callback(bridge)
    return
  }
  document.addEventListener(
    BRIDGE_READY_EVENT,
    () => {
      const arrived = nativeBridge()
      if (arrived) callback(arrived)
    },
    { once: true },
  )
}
