/** User centre and platform records: users, companies and departments, employees, roles and menus, dictionaries. */
import { createHash } from 'node:crypto'
import { stamp, daysAgo } from './clock'

/** Password of every demo account; SMS code that every code check accepts once a code was sent. */
export const DEMO_PASSWORD = 'Abc12345'
export const DEMO_SMS_CODE = '123456'

/** Lower-case hex MD5 of a text: the digest the client sends for passwords and patterns. */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export interface User {
  id: string
  /**
   * The seed sets this to the phone number.
   */
  account: string
  phone: string
  userName: string
  nickname: string
  /** MD5 digest of the password */
  password: string
  /** "1" when a pattern lock is set */
  gesturesStatus: string
  /**
   * Holds a patternDigest result, or an empty text while `gesturesStatus` is "0".
   */
  gesturesPwd: string
  /** the company the user signs in to */
  currentCompanyId: string
  /** faulty account data: sign-in answers code "99" */
  faulty?: boolean
  createDate: string
}

/** A company (`orgType` "3") or a department (`orgType` "4"). */
export interface Org {
  id: string
  orgName: string
  orgNameAbbr: string
  orgType: string
  /**
   * Empty for a company; for a department the id of the company or of the department above it.
   */
  parentOrgId: string
  /**
   * A company carries its own id here, so a filter on this field finds the company together with
   * its departments at every depth.
   */
  companyId: string
  appId: string
  /**
   * 1 for a company, and one more than its parent for a department: 华东销售组 under 销售部 has 3.
   */
  level: number
  sort: number
  status: string
  /** companies only: the six-character company code, the creator and the invoice title data */
  orgCode?: string
  email?: string
  logo?: string
  createId?: string
  taxpayerId?: string
  creditCode?: string
  address?: string
  mobile?: string
  bankName?: string
  bankAccount?: string
  createDate: string
}

export interface Employee {
  id: string
  /**
   * One user can have an employee record in several companies: U1001 is E1001 in the first demo
   * company and E2001 in the second.
   */
  userId: string
  companyId: string
  appId: string
  /** department */
  orgId: string
  empName: string
  phone: string
  email: string
  empLogo: string
  residentCity: string
  gender: string
  postId: string
  postName: string
  licensePlateNum: string
  /**
   * Ids of roles of the same company, in the form that rolesOf builds. The seeded disabled
   * employee has none.
   */
  roleIds: string[]
  /** "1" active, "0" disabled */
  status: string
  /** "3" approved member */
  bizStatus: string
  /**
   * The seed numbers employees from 1 within each company.
   */
  sort: number
}

export interface Role {
  id: string
  roleName: string
  companyId: string
  status: string
}

/**
 * Joins a role to one resource it may use. The seed builds the id from both ids, so a pair has one
 * row.
 */
export interface RoleRes {
  id: string
  roleId: string
  resId: string
  status: string
}

export interface Resource {
  id: string
  resName: string
  /** "1" expense applications, "2" office applications (home tab), "3" quick-add entries */
  resCategory: string
  resIcon: string
  /** a route name (categories 1 and 2) or an address path (category 3) */
  url: string
  sort: number
  status: string
}

/**
 * An `itemKey` is unique only within its `nodeKey`: "1" is an invoice type in CONF_BILL_TYPE and
 * an income in CM_PAYMENT_TYPE. The `id` joins both and is unique across dictionaries.
 */
export interface DictItem {
  id: string
  nodeKey: string
  itemKey: string
  itemName: string
  itemValue: string
  /**
   * The parent's full `id`, not its `itemKey`; empty for a top-level item.
   */
  itemParentId: string
  itemLevel: number
  sort: number
}

export interface BankAccount {
  id: string
  bankName: string
  bankAccount: string
  /** "1" default, "2" not */
  isDefault: string
  /** "1" company account, "2" employee account */
  linkType: string
  /**
   * The owner, by `linkType`: an employee id for "2", a company id for "1".
   */
  linkId: string
  /**
   * The seed puts the company's id here, not a department's.
   */
  orgId: string
  name: string
  status: string
  createId: string
}

