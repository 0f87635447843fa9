/**
 * Passwords: the forgotten-password steps (account check, SMS code check, reset) and the change of a known one.
 * A new password ends every sign-in of the user.
 */
import type { Operations } from '../../operations'
import { ok, refuse } from '../../replies'
import { Reply, text } from '../../wire'
import { inTransaction } from '../../write'
import { codeValid, useCodes } from '../conf/sms'
import { requireAppId, requireDigest, userByAccount, userById } from './account'

const UC = '/app/apis/vandoqs/uc/'

export function registerPassword(ops: Operations): void {
  ops.q(`${UC}verifyLogin.do`, (call) => (userByAccount(call.store, text(call.query, 'account')) ? ok() : refuse('该账号不存在')))
  ops.q(`${UC}checkSecurityCode.do`, (call) => {
    requireAppId(text(call.query, 'appId'))
    return codeValid(call.store, text(call.query, 'account'), text(call.query, 'securityCode')) ? ok() : refuse('验证码错误或已失效')
  })
  ops.q(`${UC}resetPassword.do`, (call) => {
    const q = call.query
    requireAppId(text(q, 'appId'))
    const user = userByAccount(call.store, text(q, 'account'))
    const password = requireDigest(text(q, 'newPassword'), 'newPassword')
    if (!user) return refuse('该账号不存在')
    if (!codeValid(call.store, user.account, text(q, 'securityCode'))) return refuse('验证码错误或已失效')
    return inTransaction(call.store, (tx) => {
      useCodes(tx, user.account)
      tx.set(user, { password })
      call.store.sessions.revokeUser(user.id)
      return ok({}, '密码重置成功')
    })
  })
  // a wrong old password answers an HTTP failure, which the settings screen reads as such
  ops.q(`${UC}updatePassword.do`, (call) => {
    const q = call.query
    const user = userById(call.store, text(q, 'userId'))
    const password = requireDigest(text(q, 'password'), 'password')
    const newPassword = requireDigest(text(q, 'newPassword'), 'newPassword')
    if (!user || user.password !== password) return new Reply(400, { message: '原密码错误' })
    user.password = newPassword
    call.store.sessions.revokeUser(user.id)
    return ok({}, '密码修改成功')
  })
}
