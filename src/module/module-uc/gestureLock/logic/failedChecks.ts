/**
 * The failed checks of the current pattern in a row, kept with the login record: they count per sign-in, whatever
 * reloads and screen visits come between, and a new sign-in (a new record) starts without any.
 */
import { webApp } from '@/common/js/webApp'

export function failedChecks(): number {
  return Number(webApp.getTokenModel().gestureMisses) || 0
}

/** Counts a failed check; answers the count. */
export function countFailedCheck(): number {
  const count = failedChecks() + 1
  webApp.updateTokenModel('gestureMisses', count)
  return count
}

/** A passed check starts the count again. */
export function clearFailedChecks(): void {
  if (failedChecks() > 0) webApp.setTokenModel({ ...webApp.getTokenModel(), gestureMisses: 0 })
}
