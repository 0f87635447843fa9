/*
 * Checks the service layer as a whole: which file registers which service, how the sources import
 * them, which addresses their tables hold and what request a call produces. The service files are
 * loaded once, one after the other, with replaced base addresses, and the names they register are
 * noted with their files. Some tests read the sources as plain text and follow their imports;
 * others look a service up in the injector and send a call to a fake back end. New service files
 * are picked up by the glob patterns and have to meet the naming, import and address rules without
 * being listed here.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { webApp } from '@/common/js/webApp'
import { fileUrl, serviceUrl } from '@/js/wx.config.app'
import { requiresJson } from '@/js/routeTables'
import { $injector, expenseApp } from '@/js/wx.app'
import { fakeHttp, flush, type FakeHttp } from '../fakeHttp'

/**
 * The keys of the configuration that get a test host of their own; the file server is not among
 * them and keeps its configured address.
 */
const MODULE_KEYS = ['uc', 'co', 'conf', 'crm', 'fm', 'pm', 'rp', 'salary', 'cm', 'workflow'] as const
const base = (key: string) => `http://${key}.test/app`

/**
 * A glob without eager gives loader functions, so no service file runs until beforeAll calls its
 * loader, after the addresses have been replaced.
 */
const serviceFiles = import.meta.glob(['../../src/service/**/*.ts', '../../src/directive/common/commonService.ts'])
/**
 * The text of every source file, loaded at once and never executed; the import rules below are
 * checked on it.
 */
const sources = import.meta.glob<string>(['../../src/**/*.ts', '../../src/**/*.vue'], { query: '?raw', import: 'default', eager: true })
/**
 * Turns a glob key into the form used by the registry, for example
 * '../../src/service/fm/fmNotesService.ts' into 'service/fm/fmNotesService'.
 */
const unitPath = (file: string) => file.replace('../../src/', '').replace(/\.(ts|vue)$/, '')

/** registered name → file, as the files register themselves when they run */
const registered = new Map<string, string>()
/**
 * Taken before beforeAll writes the test hosts into the shared object, and written back after the
 * last test.
 */
const originalUrls = { ...serviceUrl }

beforeAll(async () => {
  for (const key of MODULE_KEYS) serviceUrl[key] = base(key)
  // The spy still calls the real factory, so the services are registered for use while their names
  // are recorded.
  const factory = vi.spyOn(expenseApp, 'factory')
  for (const [file, load] of Object.entries(serviceFiles)) {
    // Calls from this index on were made while the current file loaded, which is how a name is
    // tied to its file. The loop must stay sequential: loaded in parallel, the files would mix
    // their calls. A service pulled in by another file would be counted for that one and fail the
    // name check.
    const before = factory.mock.calls.length
    await load()
    for (const [name] of factory.mock.calls.slice(before)) registered.set(name, unitPath(file))
  }
  return () => Object.assign(serviceUrl, originalUrls)
})

/**
 * The order counts, since the list is compared line by line with the import block of the start-up
 * file. It also decides which services are regarded as lazily loaded.
 */
const START_UP = [
  'service/uc/elementCommonService',
  'service/uc/dictService',
  'service/uc/orgService',
  'service/uc/userService',
  'service/uc/employeeService',
  'service/pm/projectInfoService',
  'service/fm/fmInvoiceService',
  'service/conf/costTypeService',
  'service/cm/contractInfoService',
  'service/file/attachmentInstService',
]

