/** Authorisation: whether a route is allowed, and the current user and organisation. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('uc', {
    verifyAuthRouter: ['Q', '/platform/uc/auth/verifyAuthRouter.do'],
    getCurrentObject: ['Q', '/platform/uc/auth/getCurrentObject.do'],
  })
}

export type AuthService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    authService: AuthService
  }
}

expenseApp.factory('authService', create)
