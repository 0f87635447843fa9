/**
 * The phone runtime's native bridge. The runtime shell installs an object of this shape as `window.nativeBridge`
 * and, when it arrives after the page has started, dispatches "nativebridgeready" on the document. In a plain
 * browser or WeChat's browser there is none.
 */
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
