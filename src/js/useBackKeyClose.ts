/** The hardware back key for a component's or effect scope's own overlay (sheet, popup, preview, modal). */
import { getCurrentScope, onScopeDispose, watch, type WatchSource } from 'vue'
import { registerModal } from './modalStack'

/**
 * While `isOpen` is true the overlay is on the modal stack, so that the back key calls `close`; it leaves the stack
 * as soon as `isOpen` turns false or the current scope (component, controller, effect scope) goes away.
 */
export function useBackKeyClose(isOpen: WatchSource<boolean>, close: () => void): void {
  let unregister: (() => void) | null = null
  const release = () => {
    unregister?.()
    unregister = null
  }
  const stop = watch(
    isOpen,
    (open) => {
      if (!open) return release()
      unregister ??= registerModal(() => {
        // the stack has already let go of this entry
        unregister = null
        close()
      })
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop()
      release()
    })
  }
}