export interface Invite {
  id: string
  companyId: string
  createId: string
  status: string
}

/** A user's feedback to the operator. */
export interface Feedback {
  id: string
  content: string
  phone: string
  email: string
  /** the user who sent it */
  createId: string
  status: string
  createDate: string
}

/** A frequently asked question; `type` is an item key of the dictionary "UC_FAQ_TYPE". */
export interface Faq {
  id: string
  type: string
  title: string
  answer: string
  /** shown on the question menu */
  onMenu: boolean
  sort: number
  status: string
}

/**
 * Kept apart from the employee records: the seeded applicants have no employee record and an empty
 * `currentCompanyId`. The company's name is copied in when the request is made.
 */
export interface JoinRequest {
  id: string
  userId: string
  companyId: string
  appId: string
  compayName: string
  status: 'pending' | 'rejected'
  createDate: string
}

export interface SmsCode {
  phone: string
  smsType: string
  code: string
  at: string
}

/** A user's way to the company step, opened by a registration or by a sign-in without a company. */
export interface CompanyStep {
  userId: string
  /** epoch milliseconds */
  openedAt: number
}

/**
 * The records refer to each other by id alone and nothing here enforces it, so removing a user,
 * role or company means clearing the records that name it. `smsCodes` and `companySteps` start
 * empty.
 */
export interface UcStore {
  users: User[]
  orgs: Org[]
  employees: Employee[]
  roles: Role[]
  roleRes: RoleRes[]
  resources: Resource[]
  dicts: DictItem[]
  bankAccounts: BankAccount[]
  invites: Invite[]
  feedbacks: Feedback[]
  faqs: Faq[]
  joinRequests: JoinRequest[]
  smsCodes: SmsCode[]
  companySteps: CompanyStep[]
}

/**
 * The digest a pattern has when drawn through the points of the 3 x 3 board (numbered 1 to 9 row by row) on a
 * square surface `width` device pixels wide: MD5 of the JSON list of the points' centres and numbers.
 */
export function patternDigest(points: number[], width: number): string {
  // The board is 14 radii wide, which puts the centres of the three columns at 3r, 7r and 11r. At
  // width 750, r is about 53.57 and the centres lie at about 160.71, 375 and 589.29.
  const r = width / 14
  // `n` is a row or column counted from 0. The results go into the digest with all their decimals,
  // so even an equivalent formula that rounds differently in the last digit would give another
  // digest.
  const centre = (n: number) => 4 * n * r + 3 * r
  // Point 8 has column 7 % 3 = 1 and row floor(7 / 3) = 2, so its x is 7r and its y 11r. The order
  // of the points and the key order x, y, index are part of the hashed text: the same shape drawn
  // backwards has a different digest, and so has the same pattern at another width.
  return md5(JSON.stringify(points.map((index) => ({ x: centre((index - 1) % 3), y: centre(Math.floor((index - 1) / 3)), index }))))
}

/** The demo pattern lock: an "L" (1-4-7-8-9) on a phone 375 px wide at pixel ratio 2, the browser tests' screen. */
export const DEMO_PATTERN = { points: [1, 4, 7, 8, 9], width: 750 }

/** The demo accounts as `npm start` lists them. */
export interface DemoAccount {
  phone: string
  name: string
  /**
   * Text for the reader only; the behaviour comes from the records that seedUc makes.
   */
  outcome: string
}

/**
 * The company ids also go into the role ids (R-C1001-STAFF) and mark the owning company in the
 * project, report and salary seeds.
 */
export const COMPANY_A = 'C1001'
export const COMPANY_B = 'C1002'
/** the demo companies' application ids */
export const APP_A = '20000000000000001'
export const APP_B = '20000000000000002'

/**
 * Taken once when the module loads, so all users, companies and departments share it, whereas the
 * dates of feedback and join requests are worked out at each seeding.
 */
