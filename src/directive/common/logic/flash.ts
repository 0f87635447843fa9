/**
 * The scroll flash: while a scroll container moves, the document's elements flagged with the attribute `flash` are
 * marked "flash-start"; once it has stood still between two checks (100 and 200 ms after each scroll event) they
 * play the page's flash animation for a second.
 */
export const FLASH_CHECKS = [100, 200] as const
export const FLASH_TIME = 1000

/** What the scroll container hands over on each scroll event. */
export interface ScrollRecord {
  event?: { currentTarget?: EventTarget | null } | null
}

export function createFlash(doc: Document = document) {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  const flash = {
    $selector: [] as Element[],
    $position: { height: 0, scrollTop: 0, previousScrollTop: 0, direction: 'down' as 'down' | 'up', isScrollDown: false, isScrollUp: false },
    $scroll: null as HTMLElement | null,
    isScrolling: false,
    /** the position the last check saw */
    timeoutScrollTop: null as number | null,
    onScroll() {
      flash.$selector = [...doc.querySelectorAll('[flash]')]
      for (const element of flash.$selector) element.classList.add('flash-start')
    },
    onScrollComplete() {
      flash.isScrolling = false
      const flagged = flash.$selector
      for (const element of flagged) {
        element.classList.add('animated', 'flash')
        element.classList.remove('flash-start')
      }
      later(FLASH_TIME, () => {
        for (const element of flagged) element.classList.remove('animated', 'flash')
      })
    },
    refresh(element: HTMLElement) {
      flash.$scroll ??= element
      const position = flash.$position
      const top = flash.$scroll.scrollTop
      position.height = flash.$scroll.clientHeight
      position.scrollTop = top
      position.direction = top >= position.previousScrollTop ? 'down' : 'up'
      position.isScrollDown = position.direction === 'down'
      position.isScrollUp = !position.isScrollDown
      position.previousScrollTop = top
      if (!flash.isScrolling) {
        flash.isScrolling = true
        flash.onScroll()
      }
      for (const ms of FLASH_CHECKS) later(ms, check)
    },
    /** The screen's scroll handler: a record whose event's `currentTarget` is the scrolling element. */
    $onScroll(record?: ScrollRecord | null) {
      const target = record?.event?.currentTarget
      if (target instanceof HTMLElement) flash.refresh(target)
    },
    stop() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
  function check(): void {
    const top = flash.$scroll?.scrollTop ?? 0
    if (flash.isScrolling && top === flash.timeoutScrollTop) flash.onScrollComplete()
    flash.timeoutScrollTop = top
  }
  return flash
}

export type Flash = ReturnType<typeof createFlash>
