/** QR images of links: drawn as PNG data addresses, sharp on high-density screens, the newest link winning. */
import QRCode from 'qrcode'
import { ref, watch, type Ref } from 'vue'
import { createLatest } from '@/common/js/latest'

/** The QR image of the link that `link` answers, `size` layout pixels wide; empty while there is no link. A new link keeps the old image until its own is drawn. */
export function qrCodeOf(link: () => string, size: number): Ref<string> {
  const image = ref('')
  const latest = createLatest()
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1
  watch(
    link,
    (text) => {
      const current = latest.claim()
      if (!text) {
        image.value = ''
        return
      }
      QRCode.toDataURL(text, { width: Math.round(size * ratio), margin: 1, errorCorrectionLevel: 'M' }).then(
        (address) => {
          if (current()) image.value = address
        },
        () => {},
      )
    },
    { immediate: true },
  )
  return image
}

/** Hands a picture to the web view to save under a file name. */
export function saveImage(address: string, fileName: string): void {
  const link = document.createElement('a')
  link.href = address
  link.download = fileName
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
