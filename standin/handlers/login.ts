/** Token-free account operations: sign-in, registration, SMS codes, passwords, company creation and joining, pattern lock. */
import { type Call, type Operations, ok, refuse } from '../operations'
import type { Store } from '../store'
import { stamp } from '../store/clock'
import { DEMO_SMS_CODE, type User, rolesOf } from '../store/uc'
import { Reply, WireError, asRecord, str, text } from '../wire'
import {
  activeMemberships,
  companyById,
  employeeIn,
  isMobile,
  requireDigest,
  signIn,
  userByAccount,
  userById,
} from './account'

/**
 * sendSms refuses a type outside this list; SMS1 and SMS9 carry a further condition there.
 */
const SMS_TYPES = ['SMS1', 'SMS2', 'SMS3', 'SMS9']

/** A code is good when it is the demo code and one was sent to that number. */
function codeValid(store: Store, phone: string, code: string): boolean {
  // Checking leaves the code in place, so checkSecurityCode can accept it and a later registration
  // or password reset can check it again. useCodes is what ends its life.
  return code === DEMO_SMS_CODE && store.uc.smsCodes.some((s) => s.phone === phone && s.code === code)
}

/**
 * Drops every code sent to the number, not just the one entered. Callers run it after their last
 * refusal, so a rejected attempt does not cost the user the code.
 */
function useCodes(store: Store, phone: string): void {
  store.uc.smsCodes = store.uc.smsCodes.filter((s) => s.phone !== phone)
}

/**
 * A missing appId is thrown as a wire error with status 400, unlike the refusals returned for
 * wrong user input.
 */
function requireAppId(value: string): void {
  if (!value) throw new WireError(400, 'appId missing')
}

/**
 * The phone number serves as both account and phone, and callers make sure no user has that
 * account yet. currentCompanyId stays empty until addMember sets it.
 */
function newUser(store: Store, phone: string, userName: string, password: string): User {
  const user: User = {
    id: store.nextId('U'),
    account: phone,
    phone,
    userName,
    nickname: userName,
    password,
    gesturesStatus: '0',
    gesturesPwd: '',
    currentCompanyId: '',
    createDate: stamp(),
  }
  store.uc.users.push(user)
  return user
}

/** Adds the user to a company as an active staff member (an invitation or a new company's creator). */
function addMember(store: Store, user: User, companyId: string, orgId: string, roleIds: string[]): void {
  // The company must already be in the store, because its appId is read without a check.
  // createCompany therefore pushes the company row before it calls this.
  const company = companyById(store, companyId)!
  store.uc.employees.push({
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
    status: '1',
    bizStatus: '3',
    sort: store.uc.employees.length + 1,
  })
  // Joining also switches the user to the new company, which login then tries before the other
  // active memberships.
  user.currentCompanyId = companyId
}

function login(call: Call): unknown {
  const body = asRecord(call.body)
  requireAppId(str(body.appId))
  const account = str(body.account)
  const password = requireDigest(str(body.password), 'password')
  const { store } = call
  const user = userByAccount(store, account)
  // An unknown account and a wrong password get the same answer.
  if (!user || user.password !== password) return refuse('账号或密码错误')
  // This comes before the membership lookup, so a user marked faulty gets code 99 and no token,
  // whatever companies they belong to.
  if (user.faulty) return ok({ code: '99', userName: user.userName })
  const active = activeMemberships(store, user.id)
  // The company last used wins while that membership is active; otherwise the first active one is
  // taken and stored as the current company, so the next login starts from it.
  const member = active.find((e) => e.companyId === user.currentCompanyId) ?? active[0]
  if (member) {
    user.currentCompanyId = member.companyId
    return ok({ code: '10', token: signIn(store, user, member.companyId), userName: user.userName }, '登录成功')
  }
  // Reached when there is no active membership. An employee row that still exists gives code 14,
  // and the user is signed in to that row's company.
  const disabled = store.uc.employees.find((e) => e.userId === user.id)
  if (disabled) return ok({ code: '14', token: signIn(store, user, disabled.companyId), userName: user.userName })
  // Requests are appended, so the last one is the newest and decides alone: a rejected request
  // followed by a pending one gives 12, not 13. No request at all gives 11.
  const request = store.uc.joinRequests.filter((r) => r.userId === user.id).at(-1)
  const code = request?.status === 'pending' ? '12' : request?.status === 'rejected' ? '13' : '11'
  // With no company to sign in to, signIn is not called. The token field holds just the user's id
  // and name, as it does after register.
  return ok({ code, token: { userId: user.id, userName: user.userName }, userName: user.userName })
}

