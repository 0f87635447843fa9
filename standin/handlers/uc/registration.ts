/** Registration: self registration proved by an SMS code, and registration from an invitation into its company. */
import { EMPLOYEE_STATUS } from '../../codes'
import type { Call, Operations } from '../../operations'
import { ok, refuse } from '../../replies'
import { stamp } from '../../store/clock'
import type { User } from '../../store/uc'
import type { Transaction } from '../../transaction'
import { text } from '../../wire'
import { inTransaction } from '../../write'
import { codeValid, useCodes } from '../conf/sms'
import { companyById, employeeIn, isMobile, openCompanyStep, requireAppId, requireDigest, signIn, userByAccount } from './account'

const UC = '/app/apis/vandoqs/uc/'

/**
 * The account must be free when this runs, since nothing here looks for a duplicate: the callers
 * ask `userByAccount` first. The record starts with the pattern lock off ("0") and in no company;
 * for an invitation `addMember` fills `currentCompanyId` within the same transaction.
 */
export function newUser(tx: Transaction, phone: string, userName: string, password: string): User {
  return tx.add(tx.store.uc.users, {
    id: tx.store.nextId('U'),
    account: phone,
    phone,
    userName,
    nickname: userName,
    password,
    gesturesStatus: '0',
    gesturesPwd: '',
    currentCompanyId: '',
    createDate: stamp(),
  })
}

/** Adds the user to a company as an active staff member (an invitation or a new company's creator). */
export function addMember(tx: Transaction, user: User, companyId: string, orgId: string, roleIds: string[]): void {
  const { store } = tx
  // The company must exist: the `!` only satisfies the type checker, and an unknown id would throw
  // at `company.appId` below.
  const company = companyById(store, companyId)!
  // The argument is built before the record is added, so with 7 employees in the store, of
  // whichever company, the new one gets `sort` 8. A second record for the same user and company is
  // not stopped here; `inviteRegister` checks for that beforehand.
  tx.add(store.uc.employees, {
    id: store.nextId('E'),
    userId: user.id,
    companyId,
    appId: company.appId,
    orgId,
    empName: user.userName,
    phone: user.phone,
    email: '',
    empLogo: '/file/icons/avatar.svg',
    residentCity: '',
    gender: '',
    postId: '',
    postName: '',
    licensePlateNum: '',
    roleIds,
    status: EMPLOYEE_STATUS.active,
    bizStatus: '3',
    sort: store.uc.employees.length + 1,
  })
  // `login` prefers the company named here, so the next sign-in opens the joined company as long
  // as the membership is active.
  tx.set(user, { currentCompanyId: companyId })
}

function register(call: Call): unknown {
  const q = call.query
  requireAppId(text(q, 'appId'))
  const account = text(q, 'account')
  const password = requireDigest(text(q, 'password'), 'password')
  const userName = text(q, 'userName')
  const { store } = call
  if (!isMobile(account) || text(q, 'phone') !== account) return refuse('手机号码格式不正确')
  if (!userName) return refuse('真实姓名不能为空')
  if (userByAccount(store, account)) return refuse('该手机号已注册')
  if (!codeValid(store, account, text(q, 'securityCode'))) return refuse('验证码错误或已失效')
  // The code is spent in the same transaction that adds the user, and only after the refusals
  // above, so a missing name or a number already registered does not use it up.
  return inTransaction(store, (tx) => {
    useCodes(tx, account)
    const user = newUser(tx, account, userName, password)
    openCompanyStep(tx, user.id)
    // No `signIn` here: the new user has no company yet, so the token carries just the id and
    // name, the same shape `login` answers without a company.
    return ok({ token: { userId: user.id, userName } }, '注册成功')
  })
}

/** Registration from an invitation: a new user, or an existing one proving the password, joins the inviting company. */
function inviteRegister(call: Call): unknown {
  const q = call.query
  requireAppId(text(q, 'appId'))
  const { store } = call
  const invite = store.uc.invites.find((i) => i.id === text(q, 'inviteId') && i.status === '1')
  if (!invite) return refuse('邀请链接已失效')
  const account = text(q, 'account')
  const password = requireDigest(text(q, 'password'), 'password')
  const userName = text(q, 'userName')
  if (!isMobile(account) || text(q, 'phone') !== account) return refuse('手机号码格式不正确')
  if (!userName) return refuse('真实姓名不能为空')
  if (!codeValid(store, account, text(q, 'securityCode'))) return refuse('验证码错误或已失效')
  // Looked up after the code check, so the replies about a wrong password or an existing
  // membership go only to a caller with a valid code for this number.
  const known = userByAccount(store, account)
  if (known && known.password !== password) return refuse('该手机号已注册，请输入原登录密码')
  if (known && employeeIn(store, known.id, invite.companyId)) return refuse('您已是该公司成员')
  return inTransaction(store, (tx) => {
    useCodes(tx, account)
    // The typed name counts only for a new user; an existing one keeps the stored name, which
    // `addMember` copies into the employee record.
    const user = known ?? newUser(tx, account, userName, password)
    addMember(tx, user, invite.companyId, '', [`R-${invite.companyId}-STAFF`])
    return ok({ token: signIn(store, user, invite.companyId) }, '注册成功')
  })
}

/**
 * An unknown number succeeds without a `userName`, a known one outside the company succeeds with
 * it, and a member is refused.
 */
function verifyInviteRegister(call: Call): unknown {
  const { store } = call
  const company = store.uc.orgs.find((o) => o.orgType === '3' && o.orgCode === text(call.query, 'orgCode'))
  if (!company) return refuse('公司不存在')
  const user = userByAccount(store, text(call.query, 'account'))
  if (!user) return { result: 1, message: '' }
  if (employeeIn(store, user.id, company.id)) return refuse('该手机号已是公司成员')
  return ok({ userName: user.userName }, '')
}

function queryCompanyByInviteId(call: Call): unknown {
  const { store } = call
  const invite = store.uc.invites.find((i) => i.id === text(call.query, 'id') && i.status === '1')
  const company = invite && companyById(store, invite.companyId)
  if (!company) return refuse('邀请链接已失效')
  return ok({ companyCode: company.orgCode, companyName: company.orgName, companyId: company.id })
}

export function registerRegistration(ops: Operations): void {
  ops.q(`${UC}verifyRegister.do`, (call) => !userByAccount(call.store, text(call.query, 'account')))
  ops.q(`${UC}registerPlatform.do`, register)
  ops.q(`${UC}inviteRegister.do`, inviteRegister)
  ops.q(`${UC}inviteColleagueRegister.do`, inviteRegister)
  ops.q(`${UC}verifyInviteRegister.do`, verifyInviteRegister)
  ops.q(`${UC}queryCompanyByInviteId.do`, queryCompanyByInviteId)
}
