/**
 * The pattern lock's board: nine points on a square drawing surface of device pixels, the test whether a position
 * hits a point, and the digest of a drawing that the back end stores and compares.
 */
import { md5Hex } from '@/common/js/digest'

/** Points per row and per column. */
export const CHOOSE_TYPE = 3
/** The board's side where the page reports no width. */
export const DEFAULT_SIDE = 320
/** Fewest points of a new pattern. */
export const MIN_POINTS = 5

/** A point: its centre in surface pixels and its number, 1 to 9 row by row. */
export interface PatternPoint {
  x: number
  y: number
  index: number
}

/** The board's side in layout pixels: the page body's width. */
export function boardSide(bodyWidth: number): number {
  return bodyWidth > 0 ? bodyWidth : DEFAULT_SIDE
}

/** The drawing surface's side in device pixels. */
export function surfaceSide(side: number, ratio: number): number {
  return Math.floor(side * ratio)
}

/** The points' radius on a surface of that side. */
export function pointRadius(surface: number): number {
  return surface / (2 + 4 * CHOOSE_TYPE)
}

/**
 * The nine points in index order. The centres are computed in exactly this order (the product, then the sum), as
 * the stored digests were: on a surface 828 pixels wide the third column lies at 650.5714285714287.
 */
export function boardPoints(surface: number): PatternPoint[] {
  const r = pointRadius(surface)
  const points: PatternPoint[] = []
  for (let i = 0; i < CHOOSE_TYPE; i++) {
    for (let j = 0; j < CHOOSE_TYPE; j++) {
      points.push({ x: 4 * j * r + 3 * r, y: 4 * i * r + 3 * r, index: i * CHOOSE_TYPE + j + 1 })
    }
  }
  return points
}

/** Whether a position lies in a point's open square of side 2r. */
export function hits(point: PatternPoint, x: number, y: number, r: number): boolean {
  return Math.abs(x - point.x) < r && Math.abs(y - point.y) < r
}

/** A position on the page as a position on the surface. */
export function surfacePosition(clientX: number, clientY: number, box: { left: number; top: number }, ratio: number): { x: number; y: number } {
  return { x: (clientX - box.left) * ratio, y: (clientY - box.top) * ratio }
}

/** Two drawings match when they pass the same points in the same order. */
export function samePattern(a: readonly PatternPoint[], b: readonly PatternPoint[]): boolean {
  return a.length === b.length && a.every((point, i) => point.index === b[i].index)
}

/**
 * The digest of a drawing: MD5 of the JSON list of its points in drawing order, each with exactly `x`, `y` and
 * `index` (numbers in their shortest round-trip form), so it depends on the surface's width as well as the figure.
 */
export function patternDigest(points: readonly PatternPoint[]): string {
  return md5Hex(JSON.stringify(points.map(({ x, y, index }) => ({ x, y, index }))))
}
