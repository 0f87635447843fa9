/**
 * The agreement overlay of the login and registration screens: one configured document on a dimmed sheet, opened
 * and closed by `openProtocol`.
 */
import { onScopeDispose, type InjectionKey } from 'vue'
import { createLatest } from '@/common/js/latest'
import { load } from '@/common/js/outcome'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import type { Scope } from '@/js/scope'
import type { ConfDocument, FileConfigApiService } from '@/service/conf/fileConfigApiService'

export type { ConfDocument }

export interface ProtocolScope {
  /** the overlay is shown */
  show_: boolean
  /** the overlay has been opened once: it is drawn from then on (its body loads at the first opening) */
  overlayDrawn: boolean
  /** action "2" closes the overlay; any other opens it and asks for the document of that type */
  openProtocol(action: string, fileType?: string): void
}

/** What the overlay view reads of its host screen. */
export interface ProtocolHost extends ProtocolScope {
  tab: { protocolDetails: ConfDocument | null }
}
export const PROTOCOL_HOST: InjectionKey<ProtocolHost> = Symbol('protocol host')

/** Sets up the overlay on the screen's scope, asking the documents of the service; `show` receives each document that arrives, to keep as the one shown. */
export function useProtocolOverlay(scope: Scope, fileConfigApiService: FileConfigApiService, show: (row: ConfDocument) => void): ProtocolScope {
  const latest = createLatest()
  const state = scope as Scope & ProtocolScope
  const close = () => {
    latest.cancel()
    state.show_ = false
  }
  state.show_ = false
  state.overlayDrawn = false
  useBackKeyClose(() => state.show_, close)
  state.openProtocol = (action, fileType) => {
    if (action === '2') return close()
    state.show_ = true
    state.overlayDrawn = true
    void load(
      fileConfigApiService.queryList,
      { status: 1, fileType: String(fileType ?? '') },
      {
        latest,
        failedText: '协议加载失败，请稍后重试',
        ok: (data) => {
          const row = data.map?.data?.[0]
          if (row) show(row)
        },
      },
    )
  }
  onScopeDispose(() => latest.cancel())
  return state
}
