/** Offers bytes to the user as a download: a link "下载excel" to them is followed at once and removed. */

/** How long the bytes stay reachable after the link was followed. */
const KEPT_MS = 60_000

export function offerDownload(bytes: ArrayBuffer, fileName: string, type: string): void {
  const address = URL.createObjectURL(new Blob([bytes], { type }))
  const link = document.createElement('a')
  link.href = address
  link.download = fileName
  link.textContent = '下载excel'
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), KEPT_MS)
}
