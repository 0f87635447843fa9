/** Page-wide helpers without a better home: the scope hand-over, the screen record and the runtime wrappers. */
import type { Scope } from '@/js/scope'
import { nativeBridge } from '@/platform/nativeBridge'

const BROADCAST_KEY = '$$broadcastParams'

/**
 * Follows `$parent` up to the scope that has none. A scope that is itself topmost yields null, so
 * through it `set` stores nothing and `get` gives undefined.
 */
function topScope(scope: Scope): Scope | null {
  if (!scope.$parent) return null
  let top = scope
  while (top.$parent) top = top.$parent
  return top
}

/** One value handed over through the topmost scope. */
export const broadcastParams = {
  set(scope: Scope, value: unknown): void {
    const top = topScope(scope)
    // There is a single slot: a later `set` replaces the value, and reading does not clear it.
    if (top) top[BROADCAST_KEY] = value
  },
  get(scope: Scope): unknown {
    return topScope(scope)?.[BROADCAST_KEY]
  },
}

/**
 * Falls back to 0 where there is no window, so that importing the module does not throw there. A
 * width of 320 gives `oneThreePadding` 100 and `oneFourPadding` 75.
 */
const width = typeof window !== 'undefined' ? window.screen.width : 0
/** Sizes taken from the device screen when the page loads. */
export const screen = {
  width: { full: width, oneThree: width / 3, oneThreePadding: (width - 20) / 3, oneFour: width / 4, oneFourPadding: (width - 20) / 4 },
  height: { full: typeof window !== 'undefined' ? window.screen.height : 0 },
}

const NETWORK_LABELS: Record<string, string> = {
  unknown: '未知',
  none: '未连接网络',
  ethernet: '有线网络',
  wifi: 'WiFi网络',
  '2g': '2G蜂窝网络',
  '3g': '3G蜂窝网络',
  '4g': '4G蜂窝网络',
}

export function GetNetWorkState(): { type: string | undefined; Msg: string | undefined } {
  const type = nativeBridge()?.connectionType?.()
  // `Msg` is undefined without a reported type, and also for a type the table lacks.
  return { type, Msg: type === undefined ? undefined : NETWORK_LABELS[type] }
}

export function openFile(path: string): void {
  const bridge = nativeBridge()
  // Without a bridge or its `openFile`, the optional chain skips the `catch` too, and nothing
  // happens.
  bridge?.openFile?.(path).catch((error: unknown) => {
    bridge.alert?.('无法打开此文件：' + (error instanceof Error ? error.message : String(error)))
  })
}

/**
 * Returns before the deletion settles; the outcome reaches only the console, not the caller.
 */
export function deleteFile(path: string): void {
  nativeBridge()
    ?.deleteFile?.(path)
    .then(
      () => console.log('Remove succeeded'),
      (error: unknown) => console.log('Resolve file URL failed: ' + (error instanceof Error ? error.message : String(error))),
    )
}
