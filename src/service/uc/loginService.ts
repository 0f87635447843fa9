/**
 * Sign-in, registration, passwords and the pattern lock; all but `configPassword` are served without a token check.
 */
import type { ResultMessage } from '@/common/js/request'
import { restService, typed } from '@/common/js/restService'
import type { TokenModel } from '@/common/js/webApp'
import { expenseApp } from '@/js/wx.app'
import type { GESTURES_STATUS } from '@/common/js/codes'

/** The sign-in's answer: `code` one of `LOGIN_ANSWER`. */
export interface LoginMap {
  code?: unknown
  token?: TokenModel
  userName?: string
}
/** A company found by its code. */
export interface CodeCompany {
  id?: string
  orgName?: string
  appId?: string
}

/** What the pattern lock sends to store or check a pattern: the user, the application and the pattern's digest. */
export interface GestureParams {
  id?: string
  appId?: string
  gesturesPwd: string
  gesturesStatus: typeof GESTURES_STATUS.set
}

/** The password change: the old password, the new one and its repetition, each as its digest. */
export interface PasswordParams {
  password: string
  newPassword: string
  newPassword2: string
  appId?: string
  userId?: string
}

/** A reply that signs the user in with a new login record. */
type SignIn = ResultMessage<{ token?: TokenModel }>

function create() {
  return restService('uc', {
    /** true when the number is still free: the whole reply is the verdict */
    verifyRegister: typed<boolean | string>(['Q', '/apis/vandoqs/uc/verifyRegister.do']),
    registerPlatform: typed<SignIn>(['Q', '/apis/vandoqs/uc/registerPlatform.do']),
    verifyLogin: typed<ResultMessage>(['Q', '/apis/vandoqs/uc/verifyLogin.do']),
    login: ['Q', '/apis/vandoqs/uc/loginPlatform.do'],
    wxLoginPlatform: typed<ResultMessage<LoginMap>>(['J', '/apis/vandoqs/uc/wxLoginPlatform.do']),
    updatePassword: typed<ResultMessage, PasswordParams>(['Q', '/apis/vandoqs/uc/updatePassword.do']),
    checkSecurityCode: typed<ResultMessage>(['Q', '/apis/vandoqs/uc/checkSecurityCode.do']),
    resetPassword: typed<ResultMessage>(['Q', '/apis/vandoqs/uc/resetPassword.do']),
    inviteRegister: typed<SignIn>(['Q', '/apis/vandoqs/uc/inviteRegister.do']),
    verifyInviteRegister: typed<ResultMessage<{ userName?: string }>>(['Q', '/apis/vandoqs/uc/verifyInviteRegister.do']),
    configPassword: ['Q', '/platform/uc/userExpand/configPassword.do'],
    inviteColleagueRegister: typed<SignIn>(['Q', '/apis/vandoqs/uc/inviteColleagueRegister.do']),
    createCompany: typed<SignIn>(['J', '/apis/vandoqs/uc/createCompany.do']),
    saveJoinCompany: typed<ResultMessage>(['J', '/apis/vandoqs/uc/saveJoinCompany.do']),
    checkComapanyCode: typed<ResultMessage<{ orgCompany?: CodeCompany }>>(['Q', '/apis/vandoqs/uc/checkComapanyCode.do']),
    modifyGesturePasswd: typed<ResultMessage, GestureParams>(['J', '/apis/vandoqs/uc/modifyGesturePasswd.do']),
    checkGesturePasswd: typed<ResultMessage, GestureParams>(['J', '/apis/vandoqs/uc/checkGesturePasswd.do']),
  })
}

export type LoginService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    loginService: LoginService
  }
}

expenseApp.factory('loginService', create)
