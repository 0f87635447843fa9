/**
 * Room at the end of a screen for a panel that stands fixed over the screen's bottom (the approval panel). While
 * the panel shows, its screen (the nearest `.page`) holds the panel's height in `--bottom-room` and the mark
 * `data-bottom-room`, by which the frame's style sheet ends the content area with that much free room, 200 px at
 * the least: scrolled to its end, nothing of the screen stands under the panel. The panel's component keeps the
 * room itself, so its hosts do nothing.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/**
 * Keeps room for `panel` while it shows; `covering` names the element that stands over the screen (the panel's
 * fixed container), measured whenever it or the panel changes size.
 */
export function useBottomRoom(panel: Ref<HTMLElement | null | undefined>, covering: (panel: HTMLElement) => HTMLElement = (element) => element): void {
  let page: HTMLElement | null = null
  let observer: ResizeObserver | null = null

  function clear(): void {
    page?.style.removeProperty('--bottom-room')
    if (page) delete page.dataset.bottomRoom
  }

  function measure(element: HTMLElement, cover: HTMLElement): void {
    if (!page) return
    // a hidden panel takes no room, whatever its container keeps
    const height = element.offsetHeight > 0 ? cover.getBoundingClientRect().height : 0
    if (height <= 0) {
      clear()
      return
    }
    page.style.setProperty('--bottom-room', `${Math.ceil(height)}px`)
    page.dataset.bottomRoom = ''
  }

  onMounted(() => {
    const element = panel.value
    if (!element || typeof ResizeObserver === 'undefined') return
    page = element.closest<HTMLElement>('.page')
    const cover = covering(element)
    observer = new ResizeObserver(() => measure(element, cover))
    observer.observe(element)
    if (cover !== element) observer.observe(cover)
    measure(element, cover)
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    clear()
  })
}
