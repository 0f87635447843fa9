/** Open modal dialogs, so that the hardware back key can close them through their own close path. */

const open = new Set<() => void>()

/** Registers an open modal with the function that closes it; answers the function that unregisters it. */
export function registerModal(close: () => void): () => void {
  open.add(close)
  return () => open.delete(close)
}

export function hasOpenModal(): boolean {
  return open.size > 0
}

/** Closes every open modal; answers whether there was one. */
export function closeAllModals(): boolean {
  if (open.size === 0) return false
  for (const close of [...open].reverse()) {
    open.delete(close)
    close()
  }
  return true
}
