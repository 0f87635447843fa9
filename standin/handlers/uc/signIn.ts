/** Sign-in by mobile number and password digest, answering the outcome code and the login record. */
import { LOGIN_ANSWER } from '../../codes'
import type { Call, Operations } from '../../operations'
import { ok, refuse } from '../../replies'
import { asRecord, str } from '../../wire'
import { inTransaction } from '../../write'
import { activeMemberships, openCompanyStep, requireAppId, requireDigest, signIn, userByAccount } from './account'

/**
 * "10" signed in to the current (or first) company of an active member; "14" a disabled employee, signed in without
 * menus; without a company "11", "12" a join request awaits approval, "13" it was rejected; "99" faulty data.
 */
function login(call: Call): unknown {
  const body = asRecord(call.body)
  requireAppId(str(body.appId))
  const account = str(body.account)
  const password = requireDigest(str(body.password), 'password')
  const { store } = call
  const user = userByAccount(store, account)
  if (!user || user.password !== password) return refuse('账号或密码错误')
  if (user.faulty) return ok({ code: LOGIN_ANSWER.faultyAccount, userName: user.userName })
  const active = activeMemberships(store, user.id)
  const member = active.find((e) => e.companyId === user.currentCompanyId) ?? active[0]
  if (member) {
    user.currentCompanyId = member.companyId
    return ok({ code: LOGIN_ANSWER.signedIn, token: signIn(store, user, member.companyId), userName: user.userName }, '登录成功')
  }
  const disabled = store.uc.employees.find((e) => e.userId === user.id)
  if (disabled) return ok({ code: LOGIN_ANSWER.disabled, token: signIn(store, user, disabled.companyId), userName: user.userName })
  const request = store.uc.joinRequests.filter((r) => r.userId === user.id).at(-1)
  const code = request?.status === 'pending' ? LOGIN_ANSWER.joinPending : request?.status === 'rejected' ? LOGIN_ANSWER.joinRejected : LOGIN_ANSWER.noCompany
  // the sign-in screen offers the company step next
  return inTransaction(store, (tx) => {
    openCompanyStep(tx, user.id)
    return ok({ code, token: { userId: user.id, userName: user.userName }, userName: user.userName })
  })
}

export function registerSignIn(ops: Operations): void {
  ops.j('/app/apis/vandoqs/uc/wxLoginPlatform.do', login)
}