const created = stamp(daysAgo(400))

/**
 * The defaults describe an ordinary account with the demo password and no pattern lock. `extra` is
 * spread last so that it wins. An empty `currentCompanyId` stands for a user without a company.
 */
function user(id: string, phone: string, userName: string, currentCompanyId: string, extra: Partial<User> = {}): User {
  return {
    id,
    account: phone,
    phone,
    userName,
    nickname: userName,
    password: md5(DEMO_PASSWORD),
    gesturesStatus: '0',
    gesturesPwd: '',
    currentCompanyId,
    createDate: created,
    ...extra,
  }
}

/**
 * A company is the root of its tree: no parent, level 1 and its own id as `companyId`, which dept
 * then hands down to the departments.
 */
function company(id: string, orgName: string, orgNameAbbr: string, orgCode: string, appId: string, extra: Partial<Org>): Org {
  return {
    id,
    orgName,
    orgNameAbbr,
    orgType: '3',
    parentOrgId: '',
    companyId: id,
    appId,
    level: 1,
    sort: 1,
    status: '1',
    orgCode,
    logo: '',
    createDate: created,
    ...extra,
  }
}

/**
 * Takes the parent record rather than its id, because company, application and level come from it;
 * the parent therefore has to be built first. With 销售部 (D1103, level 2) as parent, D1131 gets
 * company C1001 and level 3.
 */
function dept(id: string, orgName: string, parent: Org, sort: number): Org {
  return {
    id,
    orgName,
    orgNameAbbr: orgName,
    orgType: '4',
    parentOrgId: parent.id,
    companyId: parent.companyId,
    appId: parent.appId,
    level: parent.level + 1,
    sort,
    status: '1',
    createDate: created,
  }
}

/**
 * Copies name and phone from the user, so a later change of the user doesn't reach the employee.
 * `org` may be the company itself, and `orgId` then stays empty, as for E1012. A `roleIds` in
 * `extra` replaces the staff role instead of adding to it, which is why the administrator lists
 * both roles.
 */
function employee(id: string, u: User, org: Org, extra: Partial<Employee> = {}): Employee {
  return {
    id,
    userId: u.id,
    companyId: org.companyId,
    appId: org.appId,
    orgId: org.orgType === '4' ? org.id : '',
    empName: u.userName,
    phone: u.phone,
    email: '',
    empLogo: '/file/icons/avatar.svg',
    residentCity: '北京市',
    gender: 'M',
    postId: 'P01',
    postName: '职员',
    licensePlateNum: '',
    roleIds: [`R-${org.companyId}-STAFF`],
    status: '1',
    bizStatus: '3',
    sort: 1,
    ...extra,
  }
}

/** An employee's card in the demo company; the company's own account sets `linkType` "1". */
function bankAccount(id: string, bankName: string, account: string, isDefault: string, linkId: string, name: string): BankAccount {
  return { id, bankName, bankAccount: account, isDefault, linkType: '2', linkId, orgId: COMPANY_A, name, status: '1', createId: 'E1001' }
}

/**
 * `icon` is the bare file name; the folder and the .svg ending are added here.
 */
function resource(id: string, resCategory: string, resName: string, url: string, icon: string, sort: number): Resource {
  return { id, resName, resCategory, resIcon: `/file/icons/${icon}.svg`, url, sort, status: '1' }
}

/**
 * The optional third text of an item is its parent's key within the same dictionary. W000101 with
 * parent W0001 gets the id FM_TRAFFIC_TOOL_TWO-W000101, the parent id FM_TRAFFIC_TOOL_TWO-W0001
 * and level 2. Only two levels exist: any item with a parent gets 2. `sort` counts through the
 * whole list, children included, so this berth has 2 and 火车 has 5.
 */
