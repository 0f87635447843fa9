/**
 * The board a pattern is drawn on: nine rings on a canvas, the points a finger chooses in their order, the line to
 * the finger, a failed drawing flashed in red, and the board rebuilt a second after the finger lifts. What a finished
 * drawing means is the screen's.
 */
import { markRaw, reactive } from 'vue'
import { followStrokes } from './boardInput'
import { CHOOSE_TYPE, boardPoints, boardSide, hits, pointRadius, surfaceSide, type PatternPoint } from './patternBoard'
import { drawScene } from './patternCanvas'

/** The board is rebuilt this long after a finger lifts. */
export const RESET_DELAY = 1000
/** A failed drawing shows in red this long. */
export const FLASH_TIME = 500

export interface DrawingBoardOptions {
  /** the page's width in CSS pixels */
  pageWidth: number
  /** device pixels per CSS pixel */
  ratio: number
  /** a drawing is finished: its points in their order */
  drawn: (drawing: PatternPoint[]) => void
}

export function createDrawingBoard({ pageWidth, ratio, drawn }: DrawingBoardOptions) {
  const side = boardSide(pageWidth)
  let context: CanvasRenderingContext2D | null = null
  let resetTimer: ReturnType<typeof setTimeout> | undefined
  let flashTimer: ReturnType<typeof setTimeout> | undefined

  function stop(timer: ReturnType<typeof setTimeout> | undefined): undefined {
    clearTimeout(timer)
    return undefined
  }

  const board = reactive({
    opt: markRaw({ chooseType: CHOOSE_TYPE, width: side, height: side, devicePixelRatio: ratio, surface: surfaceSide(side, ratio) }),
    arr: [] as PatternPoint[],
    restPoint: [] as PatternPoint[],
    lastPoint: [] as PatternPoint[],
    touchFlag: false,
    r: pointRadius(surfaceSide(side, ratio)),
    /** Draws on this canvas and takes its touches and mouse presses; answers the function that lets go of it. */
    bind(canvas: HTMLCanvasElement): () => void {
      canvas.width = canvas.height = board.opt.surface
      context = canvas.getContext('2d')
      reset()
      const letGo = followStrokes(canvas, ratio, { start: board.touchStart, move: board.update, end: board.touchEnd })
      return () => {
        letGo()
        context = null
      }
    },
    /** A finger or the mouse goes down at a surface position. */
    touchStart(x: number, y: number): void {
      if (flashTimer || resetTimer) {
        flashTimer = stop(flashTimer)
        resetTimer = stop(resetTimer)
        reset()
      }
      const point = board.arr.find((p) => hits(p, x, y, board.r))
      if (!point) return
      board.touchFlag = true
      choose(point)
      paint({ x, y })
    },
    /** The finger moves: the board is drawn again and at most one more point is chosen. */
    update(x: number, y: number): void {
      if (!board.touchFlag) return
      const point = board.restPoint.find((p) => hits(p, x, y, board.r))
      if (point) choose(point)
      paint({ x, y })
    },
    /** The finger lifts: the drawing is finished, and the board is rebuilt a second later. */
    touchEnd(): void {
      if (!board.touchFlag) return
      board.touchFlag = false
      const drawing = [...board.lastPoint]
      paint(null)
      drawn(drawing)
      stop(resetTimer)
      resetTimer = setTimeout(() => {
        resetTimer = undefined
        reset()
      }, RESET_DELAY)
    },
    /** Shows a failed drawing in red, then rebuilds the board; a drawing begun since keeps the board. */
    flash(drawing: readonly PatternPoint[]): void {
      if (board.touchFlag) return
      paint(null, drawing)
      stop(flashTimer)
      flashTimer = setTimeout(() => {
        flashTimer = undefined
        reset()
      }, FLASH_TIME)
    },
    /** The screen goes: no timer runs on. */
    dispose(): void {
      flashTimer = stop(flashTimer)
      resetTimer = stop(resetTimer)
      context = null
    },
  })

  function choose(point: PatternPoint): void {
    board.lastPoint.push(point)
    board.restPoint = board.restPoint.filter((p) => p.index !== point.index)
  }

  function paint(finger: { x: number; y: number } | null, wrong?: readonly PatternPoint[]): void {
    if (!context) return
    drawScene(context, { points: board.arr, chosen: wrong ?? board.lastPoint, r: board.r, finger, wrong: !!wrong, ratio })
  }

  /** Rebuilds the board: no point chosen, nine grey rings. */
  function reset(): void {
    board.arr = boardPoints(board.opt.surface)
    board.restPoint = [...board.arr]
    board.lastPoint = []
    board.touchFlag = false
    paint(null)
  }

  reset()
  return board
}

export type DrawingBoard = ReturnType<typeof createDrawingBoard>
