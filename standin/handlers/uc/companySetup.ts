/** The company step after sign-in or registration: creating a company, or asking to join one found by its code. */
import type { Call, Operations } from '../../operations'
import { ok, refuse } from '../../replies'
import type { Store } from '../../store'
import { stamp } from '../../store/clock'
import { rolesOf } from '../../store/uc'
import { WireError, asRecord, str, text } from '../../wire'
import { inTransaction } from '../../write'
import { companyById, employeeIn, signIn, takeCompanyStep, userById } from './account'
import { addMember } from './registration'

const UC = '/app/apis/vandoqs/uc/'

/** A six-character code and a 17-digit application id no other company has. */
function newCompanyCodes(store: Store): { orgCode: string; appId: string } {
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
  // only for a user without a company who registered or signed in just now: the creation answers a live token
  const hasCompany = store.uc.employees.some((e) => e.userId === user.id)
  // the company, its first department, its roles and its creator's membership are made together, or not at all
  return inTransaction(store, (tx) => {
    if (!takeCompanyStep(tx, user.id) || hasCompany) return refuse('请重新登录后再创建公司')
    const { orgCode, appId } = newCompanyCodes(store)
    const id = store.nextId('C')
    const created = stamp()
    const base = { orgNameAbbr: orgName, parentOrgId: '', companyId: id, appId, status: '1', createDate: created }
    tx.add(store.uc.orgs, { ...base, id, orgName, orgType: '3', level: 1, sort: 1, orgCode, email: str(body.email), logo: '', createId: user.id })
    const deptId = store.nextId('D')
    tx.add(store.uc.orgs, { ...base, id: deptId, orgName: '总经办', orgNameAbbr: '总经办', orgType: '4', parentOrgId: id, level: 2, sort: 1 })
    const { roles, links } = rolesOf(id)
    tx.addAll(store.uc.roles, roles)
    tx.addAll(store.uc.roleRes, links)
    addMember(tx, user, id, deptId, roles.map((r) => r.id))
    return ok({ token: signIn(store, user, id), orgCode }, '创建公司成功')
  })
}

function saveJoinCompany(call: Call): unknown {
  const body = asRecord(call.body)
  // the wire name has ten letters, one short of companyName
  if (!str(body.compayName)) throw new WireError(400, 'compayName missing')
  const { store } = call
  const user = userById(store, str(body.userId))
  const company = companyById(store, str(body.companyId))
  if (!user) return refuse('用户不存在')
  if (!company || company.appId !== str(body.appId)) return refuse('公司信息不一致，请重新输入公司码')
  if (employeeIn(store, user.id, company.id)) return refuse('您已是该公司成员')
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

export function registerCompanySetup(ops: Operations): void {
  ops.j(`${UC}createCompany.do`, createCompany)
  ops.j(`${UC}saveJoinCompany.do`, saveJoinCompany)
  // the path's spelling is the back end's
  ops.q(`${UC}checkComapanyCode.do`, checkCompanyCode)
}