function sendSms(call: Call): unknown {
  const body = asRecord(call.body)
  requireAppId(str(body.appId))
  const phone = str(body.phone)
  const smsType = str(body.smsType)
  if (!isMobile(phone)) return refuse('手机号码格式不正确')
  if (!SMS_TYPES.includes(smsType)) return refuse('短信类型不正确')
  // SMS1 needs a number without an account and SMS9 one with an account. SMS2 and SMS3 are sent in
  // both cases.
  const registered = userByAccount(call.store, phone)
  if (smsType === 'SMS1' && registered) return refuse('该手机号已注册')
  if (smsType === 'SMS9' && !registered) return refuse('该账号不存在')
  call.store.uc.smsCodes.push({ phone, smsType, code: DEMO_SMS_CODE, at: stamp() })
  return ok({}, '验证码已发送')
}

function register(call: Call): unknown {
  const q = call.query
  requireAppId(text(q, 'appId'))
  const account = text(q, 'account')
  const password = requireDigest(text(q, 'password'), 'password')
  const userName = text(q, 'userName')
  const { store } = call
  // The phone field must repeat the account, since newUser stores the one number in both places
  // and the code is looked up by it.
  if (!isMobile(account) || text(q, 'phone') !== account) return refuse('手机号码格式不正确')
  if (!userName) return refuse('真实姓名不能为空')
  if (userByAccount(store, account)) return refuse('该手机号已注册')
  if (!codeValid(store, account, text(q, 'securityCode'))) return refuse('验证码错误或已失效')
  // The code is used up once every refusal is behind, just before the user is created.
  useCodes(store, account)
  const user = newUser(store, account, userName, password)
  return ok({ token: { userId: user.id, userName } }, '注册成功')
}

/** Registration from an invitation: a new user, or an existing one proving the password, joins the inviting company. */
function inviteRegister(call: Call): unknown {
  const q = call.query
  requireAppId(text(q, 'appId'))
  const { store } = call
  // The invitation is read but not changed here, so one id can bring in several people while its
  // status stays "1".
  const invite = store.uc.invites.find((i) => i.id === text(q, 'inviteId') && i.status === '1')
  if (!invite) return refuse('邀请链接已失效')
  const account = text(q, 'account')
  const password = requireDigest(text(q, 'password'), 'password')
  const userName = text(q, 'userName')
  if (!isMobile(account) || text(q, 'phone') !== account) return refuse('手机号码格式不正确')
  if (!userName) return refuse('真实姓名不能为空')
  if (!codeValid(store, account, text(q, 'securityCode'))) return refuse('验证码错误或已失效')
  let user = userByAccount(store, account)
  // Someone who already has an account must give its present password; the one sent here does not
  // replace it.
  if (user && user.password !== password) return refuse('该手机号已注册，请输入原登录密码')
  if (user && employeeIn(store, user.id, invite.companyId)) return refuse('您已是该公司成员')
  useCodes(store, account)
  // An existing user keeps the stored name, and the userName in the query matters just for a new
  // one. The membership test above runs before this, so a refused request creates no user.
  user ??= newUser(store, account, userName, password)
  // The new member starts without a department and with one role, whose id is built from the
  // company's: company "C7" gives "R-C7-STAFF".
  addMember(store, user, invite.companyId, '', [`R-${invite.companyId}-STAFF`])
  return ok({ token: signIn(store, user, invite.companyId) }, '注册成功')
}

