/**
 * The route guard of the page body: closes the loading overlay, keeps signed-out users on the open routes, and keeps
 * the start-up pattern-lock check due until it has been passed; the page then goes on to where it was loaded.
 */
import { contains } from '@/common/js/listFn'
import { isSet } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { START_LOCATION, type RouteLocationNormalized, type RouteLocationRaw } from 'vue-router'
import { $state } from './state'

/** Routes that a user who is not signed in may enter. */
export const filterNameArray = [
  'login',
  'register',
  'uc/invoiceCard',
  'forgetPassword',
  'setPassword',
  'inviteColleagueRegister',
  'inviteRegister',
  'yetRegister',
  'notRegister',
]

/**
 * The steps of the pattern-lock screen, its `type` parameter: draw a new pattern, draw it again, draw the current
 * one before a change, and the check at start.
 */
export const LOCK_STEP = { draw: '1', again: '2', current: '3', check: '4' } as const

/** The login record's `gestureLock`: the start-up pattern check is due, or passed. */
export const LOCK_CHECK = { due: '1', passed: '0' } as const

/** Routes a signed-in user may enter while the pattern-lock check is due (besides the check itself). */
const lockCheckRoutes = ['tvn.home', ...filterNameArray]

/**
 * Whether the start-up pattern check of this page life is due. Kept in memory beside the login record's
 * `gestureLock`, so that editing the stored record does not open the gate before the next page load.
 */
let lockDue = false

/** The address the page was loaded at (a reload in place, a company switch) while the check held it on the home tab. */
let heldAddress: string | null = null

/** The pattern check of this page life is passed (or not needed): the gate opens. */
export function settleLockCheck(): void {
  lockDue = false
  webApp.updateTokenModel('gestureLock', LOCK_CHECK.passed)
}

/**
 * After the check: goes on, in place of the current history entry, to the address the check held the page from;
 * answers false when it held none (the page was loaded at the home tab or an open route).
 */
export function resumeHeldAddress(): boolean {
  const address = heldAddress
  heldAddress = null
  if (!address) return false
  void $state.url(address, { replace: true })
  return true
}

export interface GuardEnv {
  historyLength: () => number
  loadingEnd: () => void
}

function isLockCheck(route: RouteLocationNormalized): boolean {
  return route.name === 'fm/gestureLock' && String(route.params.type) === LOCK_STEP.check
}

export function createRouteGuard(env: GuardEnv) {
  lockDue = false
  heldAddress = null
  return (to: RouteLocationNormalized, from: RouteLocationNormalized): boolean | RouteLocationRaw => {
    env.loadingEnd()
    const historyLength = env.historyLength()
    console.log('route', String(to.name ?? to.path), historyLength)
    let record = webApp.getTokenModel()
    if (isSet(record.userId) && to.name === 'login' && isLockCheck(from)) {
      webApp.clearTokenModel()
      webApp.clearCurrentObject()
      record = {}
    }
    if (!isSet(record.userId)) {
      // nobody is signed in: the next sign-in starts without a pending check
      lockDue = false
      heldAddress = null
      return !to.name || contains(filterNameArray, to.name) ? true : { name: 'login' }
    }
    const firstChange = from === START_LOCATION || from.matched.length === 0
    if (firstChange || record.gestureLock === LOCK_CHECK.due) lockDue = true
    if (lockDue) {
      webApp.updateTokenModel('gestureLock', LOCK_CHECK.due)
      if (isLockCheck(to) || contains(lockCheckRoutes, to.name)) return true
      if (firstChange) heldAddress = to.fullPath
      return { name: 'tvn.home' }
    }
    if (historyLength <= 1 && to.name !== 'tvn.home' && from.name !== 'tvn.home' && to.name !== 'wxFollow') {
      webApp.updateTokenModel('gestureLock', LOCK_CHECK.passed)
      return { name: 'tvn.home' }
    }
    webApp.updateTokenModel('gestureLock', LOCK_CHECK.passed)
    return true
  }
}
