/** Clears the login records and reloads the client at its login route when the back end says 801 or 802. */
import { pageAddress } from '@/common/js/base.config'
import { isEmpty, looseEquals } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'

interface FailedReply {
  response?: { status?: number; data?: unknown }
}

/** The parent window when this page runs in an inline frame of a page of the same origin. */
function sameOriginParent(win: Window): Window | null {
  try {
    return win.frameElement && win.parent !== win ? win.parent : null
  } catch {
    return null
  }
}

/** The `errorCode` of a failed reply's `errorMessage`, when it has one. */
export function errorCodeOf(error: FailedReply | null | undefined): unknown {
  const response = error?.response
  const body = response?.data
  if (isEmpty(response) || isEmpty(body) || typeof body !== 'object') return undefined
  const errorMessage = (body as { errorMessage?: unknown }).errorMessage
  if (isEmpty(errorMessage) || typeof errorMessage !== 'object') return undefined
  return (errorMessage as { errorCode?: unknown }).errorCode
}

export function handleAuthFailure(error: FailedReply | null | undefined, win: Window = window): void {
  const code = errorCodeOf(error)
  if (isEmpty(code)) return
  const notSignedIn = looseEquals(code, '801')
  const expired = looseEquals(code, '802')
  if (!notSignedIn && !expired) return
  webApp.clearTokenModel()
  webApp.clearCurrentObject()
  const target = (expired && sameOriginParent(win)) || win
  target.location.href = pageAddress('login')
}

export const AuthInterceptor = {
  /** Handles a failed reply and hands the same failure on to the request's own error handling. */
  responseError: (error: unknown): Promise<never> => {
    handleAuthFailure(error as FailedReply)
    return Promise.reject(error)
  },
}