function verifyInviteRegister(call: Call): unknown {
  const { store } = call
  const company = store.uc.orgs.find((o) => o.orgType === '3' && o.orgCode === text(call.query, 'orgCode'))
  if (!company) return refuse('公司不存在')
  const user = userByAccount(store, text(call.query, 'account'))
  // An account that does not exist yet is a success without a userName. A known user outside the
  // company gets the stored name back instead.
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

/** A six-character code and a 17-digit application id no other company has. */
function newCompanyCodes(store: Store): { orgCode: string; appId: string } {
  // The search starts at the number of companies plus one and moves up past codes in use. With two
  // companies it tries NC0003, then NC0004 if that is taken. The empty orgCode forces the first
  // pass. The appId is "2" followed by the same starting number padded to 16 digits, here
  // 20000000000000003. Nothing is reserved, so the caller must store the company before asking
  // again.
  const companies = store.uc.orgs.filter((o) => o.orgType === '3')
  const n = companies.length + 1
  let orgCode = ''
  for (let i = n; !orgCode || companies.some((c) => c.orgCode === orgCode); i++) orgCode = `NC${String(i).padStart(4, '0')}`
  return { orgCode, appId: `2${String(n).padStart(16, '0')}` }
}

function createCompany(call: Call): unknown {
  const body = asRecord(call.body)
  const { store } = call
  const orgName = str(body.orgName).trim()
  const user = userById(store, str(body.createId))
  if (!orgName) return refuse('公司名称不能为空')
  if (!user) return refuse('创建人不存在')
  if (store.uc.orgs.some((o) => o.orgType === '3' && o.orgName === orgName)) return refuse('该公司名称已存在')
  const { orgCode, appId } = newCompanyCodes(store)
  const id = store.nextId('C')
  const created = stamp()
  // Fields shared by the company row and its first department. It is spread first, so a row can
  // override a value, as the department does with orgNameAbbr and parentOrgId.
  const base = { orgNameAbbr: orgName, parentOrgId: '', companyId: id, appId, status: '1', createDate: created }
  store.uc.orgs.push({ ...base, id, orgName, orgType: '3', level: 1, sort: 1, orgCode, email: str(body.email), logo: '', createId: user.id })
  const deptId = store.nextId('D')
  store.uc.orgs.push({ ...base, id: deptId, orgName: '总经办', orgNameAbbr: '总经办', orgType: '4', parentOrgId: id, level: 2, sort: 1 })
  const { roles, links } = rolesOf(id)
  store.uc.roles.push(...roles)
  store.uc.roleRes.push(...links)
  // The creator receives every role just built for the company and sits in its first department.
  // addMember also makes the company current before signIn opens it.
  addMember(store, user, id, deptId, roles.map((r) => r.id))
  return ok({ token: signIn(store, user, id), orgCode }, '创建公司成功')
}

function saveJoinCompany(call: Call): unknown {
  const body = asRecord(call.body)
  // the wire name has ten letters, one short of companyName
  if (!str(body.compayName)) throw new WireError(400, 'compayName missing')
  const { store } = call
  const user = userById(store, str(body.userId))
  const company = companyById(store, str(body.companyId))
  if (!user) return refuse('用户不存在')
  // The id and the appId must belong to the same company. checkCompanyCode answers both, so a
  // client can pass on what it was given there.
  if (!company || company.appId !== str(body.appId)) return refuse('公司信息不一致，请重新输入公司码')
  if (employeeIn(store, user.id, company.id)) return refuse('您已是该公司成员')
  // Just a pending request blocks a new one. After a rejection the user can apply again, and login
  // then reports the newer request.
  if (store.uc.joinRequests.some((r) => r.userId === user.id && r.companyId === company.id && r.status === 'pending'))
    return refuse('已提交过加入申请，请等待管理员审批')
  store.uc.joinRequests.push({
    id: store.nextId('J'),
    userId: user.id,
    companyId: company.id,
    appId: company.appId,
    compayName: str(body.compayName),
    status: 'pending',
    createDate: stamp(),
  })
  return ok({}, '申请已提交')
}

function checkCompanyCode(call: Call): unknown {
  if (text(call.query, 'orgType') !== '3') throw new WireError(400, 'orgType must be 3')
  const company = call.store.uc.orgs.find((o) => o.orgType === '3' && o.orgCode === text(call.query, 'orgCode'))
  if (!company) return refuse('无效的公司码')
  return ok({ orgCompany: { id: company.id, orgName: company.orgName, appId: company.appId, orgCode: company.orgCode } })
}

/** The pattern lock belongs to the signed-in user: the request's token must name the user it sets or checks. */
function patternUser(call: Call): User | undefined {
  const body = asRecord(call.body)
  // Called for its check alone; the callers read the pattern from the body again.
  requireDigest(str(body.gesturesPwd), 'gesturesPwd')
  const id = str(body.id)
  // Without a session the left side is undefined, which equals no string id, so the result is
  // undefined and both callers ask for a sign-in.
  return call.session?.userId === id ? userById(call.store, id) : undefined
}

function modifyGesture(call: Call): unknown {
  const user = patternUser(call)
  if (!user) return refuse('请先登录')
  const body = asRecord(call.body)
  user.gesturesPwd = str(body.gesturesPwd)
  // A missing status counts as "1", the value checkGesture requires. Sending "0" stores the
  // pattern but makes later checks fail.
  user.gesturesStatus = str(body.gesturesStatus) || '1'
  return ok({}, '图形密码设置成功')
}

function checkGesture(call: Call): unknown {
  const user = patternUser(call)
  if (!user) return refuse('请先登录')
  return user.gesturesStatus === '1' && user.gesturesPwd === str(asRecord(call.body).gesturesPwd)
    ? ok({}, '密码正确')
    : refuse('图形密码不正确')
}

export function registerLogin(ops: Operations): void {
  // Handlers registered with j read their fields from the request body, those registered with q
  // from the query. Moving a path from one to the other means changing its handler too.
  ops.j('/app/apis/vandoqs/uc/wxLoginPlatform.do', login)
  ops.j('/app/apis/vandoqs/conf/sendSms.do', sendSms)
  // Answers a bare boolean instead of the usual reply object: true while the account is still
  // free.
  ops.q('/app/apis/vandoqs/uc/verifyRegister.do', (call) => !userByAccount(call.store, text(call.query, 'account')))
  ops.q('/app/apis/vandoqs/uc/registerPlatform.do', register)
  ops.q('/app/apis/vandoqs/uc/verifyLogin.do', (call) =>
    userByAccount(call.store, text(call.query, 'account')) ? ok() : refuse('该账号不存在'),
  )
  ops.q('/app/apis/vandoqs/uc/checkSecurityCode.do', (call) => {
    requireAppId(text(call.query, 'appId'))
    return codeValid(call.store, text(call.query, 'account'), text(call.query, 'securityCode')) ? ok() : refuse('验证码错误或已失效')
  })
  ops.q('/app/apis/vandoqs/uc/resetPassword.do', (call) => {
    const q = call.query
    requireAppId(text(q, 'appId'))
    const user = userByAccount(call.store, text(q, 'account'))
    const password = requireDigest(text(q, 'newPassword'), 'newPassword')
    if (!user) return refuse('该账号不存在')
    // The code is matched against the stored account, the same number newUser writes to phone.
    if (!codeValid(call.store, user.account, text(q, 'securityCode'))) return refuse('验证码错误或已失效')
    useCodes(call.store, user.account)
    user.password = password
    return ok({}, '密码重置成功')
  })
  // a wrong old password answers an HTTP failure, which the settings screen reads as such
  ops.q('/app/apis/vandoqs/uc/updatePassword.do', (call) => {
    const q = call.query
    const user = userById(call.store, text(q, 'userId'))
    const password = requireDigest(text(q, 'password'), 'password')
    const newPassword = requireDigest(text(q, 'newPassword'), 'newPassword')
    if (!user || user.password !== password) return new Reply(400, { message: '原密码错误' })
    user.password = newPassword
    return ok({}, '密码修改成功')
  })
  // Both invitation paths share one handler, so a change to inviteRegister affects the two alike.
  ops.q('/app/apis/vandoqs/uc/inviteRegister.do', inviteRegister)
  ops.q('/app/apis/vandoqs/uc/inviteColleagueRegister.do', inviteRegister)
  ops.q('/app/apis/vandoqs/uc/verifyInviteRegister.do', verifyInviteRegister)
  ops.q('/app/apis/vandoqs/uc/queryCompanyByInviteId.do', queryCompanyByInviteId)
  ops.j('/app/apis/vandoqs/uc/createCompany.do', createCompany)
  ops.j('/app/apis/vandoqs/uc/saveJoinCompany.do', saveJoinCompany)
  ops.q('/app/apis/vandoqs/uc/checkComapanyCode.do', checkCompanyCode)
  ops.j('/app/apis/vandoqs/uc/modifyGesturePasswd.do', modifyGesture)
  ops.j('/app/apis/vandoqs/uc/checkGesturePasswd.do', checkGesture)
}
