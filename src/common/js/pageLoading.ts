/**
 * The page-loading overlay's state. Every start is counted and handed its own end, so one caller's end never takes
 * the overlay away from another that still waits; the overlay falls when the last start has ended, fading out over
 * 500 ms. A route change ends every start at once (ends that arrive later change nothing). The root scope's
 * "$pageLoadingStart" and "$pageLoadingEnd" events drive the same count.
 */
import { reactive } from 'vue'
import { $rootScope } from '@/js/scope'

export type OverlayMode = 'view' | 'save' | 'ocrSave' | 'ocrBatchSave' | 'checkSave' | 'file'

/**
 * An overlay a request raises: its mode, the mode "ocrBatchSave" with the text it shows, or an overlay of the
 * screen's own (a function that raises it and answers its end, as the desktop pages' region overlay).
 */
export type Overlay = OverlayMode | { mode: 'ocrBatchSave'; msg: string } | (() => () => void)

export const FADE_TIME = 500

export interface OverlayState {
  mode: string
  /** the text of an "ocrBatchSave" start; kept for later starts that bring none */
  msg: string
  /** some start has not ended */
  loading: boolean
  visible: boolean
  fading: boolean
}

export const overlayState: OverlayState = reactive({ mode: 'view', msg: '', loading: false, visible: false, fading: false })

/** Starts that have not ended, oldest first; the newest chooses the text. */
let open: { id: number; mode: string }[] = []
let nextId = 1
let fadeTimer: ReturnType<typeof setTimeout> | undefined

function show(): void {
  clearTimeout(fadeTimer)
  overlayState.fading = false
  overlayState.loading = true
  overlayState.visible = true
}

function settle(): void {
  if (open.length > 0) {
    overlayState.mode = open[open.length - 1].mode
    return
  }
  if (!overlayState.loading) return
  overlayState.loading = false
  overlayState.fading = true
  fadeTimer = setTimeout(() => {
    overlayState.fading = false
    overlayState.visible = false
  }, FADE_TIME)
}

/** Raises the overlay; answers the end of this start (calling it again does nothing). */
export function startLoading(mode: string = 'view', msg?: string): () => void {
  const id = nextId++
  open.push({ id, mode })
  overlayState.mode = mode
  if (msg) overlayState.msg = msg
  show()
  return () => {
    const index = open.findIndex((entry) => entry.id === id)
    if (index < 0) return
    open.splice(index, 1)
    settle()
  }
}

/** Raises the overlay a request asks for; answers the end of this start. */
export function startOverlay(overlay: Overlay): () => void {
  if (typeof overlay === 'function') return overlay()
  return typeof overlay === 'string' ? startLoading(overlay) : startLoading(overlay.mode, overlay.msg)
}

/** Ends made by "$pageLoadingEnd" events, newest start first. */
const eventEnds: (() => void)[] = []

/** Ends every start: the overlay fades out. */
export function endAllLoading(): void {
  open = []
  eventEnds.length = 0
  settle()
}

$rootScope.$on('$pageLoadingStart', (_event, data?: { optMode?: string; msg?: string }) => {
  eventEnds.push(startLoading(data?.optMode || (data ? overlayState.mode : 'view'), data?.msg))
})
$rootScope.$on('$pageLoadingEnd', () => {
  eventEnds.pop()?.()
})