describe('service files', () => {
  it('each registers one service, named as its file but for the renamed ones', () => {
    const renamed: Record<string, string> = {
      publicNoticeService: 'service/co/coPublicNoticeService',
      workReportService: 'service/co/coWorkReportService',
      fileConfigService: 'service/conf/confFileConfigService',
      accountPayableService: 'service/fm/fmAccountPayableService',
      loanApplyService: 'service/fm/fmLoanApplyService',
      repayService: 'service/fm/fmRepayService',
      salaryWorkService: 'service/salary/workService',
      commonService: 'directive/common/commonService',
    }
    // A file that registers nothing, or two files that share a name, make the numbers differ.
    expect(registered.size).toBe(Object.keys(serviceFiles).length)
    // Without an entry in renamed, the last part of the path must equal the service name:
    // fmNotesService fits service/fm/fmNotesService, while repayService needs its entry because
    // its file is fmRepayService.
    for (const [name, file] of registered) expect(file, name).toBe(renamed[name] ?? file.replace(/[^/]+$/, name))
    // The reverse direction, so that an entry for a service no longer there, or moved to another
    // file, fails as well.
    for (const [name, file] of Object.entries(renamed)) expect(registered.get(name)).toBe(file)
  })

  it('exist for every service path of the lazy-load registry, under the name it gives', () => {
    const entries = Object.entries(requiresJson.scripts).filter(([, path]) => /(^|\/)service\//.test(String(path)))
    // Guards the loop below: if the path pattern stopped matching, there would be nothing to check
    // and the test would pass without a finding.
    expect(entries.length).toBeGreaterThan(0)
    for (const [name, path] of entries) expect(registered.get(name), name).toBe(path)
  })

  it('load with the page in the start-up order: ten services after the configuration block, the facade after popService', () => {
    const lines = sources['../../src/common/js/common.core.ts'].split('\n').map((line) => line.trim())
    const at = lines.indexOf("import '@/js/wx.config'")
    // The ten lines directly after the configuration import must match in order, so an import put
    // between them fails too. The configuration comes first because the addresses of a service are
    // settled when it is created.
    expect(lines.slice(at + 1, at + 11)).toEqual(START_UP.map((path) => `import '@/${path}'`))
    expect(lines[lines.indexOf("import '@/directive/common/popService'") + 1]).toBe("import '@/directive/common/commonService'")
  })

  it('declare no named codes: those live in the codes module, which screens import without a service', () => {
    // Matches only names written wholly in capitals, digits and underscores at the start of a
    // line; for a name such as fooBar or Foo the pattern finds nothing. match answers null, not an
    // empty list, when there is no hit.
    for (const file of Object.keys(serviceFiles)) expect(sources[file].match(/^export const [A-Z][A-Z0-9_]*\b/gm), file).toBeNull()
  })

  it('of lazily loaded services are imported by type alone, and reached from the start-up files only where those carry them', () => {
    // Services outside the service/ folder, such as commonService, are left out by the prefix, the
    // start-up ones by the list.
    const lazy = [...registered.values()].filter((path) => path.startsWith('service/') && !START_UP.includes(path))
    // Only the start screen may import lazy services for run time; what it imports directly is
    // exempt from the second check below.
    const carried = runtimeImports(START_SCREEN).map(({ unit }) => unit)
    for (const [file, text] of Object.entries(sources)) {
      if (file === START_SCREEN) continue
      // an import of types alone is written `import type`: `import { type T }` stays at run time as an import of the file
      for (const { unit } of runtimeImports(file, text)) expect(lazy, `${file} imports ${unit}`).not.toContain(unit)
    }
    // Second check: the whole chain from the start-up file, so that a lazy service cannot slip
    // into the first load through a file in between.
    const reached = reachedFrom('../../src/common/js/common.core.ts')
    for (const unit of lazy) if (!carried.includes(unit)) expect(reached.has(`../../src/${unit}.ts`), unit).toBe(false)
  })
})

/**
 * Declared after the tests that use it, which works because their bodies run only once the module
 * has been evaluated.
 */
const START_SCREEN = '../../src/common/js/startScreen.ts'

/**
 * The imports of a source file that stay at run time, each with its unit path and the names it binds (types left
 * out); `bindings` is null for an import of the whole module (for its effects, its default or its namespace).
 */
function runtimeImports(file: string, text = sources[file]): { unit: string; bindings: string[] | null }[] {
  const imports: { unit: string; bindings: string[] | null }[] = []
  // The clause may span several lines but holds no quotes, so a match cannot run on into the next
  // import. An import for its effects alone leaves the clause undefined. Calls of import() do not
  // match, since blank space is required after the word, and so lazy loading is not counted.
  for (const [, clause, specifier] of text.matchAll(/^\s*import\s+(?!type\b)(?:([^'"]*?)\s*from\s+)?['"]([^'"]+)['"]/gm)) {
    // '@/js/wx.app' becomes '../../src/js/wx.app' and a relative path is resolved from the
    // importing file, so both have the form of the source keys. Anything else is a package and is
    // skipped.
    const target = specifier.startsWith('@/') ? `../../src/${specifier.slice(2)}` : specifier.startsWith('.') ? joinPath(file, specifier) : null
    if (!target) continue
    // Matches a clause made up of braces alone; a default or namespace import, also one combined
    // with braces, leaves bindings null.
    const named = clause?.trim().match(/^\{([^}]*)\}$/)
    const bindings = named
      ? named[1]
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name && !name.startsWith('type '))
          .map((name) => name.split(/\s+as\s+/)[0])
      : null
    // An import whose braces hold only types is kept with an empty list, because the file is still
    // loaded at run time. For 'a as b' the exported name a is listed.
    imports.push({ unit: unitPath(target), bindings })
  }
  return imports
}

/**
 * Resolves a relative import against the folder of the importing file. From
 * '../../src/service/fm/x.ts', the specifier '../uc/y' removes fm and adds uc and y, giving
 * '../../src/service/uc/y'. The leading dots of the file path are kept as ordinary parts.
 */
function joinPath(file: string, specifier: string): string {
  const parts = file.split('/').slice(0, -1)
  for (const part of specifier.split('/')) {
    if (part === '..') parts.pop()
    else if (part !== '.') parts.push(part)
  }
  return parts.join('/')
}

/** The source files that a file reaches by the imports that stay at run time, itself included. */
function reachedFrom(entry: string): Set<string> {
  const reached = new Set<string>()
  const stack = [entry]
  while (stack.length) {
    const file = stack.pop()!
    // Skipping files already seen ends the walk where imports form a circle; a path with no source
    // text has nothing to follow.
    if (reached.has(file) || !(file in sources)) continue
    reached.add(file)
    for (const { unit } of runtimeImports(file)) {
      // Imports carry no extension at this point, so the possible files are tried in turn: the
      // script, the component, then the index of a folder. An import that fits none of them, such
      // as a style sheet, is dropped.
      const source = [`../../src/${unit}.ts`, `../../src/${unit}.vue`, `../../src/${unit}/index.ts`].find((candidate) => candidate in sources)
      if (source) stack.push(source)
    }
  }
  return reached
}

describe('operation tables', () => {
  // The file server is added by its real address, since it was not given a test host.
  const bases = [...MODULE_KEYS.map(base), fileUrl]
  const family =
    /^\/(vandoqs\/(cm|co|conf|crm|fm|pm|rp|salary|uc|workflow)|platform\/(uc|crm|conf|file)|apis\/vandoqs\/(uc|companys|conf|fileConfig)|conf\/(confContactUs|confSensitiveWords|confUserManual))(\/[A-Za-z]+)*\/[A-Za-z]+\.do(\?[A-Za-z]+=[A-Za-z]+)?$/

  it('give every address a known base, a path of its family ending in ".do", and no address twice', () => {
    let checked = 0
    for (const name of registered.keys()) {
      // A service without an address table counts as an empty one here; the total at the end keeps
      // that from hiding a general loss.
      const config: Record<string, string> = $injector.get<{ config?: Record<string, string> }>(name).config ?? {}
      for (const [key, address] of Object.entries(config)) {
        // The slash is part of the comparison, so a base matches only when a path follows it
        // directly and not when it is merely the beginning of a longer name.
        const root = bases.find((b) => address.startsWith(b + '/'))
        expect(root, `${name}.${key}`).toBeDefined()
        // What is left after the base begins with a slash. The pattern is anchored at both ends,
        // so a doubled slash, another ending than '.do' or more than one query field is rejected.
        expect(address.slice(root!.length), `${name}.${key}`).toMatch(family)
        checked++
      }
      const addresses = Object.values(config)
      // A set drops repeated values, so it is smaller than the list when two operations of a
      // service share an address.
      expect(new Set(addresses).size, name).toBe(addresses.length)
    }
    // Without a lower limit the loops above would also pass with empty tables.
    expect(checked).toBeGreaterThan(400)
  })
})

describe('request contract', () => {
  let http: FakeHttp
  // A new fake for each test keeps the request list at the calls of that test, which the counts
  // and the index 0 below rely on.
  beforeEach(() => {
    webApp.setTokenModel({ token: 'tk-9', userId: 'u1' })
    http = fakeHttp().on(() => true, { data: {} })
  })
  afterEach(() => http.restore())

  type Call = [service: string, operation: string, args: unknown[], url: string, body?: unknown]
  const file = fileUrl
  // The cases pin how arguments become a request. Query fields are sorted by name, a blank turns
  // into '+', an array sent as the query uses its positions as names (0=d1&1=d2), and an array
  // inside an object repeats its field name. Where the address already has a suffix such as
  // ?resCode=FMLA, further fields are joined with '&'. For myProcess the first argument picks the
  // path: 0 and '0' the to-do list, '1' the started ones, and 2 or undefined the examined ones.
  it.each<Call>([
    // request styles
    ['fmNotesService', 'getList', [{ status: '1', pageSize: 7, currentPage: 1 }], `${base('fm')}/vandoqs/fm/fmExpenditureNotes/getList.do?currentPage=1&pageSize=7&status=1`],
    ['fmNotesService', 'save', [{ id: 'n1', docList: [] }], `${base('fm')}/vandoqs/fm/fmExpenditureNotes/save.do`, { id: 'n1', docList: [] }],
    ['fmNotesService', 'exportNotesExcell', [{ createId: 'u1' }], `${base('fm')}/vandoqs/fm/fmExpenditureNotes/exportNotesExcell.do?createId=u1`],
    ['fileConfigService', 'exportExcel', [{ fileType: '1' }], `${base('conf')}/vandoqs/conf/confFileConfig/exportExcel.do`, { fileType: '1' }],
    ['fileConfigService', 'queryById', [{ id: 'f1' }], `${base('conf')}/vandoqs/conf/confFileConfig/queryById.do`, { id: 'f1' }],
    // fixed suffixes, with query fields behind them or a body beside them
    ['loanApplyService', 'getClassify', [{ keyword: 'a b' }], `${base('fm')}/vandoqs/fm/fmLoanInfo/getClassify.do?resCode=FMLA&keyword=a+b`],
    ['loanApplyService', 'getPage', [{ currentPage: 1, data: [{ choice: '3' }] }], `${base('fm')}/vandoqs/fm/fmLoanInfo/getPage.do?resCode=FMLA`, { currentPage: 1, data: [{ choice: '3' }] }],
    ['rpOrgService', 'getLoanWhkAmountPage', [{ currentPage: 1 }], `${base('rp')}/vandoqs/rp/rpLoanReport/getLoanWhkAmountPage.do?reportType=ORG`, { currentPage: 1 }],
    ['rpOrgService', 'getComLoanWhkAmountPage', [{ currentPage: 1 }], `${base('rp')}/vandoqs/rp/rpLoanReport/getLoanWhkAmountPage.do?reportType=COMPANY`, { currentPage: 1 }],
    ['rpOrgService', 'getLoanWhkAmount', [{ reportType: 'ORG' }], `${base('rp')}/vandoqs/rp/rpLoanReport/getLoanWhkAmount.do?reportType=ORG`],
    // call-time suffix
    ['publicNoticeService', 'getPage', [{ currentPage: 1 }, 2], `${base('co')}/vandoqs/co/coPublicNotice/getPage.do?choice=2`, { currentPage: 1 }],
    ['publicNoticeService', 'getPage', [{ currentPage: 1 }, '0'], `${base('co')}/vandoqs/co/coPublicNotice/getPage.do?choice=0`, { currentPage: 1 }],
    ['publicNoticeService', 'queryList', [{ choice: '1' }], `${base('co')}/vandoqs/co/coPublicNotice/queryList.do?choice=1`],
    // path chosen by the leading argument
    ['wfMyProcessService', 'myProcess', [0, { currentPage: 1 }], `${base('workflow')}/vandoqs/workflow/wfMyAgent/myAgent.do`, { currentPage: 1 }],
    ['wfMyProcessService', 'myProcess', ['1', { currentPage: 1 }], `${base('workflow')}/vandoqs/workflow/wfMyAgent/myStart.do`, { currentPage: 1 }],
    ['wfMyProcessService', 'myProcess', [undefined, {}], `${base('workflow')}/vandoqs/workflow/wfMyAgent/myExamine.do`, {}],
    ['wfApprovalService', 'myProcess', ['0', { currentPage: 1 }], `${base('workflow')}/vandoqs/workflow/wfMyAgent/myAgent.do`, { currentPage: 1 }],
    ['wfApprovalService', 'myProcess', [2, {}], `${base('workflow')}/vandoqs/workflow/wfMyAgent/myExamine.do`, {}],
    // bare id arrays
    ['fmInvoiceService', 'saveBatch', [[{ id: 'i1', status: '0' }]], `${base('fm')}/vandoqs/fm/fmExpenditureNotesInvoice/saveBatch.do`, [{ id: 'i1', status: '0' }]],
    ['fmReimbService', 'getNotesInfoList', [['n1', 'n2']], `${base('fm')}/vandoqs/fm/fmReReimbNotesInfo/getNotesInfoList.do`, ['n1', 'n2']],
    ['employeeService', 'queryBatchByIds', [['e1']], `${base('uc')}/platform/uc/employee/queryBatchByIds.do`, ['e1']],
    ['orgService', 'queryList', [['d1', 'd2']], `${base('uc')}/platform/uc/organization/queryList.do?0=d1&1=d2`],
    ['salaryHouseService', 'queryByEmployeeId', [{ employeeIds: ['e1', 'e2'] }], `${base('salary')}/vandoqs/salary/salaryPermOrganization/queryByEmployeeId.do?employeeIds=e1&employeeIds=e2`],
    // the file server
    ['attachmentInstService', 'getTypes', [{ bisId: 'ATT100006' }], `${file}/platform/file/attachmentInst/getTypes.do?bisId=ATT100006`],
    ['attachmentInstService', 'deleteAtt', [{ id: 'a1' }], `${file}/platform/file/attachmentInst/delete.do`, { id: 'a1' }],
    ['fmInvoiceService', 'uploadByInvoiceMobile', [['data:image/png;base64,AA']], `${file}/platform/file/fastdfs/uploadByInvoiceMobile.do`, ['data:image/png;base64,AA']],
    // base keys other than the path's module
    ['fmExpensesApplyService', 'queryPage', [{ currentPage: 1 }], `${base('uc')}/vandoqs/fm/fmExpensesApply/queryPage.do?currentPage=1`],
    ['confCityService', 'queryById', [{ id: 'c1' }], `${base('pm')}/vandoqs/conf/confCity/queryById.do?id=c1`],
    ['newsService', 'getLatestAgent', [{}], `${base('co')}/vandoqs/workflow/wfMyAgent/getLatestAgent.do`],
    ['loanApplyService', 'getApprover', [['p1']], `${base('workflow')}/vandoqs/workflow/wfRuTaskOpinion/getApprover.do`, ['p1']],
    ['pmBudgetInfoService', 'getYetUseSumAmount', [{ projectDefine: 'p1' }], `${base('fm')}/vandoqs/fm/fmCompOnActual/getYetUseSumAmount.do?projectDefine=p1`],
    ['pmBudgetInfoService', 'getSumProBudgetAmount', [{ projId: 'p1' }], `${base('pm')}/vandoqs/pm/pmBudgetInfo/getSumProBudgetAmount.do?projId=p1`],
    ['salaryMyPayrollService', 'getSalaryPayrollHousing', [{ payYear: 2024 }], `${base('rp')}/vandoqs/rp/rpSalaryPayroll/getSalaryPayrollHousing.do?payYear=2024`],
    ['aboutUsService', 'queryOneContactUs', [{ appId: '', status: '1' }], `${base('conf')}/conf/confContactUs/queryContactUs.do`, { appId: '', status: '1' }],
    // operations whose path bears another name, and wire names kept as the back end spells them
    ['salaryWorkService', 'queryPage', [{ currentPage: 1 }], `${base('salary')}/vandoqs/salary/salaryAttendanceData/queryPageForApp.do?currentPage=1`],
    ['crmContactInfoService', 'getContactList', [{}], `${base('crm')}/platform/crm/contactInfo/queryList.do`],
    ['fmInvoiceService', 'saveInvoiceImagesAndNote', [[]], `${base('fm')}/vandoqs/fm/fmExpenditureNotesInvoice/saveOcrInvoiceAndNote.do`, []],
    ['loginService', 'checkComapanyCode', [{ orgCode: 'ABC123', orgType: 3 }], `${base('uc')}/apis/vandoqs/uc/checkComapanyCode.do?orgCode=ABC123&orgType=3`],
    ['loginService', 'saveJoinCompany', [{ compayName: 'Acme' }], `${base('uc')}/apis/vandoqs/uc/saveJoinCompany.do`, { compayName: 'Acme' }],
    ['roleResService', 'querActiveyByRoleIds', [['r1', 'r2']], `${base('uc')}/platform/uc/roleRes/querActiveyByRoleIds.do`, ['r1', 'r2']],
    ['orgBankAccountService', 'delectById', [{ id: 'b1' }], `${base('uc')}/platform/uc/bankAccount/delectById.do?id=b1`],
    ['projectInfoService', 'deleteById', [{ id: 'p1' }], `${base('pm')}/vandoqs/pm/projectInfo/deleteById.do?id=p1`],
    ['rpCompanyService', 'getNotesAmountForMouth', [{ appId: 'a1' }], `${base('rp')}/vandoqs/rp/rpNotesReport/getNotesAmountForMouth.do?appId=a1`],
    ['salaryDeductionService', 'getById', [{ id: 'd1', year: 2024 }], `${base('salary')}/vandoqs/salary/salaryResidentTaxDeduct/getById.do?id=d1&year=2024`],
    // services that nothing loads; the file server's base ends without "/", and one stands before "platform/file/"
    ['attachmentBisRelationService', 'saveAttachmentBisRelation', [{ id: 'r1' }], `${file}/platform/file/attachmentBisRelation/saveAttachmentBisRelation.do`, { id: 'r1' }],
    ['attachmentBisService', 'delectAttachmentBisById', [{ id: 'b1' }], `${file}/platform/file/attachmentBis/delectAttachmentBisById.do?id=b1`],
    ['authService', 'verifyAuthRouter', [{ url: 'fm/notesList' }], `${base('uc')}/platform/uc/auth/verifyAuthRouter.do?url=fm%2FnotesList`],
    ['dictTypeService', 'verify', [{ code: 'A' }], `${base('uc')}/platform/uc/dictType/verify.do?code=A`],
    ['dictTypeService', 'freeze', [{ id: 't1' }], `${base('uc')}/platform/uc/dictType/freeze.do`, { id: 't1' }],
    ['dictTypeService', 'getByNodeKey', ['COST'], `${base('uc')}/platform/uc/dictType/queryList.do?status=1&typeId=COST`],
    ['roleResCusDataService', 'getCustomData', ['common', { orgType: '4' }], `${base('uc')}/platform/uc/organization/queryList.do?orgType=4`],
    ['roleResCusDataService', 'getCustomData', ['area', {}], `${base('crm')}/platform/conf/constructionAreaExpand/queryList.do`],
    ['userRoleService', 'saveBatchUserRoleAuth', [[{ roleId: 'r1' }]], `${base('uc')}/platform/uc/userRole/saveBatchUserRoleAuth.do`, [{ roleId: 'r1' }]],
    ['salaryPaycheckService', 'queryPage', [{ currentPage: 1, pageSize: 7, employeeId: 'e1' }], `${base('salary')}/vandoqs/salary/salaryPayrollConstantItemDetail/queryPageForEmployee.do?currentPage=1&employeeId=e1&pageSize=7`],
  ])('%s.%s(%j)', async (name, operation, args, url, body) => {
    const ok = vi.fn()
    const service = $injector.get<Record<string, (...args: unknown[]) => void>>(name)
    // The callback goes last, behind the arguments of the case. That is why
    // publicNoticeService.getPage has to list its choice as a second argument: the callback would
    // otherwise take its place.
    service[operation](...args, ok)
    await flush()
    expect(http.requests).toHaveLength(1)
    const [request] = http.requests
    expect(request.method).toBe('POST')
    expect(request.url).toBe(url)
    expect(request.headers.token).toBe('tk-9')
    // No body at all is expected for query-style calls, not an empty object; a case with {} or []
    // as its body demands that it is really sent.
    if (body === undefined) expect(request.body).toBeUndefined()
    else expect(request.json).toEqual(body)
    expect(ok).toHaveBeenCalledOnce()
  })

  it('keeps the two address-map keys that differ from their operations', () => {
    // These keys do not bear the name of the operation that uses them: getContactList, for
    // instance, finds its address under queryList. Code that looks addresses up by operation name
    // would get undefined.
    expect($injector.get('aboutUsService').config).toHaveProperty('queryOne_contactUs')
    expect($injector.get('crmContactInfoService').config).toEqual({ queryList: `${base('crm')}/platform/crm/contactInfo/queryList.do` })
  })

  it('fails a custom-data category without an address at once, sending nothing', async () => {
    const fail = vi.fn()
    $injector.get('roleResCusDataService').getCustomData('nowhere', {}, () => {}, fail)
    await flush()
    expect(http.requests).toHaveLength(0)
    // The message names the unknown category, and status -1 tells that no server answered. The
    // failure arrives through the same callback as that of a sent request.
    expect(fail).toHaveBeenCalledWith({ result: 0, message: '未知的数据类别: nowhere' }, -1, expect.any(Function), expect.anything())
    // The addresses of the known categories stand in the table as 'getCustomData.' plus the
    // category, so the address rules above cover them too.
    expect(Object.keys($injector.get('roleResCusDataService').config)).toEqual(expect.arrayContaining(['getCustomData.common', 'getCustomData.area']))
  })

  // The names are absent from the service, so a screen can test for them, and a call fails at the
  // caller instead of sending a request to an address the back end does not have.
  it('offers no operation that has no back-end path', () => {
    const company = $injector.get<Record<string, unknown>>('companyService')
    for (const name of ['saveBatch', 'saveCascade', 'delete', 'delectById', 'deleteBatchByIds', 'queryBatchByIds', 'delVerify']) {
      expect(company[name], name).toBeUndefined()
    }
    expect($injector.get<Record<string, unknown>>('orgService').delVerify).toBeUndefined()
  })

  it('leaves a created service on its addresses when the configuration changes later', async () => {
    const service = $injector.get('smsApiService')
    // Changed after the service was fetched. The request still goes to the old host, because the
    // addresses were built from the configuration when the service was created.
    serviceUrl.conf = 'http://moved.test/app'
    try {
      service.sendSms({ phone: '13800000000' }, () => {})
      // The injector hands out the same instance again, so fetching it once more does not pick up
      // the new address either.
      expect($injector.get('smsApiService')).toBe(service)
      await flush()
      expect(http.requests[0].url).toBe(`${base('conf')}/apis/vandoqs/conf/sendSms.do`)
    } finally {
      // Put back even when a check above fails, since the configuration object is shared with the
      // rest of the tests.
      serviceUrl.conf = base('conf')
    }
  })
})
