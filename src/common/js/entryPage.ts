/** Loading the entry page afresh: at its start address (the fallback route leads to the home tab), at a route, or where it is. */
import { pageAddress } from '@/common/js/base.config'

function sameDocument(a: string, b: string): boolean {
  return a.split('#')[0] === b.split('#')[0]
}

export const entryPage = {
  /** the start address `baseURL`: origin, page folder and file, "#/" */
  startAddress: (): string => pageAddress(''),
  /** Replaces the page by the start address; a page already at that document is reloaded, not just re-routed. */
  openStart(): void {
    entryPage.openAt('')
  },
  /** Replaces the page by the entry page at a route path, reloaded like `openStart`. */
  openAt(routePath: string): void {
    const target = pageAddress(routePath)
    const here = window.location.href
    window.location.href = target
    if (sameDocument(here, target)) window.location.reload()
  },
  /** Loads the page afresh at its current address. */
  reload(): void {
    window.location.reload()
  },
}
