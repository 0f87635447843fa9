/**
 * The pattern lock: a figure drawn through points of a 3 x 3 board. One screen sets a first pattern (type "1": drawn
 * twice), changes it (type "3": the current one first) and checks it at start (type "4"). The client never keeps
 * the pattern: it sends the digest of the drawing, which the back end stores or compares.
 */
import { textOf } from '@/common/js/modelUtil'
import { onScopeDispose, reactive } from 'vue'
import { command, type Outcome } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import { LOCK_STEP, resumeHeldAddress, settleLockCheck } from '@/js/routeGuard'
import { $state, goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { MIN_POINTS, patternDigest, samePattern, type PatternPoint } from '../logic/patternBoard'
import { createDrawingBoard } from '../logic/drawingBoard'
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

/** A stored pattern is shown this long before the screen closes. */
export const LEAVE_DELAY = 500

/**
 * The failed checks of the current pattern in a row, kept with the login record: they count per sign-in, whatever
 * reloads and screen visits come between, and a new sign-in (a new record) starts without any.
 */
function failedChecks(): number {
  return Number(webApp.getTokenModel().gestureMisses) || 0
}

/** Counts a failed check; answers the count. */
function countFailedCheck(): number {
  const count = failedChecks() + 1
  webApp.updateTokenModel('gestureMisses', count)
  return count
}

/** A passed check starts the count again. */
function clearFailedChecks(): void {
  if (failedChecks() > 0) webApp.setTokenModel({ ...webApp.getTokenModel(), gestureMisses: 0 })
}

/** The message line's colour: the ring grey at first, then black, red for a failure. */
export type Tone = 'initial' | 'ok' | 'wrong'

function gestureLockCtrl() {
  const loginService = $injector.get('loginService')
  const record = webApp.getTokenModel()
  const type = textOf(stateParams().type) || LOCK_STEP.draw
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  let left = false

  const tab = reactive({
    /** the step: 1 draw a new pattern, 2 draw it again, 3 draw the current one before a change, 4 at start */
    state: type as string,
    message: type === LOCK_STEP.current ? defaultMessage.modifyCheckPsw : type === LOCK_STEP.check ? defaultMessage.loginCheckPsw : defaultMessage.pswInput,
    tone: 'initial' as Tone,
    /** the accepted first drawing of a new pattern */
    firstPsw: [] as PatternPoint[],
    board: createDrawingBoard({ pageWidth: document.body?.clientWidth ?? 0, ratio: window.devicePixelRatio || 1, drawn: (drawing) => storePass(drawing) }),
    /** Leaves the screen: the check at start for the login screen, the others one step back. */
    goBack(): void {
      if (left) return
      left = true
      if (type === LOCK_STEP.check) void $state.go('login')
      else goBack()
    },
  })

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
        tab.board.flash(drawing)
      },
    })
  }

  function storePass(drawing: PatternPoint[]): void {
    switch (tab.state) {
      case LOCK_STEP.draw:
        if (drawing.length < MIN_POINTS) {
          say(defaultMessage.pswShort)
          tab.board.flash(drawing)
          return
        }
        tab.firstPsw = drawing
        say(defaultMessage.pswAgain, 'ok')
        tab.state = LOCK_STEP.again
        return
      case LOCK_STEP.again:
        if (!samePattern(drawing, tab.firstPsw)) {
          say(defaultMessage.pswNotSame)
          tab.board.flash(drawing)
          return
        }
        void command(loginService.modifyGesturePasswd, sent(drawing), {
          silent: true,
          ok: () => {
            say(defaultMessage.pswSetOk, 'ok')
            settleLockCheck()
            leaveTimer = setTimeout(goBack, LEAVE_DELAY)
          },
          refused: () => {
            say(defaultMessage.pswError, 'wrong')
            tab.board.flash(drawing)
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

  onScopeDispose(() => {
    clearTimeout(leaveTimer)
    tab.board.dispose()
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
