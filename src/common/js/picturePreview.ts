/**
 * The picture preview: one picture stretched over a black screen, pinch to zoom, closed by a tap, by the back key,
 * when a route change starts and with the scope (component or controller) that opened it.
 */
import { getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { onRouteChangeStart } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'

export function usePicturePreview() {
  const shown = shallowRef<{ close(): void } | null>(null)
  const close = () => shown.value?.close()
  useBackKeyClose(() => shown.value !== null, close)
  const stopRouteWatch = onRouteChangeStart(close)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stopRouteWatch()
      close()
    })
  }

  return {
    /** shows the picture at the address, in place of one shown before */
    open(address: string): void {
      close()
      const instance: { close(): void } | undefined = showImagePreview({
        images: [address],
        showIndex: false,
        overlayStyle: { background: '#000' },
        onClose: () => {
          if (shown.value === instance) shown.value = null
        },
      })
      shown.value = instance ?? null
    },
    close,
  }
}
