/**
 * The hardware back key: closes an open modal, leaves the start-up pattern check for the login screen, quits from a
 * root screen on a second press within 3000 ms, and otherwise goes back one page.
 */
import { popService } from '@/common/js/popService'
import { closeAllModals } from '@/js/modalStack'
import { LOCK_STEP } from '@/js/routeGuard'
import { $state, getRouter } from '@/js/state'
import { expenseApp } from '@/js/wx.app'
import { whenBridgeReady, type NativeBridge } from '@/platform/nativeBridge'

export const ROOT_PATHS = ['/tvn/home', '/login', '/tvn/news', '/tvn/tvn/owner', '/tvn/data']
export const EXIT_WINDOW = 3000

let exitArmed = false

export function handleBackKey(bridge: NativeBridge, path: string = getRouter().currentRoute.value.path): void {
  if (closeAllModals()) return
  if (path === `/fm/gestureLock/${LOCK_STEP.check}`) {
    void $state.go('login')
    return
  }
  if (ROOT_PATHS.includes(path)) {
    if (exitArmed) {
      bridge.exitApp()
      return
    }
    exitArmed = true
    popService.show('再按一次退出程序')
    setTimeout(() => (exitArmed = false), EXIT_WINDOW)
    return
  }
  window.history.back()
}

/** Disarms the exit (tests). */
export function resetBackKey(): void {
  exitArmed = false
}

expenseApp.run(() =>
  whenBridgeReady((bridge) => {
    bridge.keyboard?.hideAccessoryBar(true)
    bridge.keyboard?.disableScroll(true)
    bridge.statusBar?.styleDefault()
    bridge.onBackButton(() => handleBackKey(bridge))
  }),
)
