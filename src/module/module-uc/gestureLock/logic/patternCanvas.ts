/** Drawing the pattern board on its surface: rings, the chosen points, and the line to the finger. */
import type { PatternPoint } from './patternBoard'

export const RING_COLOUR = '#87888a'
export const HIGHLIGHT_COLOUR = '#27AED5'
export const WRONG_COLOUR = '#ee0a24'

export interface Scene {
  points: readonly PatternPoint[]
  chosen: readonly PatternPoint[]
  r: number
  /** the finger's position while a drawing is under way */
  finger?: { x: number; y: number } | null
  /** the failed drawing, all in red */
  wrong?: boolean
  /** line widths are given for one device pixel per layout pixel */
  ratio: number
}

function circle(context: CanvasRenderingContext2D, point: PatternPoint, radius: number): void {
  context.beginPath()
  context.arc(point.x, point.y, radius, 0, Math.PI * 2, true)
  context.closePath()
}

/** Clears the surface and draws the board as the scene has it. */
export function drawScene(context: CanvasRenderingContext2D, scene: Scene): void {
  const { points, chosen, r, finger, wrong, ratio } = scene
  const colour = wrong ? WRONG_COLOUR : HIGHLIGHT_COLOUR
  context.clearRect(0, 0, context.canvas.width, context.canvas.height)
  const picked = new Set(chosen.map((point) => point.index))
  context.lineWidth = 2 * ratio
  for (const point of points) {
    context.strokeStyle = picked.has(point.index) ? colour : RING_COLOUR
    circle(context, point, r)
    context.stroke()
  }
  context.fillStyle = colour
  for (const point of chosen) {
    circle(context, point, r / 2.5)
    context.fill()
  }
  if (chosen.length === 0) return
  context.strokeStyle = colour
  context.lineWidth = 3 * ratio
  context.lineJoin = 'round'
  context.beginPath()
  context.moveTo(chosen[0].x, chosen[0].y)
  for (const point of chosen.slice(1)) context.lineTo(point.x, point.y)
  if (finger) context.lineTo(finger.x, finger.y)
  context.stroke()
}