function dictionary(nodeKey: string, items: [string, string, string?][]): DictItem[] {
  return items.map(([itemKey, itemName, itemParentId = ''], i) => ({
    id: `${nodeKey}-${itemKey}`,
    nodeKey,
    itemKey,
    itemName,
    itemValue: itemKey,
    itemParentId: itemParentId ? `${nodeKey}-${itemParentId}` : '',
    itemLevel: itemParentId ? 2 : 1,
    sort: i + 1,
  }))
}

/**
 * One flat list of all dictionaries, told apart by `nodeKey`. The keys of UC_FAQ_TYPE are used as
 * `type` in FAQS, so the two have to change together.
 */
export const DICTIONARIES: DictItem[] = [
  ...dictionary('FM_PAY_TYPE', [
    ['P0001', '现金支付'],
    ['P0002', '银行转账'],
    ['P0003', '挂账'],
  ]),
  ...dictionary('FM_TRAFFIC_TOOL', [
    ['T0001', '出租车'],
    ['T0002', '公交地铁'],
    ['T0003', '网约车'],
    ['T0004', '其他'],
  ]),
  // out-of-town tools; a berth's key starts with its tool's key
  ...dictionary('FM_TRAFFIC_TOOL_TWO', [
    ['W0001', '飞机'],
    ['W000101', '经济舱', 'W0001'],
    ['W000102', '商务舱', 'W0001'],
    ['W000103', '头等舱', 'W0001'],
    ['W0002', '火车'],
    ['W000201', '硬座', 'W0002'],
    ['W000202', '硬卧', 'W0002'],
    ['W000203', '软卧', 'W0002'],
    ['W0003', '高铁'],
    ['W000301', '二等座', 'W0003'],
    ['W000302', '一等座', 'W0003'],
    ['W000303', '商务座', 'W0003'],
    ['W0004', '长途大巴'],
    ['W0005', '轮船'],
    ['W0006', '自驾车'],
    ['W0007', '其他'],
  ]),
  ...dictionary('FM_COMFERENCE_TYPE', [
    ['HY01', '一类会议'],
    ['HY02', '二类会议'],
    ['HY03', '三类会议'],
  ]),
  ...dictionary('FM_ME_TYPE', [
    ['ME01', '入职体检'],
    ['ME02', '年度体检'],
  ]),
  ...dictionary('CONF_BILL_TYPE', [
    ['1', '增值税专用发票'],
    ['2', '增值税普通发票'],
    ['3', '火车票'],
    ['4', '出租车发票'],
    ['5', '定额发票'],
    ['6', '其他发票'],
    ['7', '航空运输电子客票行程单'],
    ['8', '汽车票'],
    ['9', '船票'],
  ]),
  ...dictionary('CM_CONT_TYPE', [
    ['CT01', '采购合同'],
    ['CT02', '销售合同'],
    ['CT03', '服务合同'],
  ]),
  ...dictionary('CM_PAYMENT_TYPE', [
    ['1', '收入'],
    ['2', '支出'],
  ]),
  ...dictionary('UC_FAQ_TYPE', [
    ['FAQ01', '账号与登录'],
    ['FAQ02', '支出小记'],
    ['FAQ03', '报销与审批'],
  ]),
  ...dictionary('FM_COST_CODE', [
    ['CC01', '差旅费'],
    ['CC02', '办公费'],
  ]),
]

/**
 * `sort` runs on through the three categories. A resource added here reaches administrators by
 * itself, since rolesOf links them to the whole list, but staff only once its id is in
 * STAFF_RESOURCES too.
 */
