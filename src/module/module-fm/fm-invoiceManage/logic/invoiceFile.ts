/**
 * An invoice's stored file: whether it is a PDF, and opening it. The address comes from the server, so it is opened
 * only when it lies on the file server (http or https), and in a window of its own, so that the client page stays.
 */
import { textOf } from '@/common/js/modelUtil'
import { popService } from '@/common/js/popService'
import { fileUrl } from '@/js/wx.config.app'

export const FILE_UNAVAILABLE = '文件地址无效，无法打开'

/** A PDF: the text from the address's last "." on (the whole address without one) names "pdf" in any case. */
export function isPdf(attPath: unknown): boolean {
  const address = textOf(attPath)
  if (!address) return false
  return address.substring(address.lastIndexOf('.') + 1).toLowerCase().includes('pdf')
}

/** The address made absolute, when it lies on the file server's origin over http(s); null otherwise. */
export function fileServerAddress(attPath: unknown, page: string = window.location.href): string | null {
  let address: URL
  let server: URL
  try {
    address = new URL(textOf(attPath), page)
    server = new URL(fileUrl, page)
  } catch {
    return null
  }
  if (!textOf(attPath) || !['http:', 'https:'].includes(address.protocol)) return null
  return address.origin === server.origin ? address.href : null
}

/** Opens the file in a window of its own; an address off the file server is not opened, and the user is told. */
export function openInvoiceFile(attPath: unknown): void {
  const address = fileServerAddress(attPath)
  if (address) window.open(address, '_blank', 'noopener')
  else popService.show(FILE_UNAVAILABLE)
}
