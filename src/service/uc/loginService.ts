/**
 * Sign-in, registration, passwords and the pattern lock; all but `configPassword` are served without a token check.
 */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('uc', {
    verifyRegister: ['Q', '/apis/vandoqs/uc/verifyRegister.do'],
    registerPlatform: ['Q', '/apis/vandoqs/uc/registerPlatform.do'],
    verifyLogin: ['Q', '/apis/vandoqs/uc/verifyLogin.do'],
    login: ['Q', '/apis/vandoqs/uc/loginPlatform.do'],
    wxLoginPlatform: ['J', '/apis/vandoqs/uc/wxLoginPlatform.do'],
    updatePassword: ['Q', '/apis/vandoqs/uc/updatePassword.do'],
    checkSecurityCode: ['Q', '/apis/vandoqs/uc/checkSecurityCode.do'],
    resetPassword: ['Q', '/apis/vandoqs/uc/resetPassword.do'],
    inviteRegister: ['Q', '/apis/vandoqs/uc/inviteRegister.do'],
    verifyInviteRegister: ['Q', '/apis/vandoqs/uc/verifyInviteRegister.do'],
    configPassword: ['Q', '/platform/uc/userExpand/configPassword.do'],
    inviteColleagueRegister: ['Q', '/apis/vandoqs/uc/inviteColleagueRegister.do'],
    createCompany: ['J', '/apis/vandoqs/uc/createCompany.do'],
    saveJoinCompany: ['J', '/apis/vandoqs/uc/saveJoinCompany.do'],
    checkComapanyCode: ['Q', '/apis/vandoqs/uc/checkComapanyCode.do'],
    modifyGesturePasswd: ['J', '/apis/vandoqs/uc/modifyGesturePasswd.do'],
    checkGesturePasswd: ['J', '/apis/vandoqs/uc/checkGesturePasswd.do'],
  })
}

export type LoginService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    loginService: LoginService
  }
}

expenseApp.factory('loginService', create)
