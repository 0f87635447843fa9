/**
 * A stand-in for the phone runtime's native bridge, for tests: it installs `window.nativeBridge` and records what
 * the page asks of it in `window.__nativeBridge`, through which a test also plays the user (a recognised code, a
 * scanner error, the back key). Self-contained, so that a browser test can hand it to the page as an init script.
 */
import type { BarcodeHandlers, BarcodeOptions, DownloadNotices, DownloadSettings, NativeBridge, PermissionAnswer, PictureChoice } from './nativeBridge'

export interface FakeBridgeScript {
  /** how the user answers the permission request; "fail" makes the request itself fail */
  permission?: 'granted' | 'denied' | 'deniedAlways' | 'fail'
  /** the pictures the gallery picker answers (addresses); null: the user cancels */
  pictures?: string[] | null
  /** the runtime's code of the connection type; "wifi" when absent */
  connection?: string
  /** local files that exist when the page starts */
  files?: string[]
}

export interface FakeDownload {
  address: string
  cached: boolean
  notices: DownloadNotices
}

export interface FakeBarcode {
  options: BarcodeOptions
  started: { conserve: boolean; filename: string } | null
  cancelled: boolean
  closed: boolean
}

export interface FakeBridgeControl {
  script: FakeBridgeScript
  alerts: string[]
  /** the permissions asked, one list per request */
  permissions: string[][]
  settingsOpened: number
  shown: number
  exited: boolean
  /** the scanner views made, oldest first */
  barcodes: FakeBarcode[]
  /** the scanner reports a code of a kind to the newest view */
  mark(kind: string, text: string): void
  /** the scanner reports an error to the newest view */
  fail(error: unknown): void
  /** the hardware back key */
  back(): void
  /** the download manager's settings, once configured */
  downloadSettings: DownloadSettings | null
  /** the downloads asked, oldest first */
  downloads: FakeDownload[]
  /** the local files that exist */
  files: string[]
  /** the files opened with the system's viewer */
  opened: string[]
  /** ends a download: stored under the manager's local name, or failed with a message */
  finishDownload(index: number, failure?: string): void
}

declare global {
  interface Window {
    __nativeBridge?: FakeBridgeControl
  }
}

export function installNativeBridgeFake(script: FakeBridgeScript = {}): FakeBridgeControl {
  // where the fake runtime keeps the application's files
  const appFolder = 'file:///fake/app/'
  const showHandlers: (() => void)[] = []
  const handlers: BarcodeHandlers[] = []
  let backHandler: (() => void) | null = null
  const control: FakeBridgeControl = {
    script,
    alerts: [],
    permissions: [],
    settingsOpened: 0,
    shown: 0,
    exited: false,
    barcodes: [],
    mark(kind, text) {
      handlers.at(-1)?.marked(kind, text, '_doc/barcode/fake.png')
    },
    fail(error) {
      handlers.at(-1)?.error(error)
    },
    back() {
      backHandler?.()
    },
    downloadSettings: null,
    downloads: [],
    files: [...(script.files ?? [])],
    opened: [],
    finishDownload(index, failure) {
      const download = control.downloads[index]
      if (failure !== undefined) return download.notices.failure(failure)
      const relative = control.downloadSettings?.localName(download.address) ?? download.address
      control.files.push(appFolder + relative)
      download.notices.success(relative)
    },
  }
  const bridge: NativeBridge = {
    onBackButton(handler) {
      backHandler = handler
    },
    exitApp() {
      control.exited = true
    },
    alert(message) {
      control.alerts.push(message)
    },
    connectionType() {
      return control.script.connection ?? 'wifi'
    },
    localPath(relative) {
      return appFolder + relative
    },
    openFile(path) {
      if (!control.files.includes(path)) return Promise.reject(new Error(`no file ${path}`))
      control.opened.push(path)
      return Promise.resolve()
    },
    deleteFile(path) {
      const at = control.files.indexOf(path)
      if (at < 0) return Promise.reject(new Error(`no file ${path}`))
      control.files.splice(at, 1)
      return Promise.resolve()
    },
    downloads: {
      configure(settings) {
        control.downloadSettings = settings
      },
      download(address, notices, cached) {
        notices.before?.()
        control.downloads.push({ address, cached, notices })
      },
    },
    currentView() {
      return {
        onShow(handler) {
          showHandlers.push(handler)
        },
        show() {
          control.shown++
          setTimeout(() => showHandlers.forEach((handler) => handler()), 0)
        },
      }
    },
    createBarcode(_element, options, barcodeHandlers) {
      const barcode: FakeBarcode = { options, started: null, cancelled: false, closed: false }
      control.barcodes.push(barcode)
      handlers.push(barcodeHandlers)
      return {
        start(startOptions) {
          barcode.started = startOptions
        },
        cancel() {
          barcode.cancelled = true
        },
        close() {
          barcode.closed = true
        },
      }
    },
    requestPermissions(permissions) {
      control.permissions.push(permissions)
      const answer = control.script.permission ?? 'granted'
      if (answer === 'fail') return Promise.reject(new Error('the permission request failed'))
      const result: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      const into = answer === 'granted' ? result.granted : answer === 'denied' ? result.deniedPresent : result.deniedAlways
      into.push(...permissions)
      return Promise.resolve(result)
    },
    openAppSettings() {
      control.settingsOpened++
    },
    pickPictures(choice: PictureChoice) {
      const pictures = control.script.pictures
      if (pictures === null) return Promise.reject(new Error('cancelled'))
      const picked = pictures ?? []
      if (picked.length > choice.maximum) choice.onMaximum()
      return Promise.resolve(picked.slice(0, choice.maximum))
    },
  }
  window.nativeBridge = bridge
  window.__nativeBridge = control
  return control
}
