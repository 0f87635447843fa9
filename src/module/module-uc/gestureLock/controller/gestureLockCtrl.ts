/**
 * The pattern lock: a figure drawn through points of a 3 x 3 board. One screen sets a first pattern (type "1": drawn
 * twice), changes it (type "3": the current one first) and checks it at start (type "4"). The client never keeps
 * the pattern: it sends the digest of the drawing, which the back end stores or compares.
 */
import { textOf } from '@/common/js/modelUtil'
import { markRaw, onScopeDispose, reactive } from 'vue'
import { command, type Outcome } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import { LOCK_STEP, resumeHeldAddress, settleLockCheck } from '@/js/routeGuard'
import { $state, goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import {
  CHOOSE_TYPE,
  MIN_POINTS,
  boardPoints,
  boardSide,
  hits,
  patternDigest,
  pointRadius,
  samePattern,
  surfacePosition,
  surfaceSide,
  type PatternPoint,
} from '../logic/patternBoard'
import { drawScene } from '../logic/patternCanvas'
import { clearFailedChecks, countFailedCheck } from '../logic/failedChecks'
import { GESTURES_STATUS } from '@/common/js/codes'

export const defaultMessage = {
  pswInput: '请绘制图形密码',
  modifyCheckPsw: '请输入上次保存的图形密码',
  loginCheckPsw: '请输入图形密码',
  pswShort: '密码太短，至少需要5个点',
  pswAgain: '请再次输入图形密码',
  pswSetOk: '图形密码设置成功',
  pswNotSame: '两次输入不一致,请重新输入',
  pswOk: '密码正确',
  pswWrong: '输入的图形密码不正确,请重新输入',
  pswError: '设置图形密码失败',
}

/** Failed checks in a row, per sign-in, before the login records are cleared and the user signs in again. */
export const MAX_FAILED_CHECKS = 5
export const LOCKED_OUT = '图形密码错误次数过多，请重新登录'

/** The board is rebuilt this long after a finger lifts. */
export const RESET_DELAY = 1000
/** A failed drawing shows in red this long. */
export const FLASH_TIME = 500
/** A stored pattern is shown this long before the screen closes. */
export const LEAVE_DELAY = 500

/** The message line's colour: the ring grey at first, then black, red for a failure. */
export type Tone = 'initial' | 'ok' | 'wrong'

function gestureLockCtrl() {
  const loginService = $injector.get('loginService')
  const record = webApp.getTokenModel()
  const type = textOf(stateParams().type) || LOCK_STEP.draw
  const side = boardSide(document.body?.clientWidth ?? 0)
  const ratio = window.devicePixelRatio || 1

  let context: CanvasRenderingContext2D | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let resetTimer: ReturnType<typeof setTimeout> | undefined
  let flashTimer: ReturnType<typeof setTimeout> | undefined
  let left = false

  function later(run: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
    return timer
  }
  function cancel(timer: ReturnType<typeof setTimeout> | undefined): void {
    clearTimeout(timer)
    if (timer) timers.delete(timer)
  }

  const tab = reactive({
    /** the step: 1 draw a new pattern, 2 draw it again, 3 draw the current one before a change, 4 at start */
    state: type as string,
    opt: markRaw({ chooseType: CHOOSE_TYPE, width: side, height: side, devicePixelRatio: ratio, surface: surfaceSide(side, ratio) }),
    message: type === LOCK_STEP.current ? defaultMessage.modifyCheckPsw : type === LOCK_STEP.check ? defaultMessage.loginCheckPsw : defaultMessage.pswInput,
    tone: 'initial' as Tone,
    /** the accepted first drawing of a new pattern */
    firstPsw: [] as PatternPoint[],
    arr: [] as PatternPoint[],
    restPoint: [] as PatternPoint[],
    lastPoint: [] as PatternPoint[],
    touchFlag: false,
    r: pointRadius(surfaceSide(side, ratio)),
    /** Draws on this canvas and takes its touches and mouse presses; answers the function that lets go of it. */
    bindEvent(canvas: HTMLCanvasElement): () => void {
      return bindCanvas(canvas)
    },
    /** A finger or the mouse goes down at a surface position. */
    touchStart(x: number, y: number): void {
      if (flashTimer || resetTimer) {
        cancel(flashTimer)
        cancel(resetTimer)
        flashTimer = resetTimer = undefined
        reset()
      }
      const point = tab.arr.find((p) => hits(p, x, y, tab.r))
      if (!point) return
      tab.touchFlag = true
      choose(point)
      paint({ x, y })
    },
    /** The finger moves: the board is drawn again and at most one more point is chosen. */
    update(x: number, y: number): void {
      if (!tab.touchFlag) return
      const point = tab.restPoint.find((p) => hits(p, x, y, tab.r))
      if (point) choose(point)
      paint({ x, y })
    },
    /** The finger lifts: the drawing is finished, and the board is rebuilt a second later. */
    touchEnd(): void {
      if (!tab.touchFlag) return
      tab.touchFlag = false
      const drawing = [...tab.lastPoint]
      paint(null)
      storePass(drawing)
      cancel(resetTimer)
      resetTimer = later(() => {
        resetTimer = undefined
        reset()
      }, RESET_DELAY)
    },
    /** Leaves the screen: the check at start for the login screen, the others one step back. */
    goBack(): void {
      if (left) return
      left = true
      if (type === LOCK_STEP.check) void $state.go('login')
      else goBack()
    },
  })

  function choose(point: PatternPoint): void {
    tab.lastPoint.push(point)
    tab.restPoint = tab.restPoint.filter((p) => p.index !== point.index)
  }

  function paint(finger: { x: number; y: number } | null, wrong?: readonly PatternPoint[]): void {
    if (!context) return
    drawScene(context, { points: tab.arr, chosen: wrong ?? tab.lastPoint, r: tab.r, finger, wrong: !!wrong, ratio })
  }

  /** Rebuilds the board: no point chosen, nine grey rings. */
  function reset(): void {
    tab.arr = boardPoints(tab.opt.surface)
    tab.restPoint = [...tab.arr]
    tab.lastPoint = []
    tab.touchFlag = false
    paint(null)
  }

  /** Shows a failed drawing in red, then rebuilds the board; a drawing begun since keeps the board. */
  function restInit(drawing: readonly PatternPoint[]): void {
    if (tab.touchFlag) return
    paint(null, drawing)
    cancel(flashTimer)
    flashTimer = later(() => {
      flashTimer = undefined
      reset()
    }, FLASH_TIME)
  }

  function say(text: string, tone?: Tone): void {
    tab.message = text
    if (tone) tab.tone = tone
  }

  function sent(drawing: readonly PatternPoint[]) {
    return { id: record.userId, appId: record.appId, gesturesPwd: patternDigest(drawing), gesturesStatus: GESTURES_STATUS.set }
  }

  /** Too many failed checks: the login records go and the user signs in again. */
  function lockOut(): void {
    webApp.clearTokenModel()
    webApp.clearCurrentObject()
    popService.show(LOCKED_OUT)
    void $state.go('login')
  }

  /** Checks the current pattern; answers how the check ended. */
  function check(drawing: readonly PatternPoint[], passed: () => void): Promise<Outcome> {
    return command(loginService.checkGesturePasswd, sent(drawing), {
      silent: true,
      ok: () => {
        clearFailedChecks()
        settleLockCheck()
        passed()
      },
      refused: () => {
        if (countFailedCheck() >= MAX_FAILED_CHECKS) return lockOut()
        say(defaultMessage.pswWrong, 'wrong')
        restInit(drawing)
      },
    })
  }

  function storePass(drawing: PatternPoint[]): void {
    switch (tab.state) {
      case LOCK_STEP.draw:
        if (drawing.length < MIN_POINTS) {
          say(defaultMessage.pswShort)
          restInit(drawing)
          return
        }
        tab.firstPsw = drawing
        say(defaultMessage.pswAgain, 'ok')
        tab.state = LOCK_STEP.again
        return
      case LOCK_STEP.again:
        if (!samePattern(drawing, tab.firstPsw)) {
          say(defaultMessage.pswNotSame)
          restInit(drawing)
          return
        }
        void command(loginService.modifyGesturePasswd, sent(drawing), {
          silent: true,
          ok: () => {
            say(defaultMessage.pswSetOk, 'ok')
            settleLockCheck()
            later(goBack, LEAVE_DELAY)
          },
          refused: () => {
            say(defaultMessage.pswError, 'wrong')
            restInit(drawing)
          },
        })
        return
      case LOCK_STEP.current:
        void check(drawing, () => {
          say(defaultMessage.pswInput, 'ok')
          tab.state = LOCK_STEP.draw
        })
        return
      case LOCK_STEP.check:
        void check(drawing, () => {
          say(defaultMessage.pswOk, 'ok')
          // where the page was loaded, else the home tab, in place of the check
          if (!resumeHeldAddress()) void $state.go('tvn.home', {}, { replace: true })
        })
    }
  }

  function bindCanvas(canvas: HTMLCanvasElement): () => void {
    canvas.width = canvas.height = tab.opt.surface
    context = canvas.getContext('2d')
    reset()
    const position = (point: { clientX: number; clientY: number }) =>
      surfacePosition(point.clientX, point.clientY, canvas.getBoundingClientRect(), ratio)
    /** the finger that began the drawing; other fingers are ignored */
    let finger: number | null = null
    const fingerOf = (event: TouchEvent) => [...event.changedTouches].find((t) => t.identifier === finger)

    const onTouchStart = (event: TouchEvent) => {
      event.preventDefault()
      if (finger !== null) return
      const touch = event.changedTouches[0]
      finger = touch.identifier
      const { x, y } = position(touch)
      tab.touchStart(x, y)
    }
    const onTouchMove = (event: TouchEvent) => {
      event.preventDefault()
      const touch = fingerOf(event)
      if (!touch) return
      const { x, y } = position(touch)
      tab.update(x, y)
    }
    const onTouchEnd = (event: TouchEvent) => {
      if (!fingerOf(event)) return
      finger = null
      tab.touchEnd()
    }
    const onMouseDown = (event: MouseEvent) => {
      const { x, y } = position(event)
      tab.touchStart(x, y)
    }
    const onMouseMove = (event: MouseEvent) => {
      const { x, y } = position(event)
      tab.update(x, y)
    }
    const onMouseUp = () => tab.touchEnd()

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
      context = null
    }
  }

  reset()
  onScopeDispose(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    context = null
  })
  return { tab }
}

export type GestureLockScope = ReturnType<typeof gestureLockCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    gestureLockCtrl: GestureLockScope
  }
}

expenseApp.controller('gestureLockCtrl', gestureLockCtrl)
