/**
 * The touch scroller of one picker wheel: drag with a rubber band past the ends, inertia on a flick, snapping to
 * whole rows. The arithmetic is kept in plain functions; the class only reads touches and moves the list.
 */

/** A release counts as a flick when the touch lasted less than this. */
export const FLICK_TIME = 300
/** Right after a release the list follows every move; later, moves under GATE_DISTANCE are ignored. */
export const GATE_TIME = 300
export const GATE_DISTANCE = 10
/** Time of the plain glide back to a row. */
export const SETTLE_TIME = 500
export const MAX_GLIDE_TIME = 2000
export const GLIDE_EASING = 'cubic-bezier(0.1, 0.57, 0.1, 1)'

/** Where the list shows during a drag: past either end only a third of the overshoot shows. */
export function dragPosition(rest: number, travel: number, maxScroll: number): number {
  const position = rest + travel
  if (position > 0) return position / 3
  if (position < -maxScroll) return -maxScroll + (position + maxScroll) / 3
  return position
}

/** Whether a move is ignored: a small travel long after the last release. */
export function isGated(now: number, lastRelease: number, travel: number): boolean {
  return now - lastRelease > GATE_TIME && Math.abs(travel) < GATE_DISTANCE
}

export interface Motion {
  /** the rest offset, zero or negative */
  offset: number
  /** transition time in milliseconds */
  time: number
  /** timing curve; empty for the default easing */
  easing: string
}

/** The movement after a release: past an end a plain glide back, a flick adds inertia, then clamp to the range. */
export function releaseMotion(rest: number, travel: number, duration: number, maxScroll: number): Motion {
  let offset = rest + travel
  let time = SETTLE_TIME
  let easing = ''
  if (offset <= 0 && offset >= -maxScroll && duration < FLICK_TIME) {
    const speed = duration > 0 ? Math.abs(travel) / duration : 0
    offset += travel * speed * 10
    time = Math.min(20 * Math.abs(travel), MAX_GLIDE_TIME)
    easing = GLIDE_EASING
  }
  return { offset: Math.min(0, Math.max(-maxScroll, offset)), time, easing }
}

/** The nearest whole row of an offset (half a row or more moves on to the next) and that row's position. */
export function snapToRow(offset: number, rowHeight: number): { offset: number; index: number } {
  const distance = -offset
  const rest = distance % rowHeight
  const snapped = rest >= rowHeight / 2 ? distance - rest + rowHeight : distance - rest
  const index = Math.round(snapped / rowHeight)
  return { offset: index === 0 ? 0 : -index * rowHeight, index }
}

/** Sets a style property under its plain and its WebKit name. */
function setStyle(element: HTMLElement, property: string, value: string): void {
  element.style.setProperty(property, value)
  element.style.setProperty(`-webkit-${property}`, value)
}

function moveList(list: HTMLElement, offset: number, time: number, easing: string): void {
  setStyle(list, 'transition-property', time > 0 ? 'transform' : 'none')
  setStyle(list, 'transition-duration', `${time}ms`)
  setStyle(list, 'transition-timing-function', easing || 'ease')
  setStyle(list, 'transform', `translate3d(0, ${offset}px, 0)`)
}

function height(element: Element | null | undefined): number {
  return element ? element.getBoundingClientRect().height : 0
}

/** Called when the wheel comes to rest on a row: its position among the data rows, and the list's items. */
export type RestCallback = (index: number, items: HTMLCollection) => void

export class Scroll {
  private list: HTMLElement
  /** the list's rest offset, zero or negative */
  offset = 0
  private startY = 0
  private startTime = 0
  private lastRelease = 0
  private maxScroll = 0
  rowHeight = 0

  constructor(
    private readonly wrapper: HTMLElement,
    private readonly onRest: RestCallback,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.list = wrapper.firstElementChild as HTMLElement
    this.measure()
    wrapper.addEventListener('touchstart', this.start, { passive: false })
    wrapper.addEventListener('touchmove', this.move, { passive: false })
    wrapper.addEventListener('touchend', this.end, { passive: false })
    wrapper.addEventListener('touchcancel', this.end, { passive: false })
  }

  private measure(): void {
    this.maxScroll = Math.max(0, height(this.list) - height(this.wrapper))
    this.rowHeight = height(this.list.firstElementChild)
  }

  /** Glides so that the list is moved up by `distance`; without a time it jumps there. */
  scrollTo(distance: number, time = 0): void {
    this.offset = -distance
    moveList(this.list, this.offset, time, time > 0 ? GLIDE_EASING : '')
  }

  /** Takes up new rows: measures again and glides back to the first row. */
  refresh(): void {
    this.list = this.wrapper.firstElementChild as HTMLElement
    this.startY = this.startTime = this.lastRelease = this.offset = 0
    this.measure()
    this.scrollTo(0, SETTLE_TIME)
  }

  destroy(): void {
    this.wrapper.removeEventListener('touchstart', this.start)
    this.wrapper.removeEventListener('touchmove', this.move)
    this.wrapper.removeEventListener('touchend', this.end)
    this.wrapper.removeEventListener('touchcancel', this.end)
  }

  private readonly start = (event: TouchEvent): void => {
    event.stopPropagation()
    event.preventDefault()
    this.startTime = this.now()
    this.startY = event.touches[0]?.pageY ?? 0
    moveList(this.list, this.offset, 0, '')
  }

  private readonly move = (event: TouchEvent): void => {
    event.stopPropagation()
    event.preventDefault()
    const travel = (event.touches[0]?.pageY ?? this.startY) - this.startY
    if (isGated(this.now(), this.lastRelease, travel)) return
    moveList(this.list, dragPosition(this.offset, travel, this.maxScroll), 0, '')
  }

  private readonly end = (event: TouchEvent): void => {
    event.stopPropagation()
    event.preventDefault()
    this.lastRelease = this.now()
    const travel = (event.changedTouches[0]?.pageY ?? this.startY) - this.startY
    const motion = releaseMotion(this.offset, travel, this.lastRelease - this.startTime, this.maxScroll)
    let offset = motion.offset
    if (this.rowHeight > 0) {
      const snapped = snapToRow(offset, this.rowHeight)
      offset = snapped.offset
      this.onRest(snapped.index, this.list.children)
    }
    this.offset = offset
    moveList(this.list, offset, motion.time, motion.easing)
  }
}