export const RESOURCES: Resource[] = [
  resource('RES101', '1', '支出小记', 'fm/notesList', 'notes', 1),
  resource('RES102', '1', '费用申请', 'fm/expensesList', 'apply', 2),
  resource('RES103', '1', '借款申请', 'fm/loanApplyList', 'loan', 3),
  resource('RES104', '1', '费用报销', 'fm/reimbList', 'reimb', 4),
  resource('RES105', '1', '发票管理', 'fm/invoiceManage', 'invoice', 5),
  resource('RES106', '1', '代报管理', 'fm/transferList', 'transfer', 6),
  resource('RES201', '2', '我的流程', 'workflow/wfMyAgent', 'process', 7),
  resource('RES202', '2', '公告', 'co/publicNoticeList', 'notice', 8),
  resource('RES203', '2', '工作报告', 'co/workReportList', 'report', 9),
  resource('RES301', '3', '记一笔', '/fm/notesMode/noteAdd', 'notes', 10),
  resource('RES302', '3', '费用申请', '/fm/choiceApplyList', 'apply', 11),
  resource('RES303', '3', '借款', '/fm/loanApply/add/', 'loan', 12),
  resource('RES304', '3', '报销', '/fm/reimbAdd/DR/', 'reimb', 13),
  resource('RES305', '3', '上传发票', '/fm/invoiceCheck', 'invoice', 14),
]

/** Administrators see every resource; staff everything but delegated notes and the company notices. */
const STAFF_RESOURCES = ['RES101', 'RES102', 'RES103', 'RES104', 'RES105', 'RES201', 'RES203', 'RES301', 'RES302', 'RES303', 'RES304', 'RES305']

/**
 * The role ids are built from the company id alone. The employee records spell out the same
 * pattern instead of calling this, so a new id format has to be changed there as well.
 */
export function rolesOf(companyId: string): { roles: Role[]; links: RoleRes[] } {
  const admin = `R-${companyId}-ADMIN`
  const staff = `R-${companyId}-STAFF`
  const roles = [
    { id: admin, roleName: '管理员', companyId, status: '1' },
    { id: staff, roleName: '员工', companyId, status: '1' },
  ]
  // Each company gets 14 administrator links and 12 staff links, with ids such as
  // R-C1001-STAFF-RES101.
  const links = [
    ...RESOURCES.map((r) => ({ id: `${admin}-${r.id}`, roleId: admin, resId: r.id, status: '1' })),
    ...STAFF_RESOURCES.map((resId) => ({ id: `${staff}-${resId}`, roleId: staff, resId, status: '1' })),
  ]
  return { roles, links }
}

/**
 * Written by hand, not derived from the records: a phone, name or state changed in seedUc has to
 * be changed here too, or the list promises an outcome the account doesn't have.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { phone: '13800000001', name: '张三', outcome: '管理员, 星河示范科技 (current) and 远山贸易: signs in' },
  { phone: '13800000002', name: '李四', outcome: '员工, 星河示范科技: signs in' },
  { phone: '13800000010', name: '陈晓', outcome: '员工, 星河示范科技: signs in' },
  { phone: '13800000003', name: '王五', outcome: 'no company: create or join one (code 11)' },
  { phone: '13800000004', name: '赵六', outcome: 'join request awaiting approval (code 12)' },
  { phone: '13800000005', name: '钱七', outcome: 'join request rejected (code 13)' },
  { phone: '13800000006', name: '孙八', outcome: 'employee account disabled (code 14)' },
  { phone: '13800000007', name: '周九', outcome: '员工 with a pattern lock (an "L": 1-4-7-8-9, drawn 375 px wide at ratio 2): the home tab asks for it' },
  { phone: '13800000009', name: '吴十', outcome: 'faulty account data (code 99)' },
  { phone: '13800000011', name: '林芳', outcome: '员工, 星河示范科技: approves at the finance step' },
  { phone: '13800000012', name: '郑一', outcome: '员工, 星河示范科技: approves at the general office step' },
]

/**
 * The phone is fixed to that of U1001, the sender of both seeded entries; `createId` doesn't alter
 * it.
 */
function feedback(id: string, createId: string, content: string, days: number): Feedback {
  return { id, content, phone: '13800000001', email: '', createId, status: '1', createDate: stamp(daysAgo(days)) }
}

/**
 * seedUc takes id and sort from the position, so the first question becomes FAQ1001 with sort 1,
 * and an insertion renumbers those after it. One question of each type is on the menu.
 */
