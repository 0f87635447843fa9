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
  /** removes a local file */
  deleteFile?(path: string): Promise<void>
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
