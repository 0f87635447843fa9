/**
 * The frame dialog: known dialogs by `id`, each a page address with its query parameters, one of them current and
 * shown in a box placed a little below where the page is scrolled to (or, on a phone, as a bare frame). Parameter
 * names and values are percent-encoded into the address; empty values are left out.
 */
import { reactive } from 'vue'
import { isEmpty } from '@/common/js/modelUtil'

export interface FrameDialog {
  id?: string
  url?: string
  title?: string
  params?: Record<string, unknown> | null
  /** kept with the entry; the dialog never calls it */
  callback?: unknown
  /** the address with its parameters */
  paramUrl?: string
  /** the frame's height to its width */
  depthWidth?: number
  iframe?: HTMLIFrameElement | null
  [member: string]: unknown
}

/** The video preview page, a page of its own beside the client's. */
export const VIDEO_PAGE = 'video.html'

export const BUILT_IN_DIALOGS: readonly FrameDialog[] = [
  { id: 'video_model', url: VIDEO_PAGE, title: '视频预览', params: {} },
  { id: 'audio_model', url: 'audio.html', title: '音频预览', params: {} },
]

export const DEFAULT_TOP = 20
export const NO_TITLE = '提示信息'

/** The entry's address followed by its non-empty parameters, names and values encoded. */
export function paramsUrl(entry: FrameDialog): string {
  let url = entry.url ?? ''
  for (const [name, value] of Object.entries(entry.params ?? {})) {
    if (isEmpty(value) && value !== 0) continue
    url += `${url.includes('?') ? '&' : '?'}${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`
  }
  return url
}

export function createIframeDialog(scrollTop: () => number = () => window.scrollY) {
  const dialogs = reactive({
    list: BUILT_IN_DIALOGS.map((entry) => ({ ...entry, params: { ...entry.params } })) as FrameDialog[],
    dialog: null as FrameDialog | null,
    $$isOpen: false,
    scrollTop: 0,
    defaultTop: DEFAULT_TOP,
    topStyle: { top: `${DEFAULT_TOP}px` } as Record<string, string>,
    getParamsStr: paramsUrl,
    exist: (id: unknown): FrameDialog | undefined => dialogs.list.find((entry) => entry.id === id),
    /** Adds the entry by its `id`, or updates the known one in place, and makes it current. */
    refresh(entry?: FrameDialog | null): void {
      if (!entry?.id) return
      let known = dialogs.exist(entry.id)
      if (known) Object.assign(known, entry)
      else {
        dialogs.list.push({ ...entry })
        known = dialogs.list[dialogs.list.length - 1]
      }
      if (known.params) known.paramUrl = paramsUrl(known)
      dialogs.dialog = known
    },
    open(entry?: FrameDialog | null): void {
      if (entry?.id) dialogs.refresh(entry)
      if (dialogs.dialog) dialogs.$$isOpen = true
      dialogs.scrollTop = scrollTop()
      dialogs.topStyle = { top: `${dialogs.scrollTop + dialogs.defaultTop}px` }
    },
    close(): void {
      dialogs.$$isOpen = false
    },
  })
  return dialogs
}

export type IframeDialog = ReturnType<typeof createIframeDialog>