const FAQS: Omit<Faq, 'id' | 'sort' | 'status'>[] = [
  { type: 'FAQ01', title: '忘记登录密码怎么办？', answer: '在登录页点击“忘记密码”，用手机短信验证码重设密码。', onMenu: true },
  { type: 'FAQ01', title: '如何切换公司？', answer: '在首页点击顶部的公司名称，或在“我的公司”中选择要切换的公司。', onMenu: false },
  { type: 'FAQ01', title: '手势密码忘记了怎么办？', answer: '在手势密码页点击返回，用账号和密码重新登录。', onMenu: false },
  { type: 'FAQ02', title: '支出小记可以关联发票吗？', answer: '可以。新建支出小记时拍照或从发票夹中选择发票。', onMenu: true },
  { type: 'FAQ02', title: '支出小记能删除吗？', answer: '未报销的支出小记可以在列表中左滑删除。', onMenu: false },
  { type: 'FAQ03', title: '报销单提交后如何查看进度？', answer: '在“费用报销”列表中打开报销单，可查看审批记录。', onMenu: true },
]

/**
 * Builds from the top down, because each helper reads the records made before it: companies,
 * departments, users, then employees. Resources and dictionary items are copied row by row, so
 * edits to one store don't reach the shared constants or another store.
 */
export function seedUc(): UcStore {
  // `bankName` and `bankAccount` are optional in the type but have to stay set here: the company
  // account BA1901 below reads them with a non-null assertion.
  const a = company(COMPANY_A, '星河示范科技有限公司', '星河科技', 'XH0001', APP_A, {
    email: 'office@xinghe.example',
    createId: 'U1001',
    taxpayerId: '91110105MA01XH0001',
    creditCode: '91110105MA01XH0001',
    address: '北京市朝阳区望京街10号',
    mobile: '010-84700001',
    bankName: '中国工商银行北京望京支行',
    bankAccount: '0200001019200000001',
  })
  const b = company(COMPANY_B, '远山贸易有限公司', '远山贸易', 'YS0002', APP_B, {
    email: 'info@yuanshan.example',
    createId: 'U1001',
    taxpayerId: '91310115MA01YS0002',
    creditCode: '91310115MA01YS0002',
    address: '上海市浦东新区世纪大道88号',
    mobile: '021-58880002',
    bankName: '招商银行上海分行',
    bankAccount: '1219000000000002',
  })
  // The ids and names of these four departments are repeated in the project seed's lookup, and
  // D1201 in its project of the second company.
  const aBoard = dept('D1101', '总经办', a, 1)
  const aFinance = dept('D1102', '财务部', a, 2)
  const aSales = dept('D1103', '销售部', a, 3)
  const aRnd = dept('D1104', '研发部', a, 4)
  // The sub-groups pass a department as parent, which puts them on level 3.
  const aSalesEast = dept('D1131', '华东销售组', aSales, 1)
  const aSalesSouth = dept('D1132', '华南销售组', aSales, 2)
  const aRndApp = dept('D1141', '移动应用组', aRnd, 1)
  const bGeneral = dept('D1201', '综合部', b, 1)

  const zhang = user('U1001', '13800000001', '张三', COMPANY_A)
  const li = user('U1002', '13800000002', '李四', COMPANY_A)
  // The next three users have neither a company nor an employee record. What sets them apart is
  // the join request: none for U1003, a pending one for U1004 and a rejected one for U1005.
  const wang = user('U1003', '13800000003', '王五', '')
  const zhao = user('U1004', '13800000004', '赵六', '')
  const qian = user('U1005', '13800000005', '钱七', '')
  // Keeps a current company although the employee record E1006 is disabled, so the disabled state
  // shows only on the employee, not on the user.
  const sun = user('U1006', '13800000006', '孙八', COMPANY_A)
  // The digest is computed from DEMO_PATTERN, so a change of its points or width carries over to
  // this account.
  const zhou = user('U1007', '13800000007', '周九', COMPANY_A, {
    gesturesStatus: '1',
    gesturesPwd: patternDigest(DEMO_PATTERN.points, DEMO_PATTERN.width),
  })
  // Has an active employee record like any other member; the flag alone makes the account faulty.
  const wu = user('U1009', '13800000009', '吴十', COMPANY_A, { faulty: true })
  const chen = user('U1010', '13800000010', '陈晓', COMPANY_A)
  const lin = user('U1011', '13800000011', '林芳', COMPANY_A)
  const zheng = user('U1012', '13800000012', '郑一', COMPANY_A)

  // Called once per company, so that administrator and staff roles of one company carry no rights
  // in the other: user U1001 is an administrator in the first and plain staff in the second.
  const roleA = rolesOf(COMPANY_A)
  const roleB = rolesOf(COMPANY_B)

  return {
    users: [zhang, li, wang, zhao, qian, sun, zhou, wu, chen, lin, zheng],
    orgs: [a, aBoard, aFinance, aSales, aRnd, aSalesEast, aSalesSouth, aRndApp, b, bGeneral],
    employees: [
      employee('E1001', zhang, aFinance, {
        roleIds: [`R-${COMPANY_A}-ADMIN`, `R-${COMPANY_A}-STAFF`],
        email: 'zhangsan@xinghe.example',
        postName: '财务经理',
        licensePlateNum: '京A12345',
        sort: 1,
      }),
      employee('E1002', li, aSales, { email: 'lisi@xinghe.example', residentCity: '上海市', sort: 2 }),
      employee('E1006', sun, aSales, { status: '0', roleIds: [], sort: 3 }),
      employee('E1007', zhou, aRnd, { residentCity: '杭州市', sort: 4 }),
      employee('E1009', wu, aRnd, { sort: 5 }),
      employee('E1010', chen, aSales, { gender: 'F', sort: 6 }),
      employee('E1011', lin, aRnd, { gender: 'F', sort: 7 }),
      employee('E1012', zheng, a, { sort: 8 }),
      employee('E2001', zhang, bGeneral, { roleIds: [`R-${COMPANY_B}-STAFF`], residentCity: '上海市', sort: 1 }),
    ],
    roles: [...roleA.roles, ...roleB.roles],
    roleRes: [...roleA.links, ...roleB.links],
    resources: RESOURCES.map((r) => ({ ...r })),
    dicts: DICTIONARIES.map((d) => ({ ...d })),
    bankAccounts: [
      bankAccount('BA1001', '中国工商银行', '6222020200001234567', '1', 'E1001', '张三'),
      bankAccount('BA1002', '招商银行', '6225880100007654321', '2', 'E1001', '张三'),
      bankAccount('BA1003', '中国建设银行', '6217000010002222333', '1', 'E1002', '李四'),
      { ...bankAccount('BA1901', a.bankName!, a.bankAccount!, '1', COMPANY_A, a.orgName), linkType: '1' },
    ],
    invites: [{ id: 'INV1001', companyId: COMPANY_A, createId: 'U1001', status: '1' }],
    feedbacks: [
      feedback('FB1001', 'U1001', '希望支出小记能按项目筛选。', 12),
      feedback('FB1002', 'U1001', '发票识别很方便，建议增加批量导出。', 3),
    ],
    faqs: FAQS.map((faq, i) => ({ ...faq, id: `FAQ${1001 + i}`, sort: i + 1, status: '1' })),
    joinRequests: [
      {
        id: 'J1001',
        userId: zhao.id,
        companyId: COMPANY_A,
        appId: a.appId,
        compayName: a.orgName,
        status: 'pending',
        createDate: stamp(daysAgo(2)),
      },
      {
        id: 'J1002',
        userId: qian.id,
        companyId: COMPANY_A,
        appId: a.appId,
        compayName: a.orgName,
        status: 'rejected',
        createDate: stamp(daysAgo(9)),
      },
    ],
    smsCodes: [],
    companySteps: [],
  }
}
