/**
 * The input of the pattern board: the touches of the finger that began a drawing (other fingers are ignored) and
 * the mouse, as positions on the canvas's drawing surface.
 */
import { surfacePosition } from './patternBoard'

export interface BoardStrokes {
  /** a finger or the mouse goes down */
  start(x: number, y: number): void
  /** it moves */
  move(x: number, y: number): void
  /** it lifts */
  end(): void
}

/** Follows the canvas's touches and mouse presses; answers the function that lets go of them. */
export function followStrokes(canvas: HTMLCanvasElement, ratio: number, strokes: BoardStrokes): () => void {
  const position = (point: { clientX: number; clientY: number }) => surfacePosition(point.clientX, point.clientY, canvas.getBoundingClientRect(), ratio)
  /** the finger that began the drawing */
  let finger: number | null = null
  const fingerOf = (event: TouchEvent) => [...event.changedTouches].find((t) => t.identifier === finger)

  const onTouchStart = (event: TouchEvent) => {
    event.preventDefault()
    if (finger !== null) return
    const touch = event.changedTouches[0]
    finger = touch.identifier
    const { x, y } = position(touch)
    strokes.start(x, y)
  }
  const onTouchMove = (event: TouchEvent) => {
    event.preventDefault()
    const touch = fingerOf(event)
    if (!touch) return
    const { x, y } = position(touch)
    strokes.move(x, y)
  }
  const onTouchEnd = (event: TouchEvent) => {
    if (!fingerOf(event)) return
    finger = null
    strokes.end()
  }
  const onMouseDown = (event: MouseEvent) => {
    const { x, y } = position(event)
    strokes.start(x, y)
  }
  const onMouseMove = (event: MouseEvent) => {
    const { x, y } = position(event)
    strokes.move(x, y)
  }
  const onMouseUp = () => strokes.end()

  const active = { passive: false }
  canvas.addEventListener('touchstart', onTouchStart, active)
  canvas.addEventListener('touchmove', onTouchMove, active)
  canvas.addEventListener('touchend', onTouchEnd)
  canvas.addEventListener('touchcancel', onTouchEnd)
  canvas.addEventListener('mousedown', onMouseDown)
  window.addEventListener('mousemove', onMouseMove)
  window.addEventListener('mouseup', onMouseUp)
  return () => {
    canvas.removeEventListener('touchstart', onTouchStart)
    canvas.removeEventListener('touchmove', onTouchMove)
    canvas.removeEventListener('touchend', onTouchEnd)
    canvas.removeEventListener('touchcancel', onTouchEnd)
    canvas.removeEventListener('mousedown', onMouseDown)
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
  }
}
