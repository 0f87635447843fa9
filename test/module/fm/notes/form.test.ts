/*
 * Runs the controller 'notesCostInfoCtrl' against faked HTTP endpoints and checks the note it
 * fills, the messages it shows, the requests it sends and what it hands back. An editor scope sits
 * above the form's scope: notes, field rows and invoices are sent down as events, and a finished
 * note comes back as 'getNoteInfo'. Storage, fake endpoints and UI recorder are set up before a
 * test, and a test replaces an endpoint before calling form() when the replacement must apply to
 * loading. Late answers are played by promises whose resolver is kept in `release`. Field changes
 * are followed by flush(), because the form reacts to them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import '@/directive/common/popService'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/uc/employeeService'
import '@/service/uc/orgService'
import '@/service/uc/elementCommonService'
import '@/service/cm/contractInfoService'
import '@/service/fm/fmNotesService'
import '@/module/module-fm/fm-expenditureNotes/view/controller/notesCostInfoCtrl'
import { budgetOf } from '@/module/module-fm/fm-expenditureNotes/logic/noteAccounting'
import { DAYS_ABOVE_COUNT } from '@/module/module-fm/fm-expenditureNotes/logic/noteDates'
import { personOf } from '@/module/module-fm/fm-expenditureNotes/logic/notePeople'
import { listen, sendDown } from '@/module/module-fm/fm-expenditureNotes/logic/noteEvents'
import { runController } from '@/js/controller'
import { getRouter } from '@/js/state'
import { LEAVE_QUESTION, releaseLeaveGuards } from '@/common/js/leaveGuard'
import { $rootScope, type Scope } from '@/js/scope'
import type { ControllerScopes } from '@/js/units'
import type { ExpenditureNote, NoteInvoice } from '@/service/fm/fmNotesService'
import type { FieldConfigRow } from '@/service/uc/elementCommonService'
import { fakeHttp, flush, type FakeHttp, type FakeReply } from '../../../fakeHttp'
import { recordUi, routerAt } from '../../../controller/screen'

/**
 * These paths are compared as endings of the requested path, in bodies() and in the request
 * filters, so a prefix in front of them does not disturb a match.
 */
const DICT = '/platform/uc/dictextend/queryByNodeKey.do'
const CURRENCIES = '/vandoqs/conf/confCurrencyDict/queryLocalCurrencyList.do'
const EMPLOYEES = '/platform/uc/employee/queryList.do'
const ORG = '/platform/uc/organization/queryById.do'
const CONTRACT = '/vandoqs/cm/cmContractInfo/queryById.do'
const PROJECT_BUDGET = '/fmCompOnResult/projectSurplusBudget.do'
const DEPT_BUDGET = '/fmCompOnResult/departmentSurplusBudget.do'

/**
 * The orgId D1102 is the department a new note is expected to receive. C1 is the company whose
 * name a train ticket without buyer gets, and it must also have an entry in ORGS.
 */
const LOGIN = { token: 't-1', userId: 'U1001', userName: '张三', appId: 'A1', companyId: 'C1', orgId: 'D1102' }
/**
 * Answers by nodeKey. In the out-of-town list a berth's key begins with the key of its tool:
 * W000101 and W000102 belong to W0001, W000201 to W0002. The tool tests rely on this to tell tools
 * from berths within one flat list.
 */
const DICTS: Record<string, { itemKey: string; itemName: string }[]> = {
  FM_TRAFFIC_TOOL: [{ itemKey: 'T0001', itemName: '出租车' }],
  FM_TRAFFIC_TOOL_TWO: [
    { itemKey: 'W0001', itemName: '飞机' },
    { itemKey: 'W000101', itemName: '经济舱' },
    { itemKey: 'W000102', itemName: '商务舱' },
    { itemKey: 'W0002', itemName: '火车' },
    { itemKey: 'W000201', itemName: '硬座' },
  ],
  FM_COMFERENCE_TYPE: [],
  FM_ME_TYPE: [],
  CONF_BILL_TYPE: [{ itemKey: '3', itemName: '火车票' }],
}
/**
 * The first row's city is the one expected as the default place. Names absent from these rows get
 * no employee id, which the participants test uses on purpose.
 */
const EMPLOYEE_ROWS = [
  { id: 'E1001', empName: '张三', residentCity: '北京市' },
  { id: 'E1002', empName: '李四', residentCity: '上海市' },
  { id: 'E1010', empName: '陈晓' },
]
/**
 * Companies and departments are answered by the same endpoint, so both live in this table. A
 * lookup of an id not listed here gets null data.
 */
const ORGS: Record<string, { id: string; orgName: string }> = {
  C1: { id: 'C1', orgName: '星河示范科技有限公司' },
  D1102: { id: 'D1102', orgName: '财务部' },
  D1103: { id: 'D1103', orgName: '销售部' },
}
/**
 * A field row with controlValue '1' is configured but may stay empty; with '2' the hand-over check
 * demands a value and puts showName into its message. The conditionValue FY0 is the code expected
 * in the attachment settings.
 */
const conf = (fieldName: string, controlValue = '1', showName = fieldName): FieldConfigRow => ({ fieldName, showName, controlValue, conditionValue: 'FY0' })

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
// The login has to be in localStorage before a form is made, because department, company and plate
// of a new note are taken from the logged-in user.
beforeEach(() => {
  localStorage.setItem('$$tokenModel', JSON.stringify(LOGIN))
  // The plate in currentUser is the one a new note with a configured licensePlate must show.
  localStorage.setItem('$$CurrentObject', JSON.stringify({ currentUser: { userId: 'U1001', companyId: 'C1', licensePlateNum: '京A12345' } }))
  // Function replies depend on the query: currencies asked with originalStatus 'true' give the
  // local currency alone, otherwise the list to choose from. A test may call on() again for the
  // same path, and its later reply then takes the place of the one given here.
  http = fakeHttp()
    .on(DICT, (request) => ({ data: DICTS[request.query.get('nodeKey') ?? ''] }))
    .on(CURRENCIES, (request) => ({ data: request.query.get('originalStatus') === 'true' ? [{ code: 'CNY' }] : [{ code: 'CNY' }, { code: 'EUR' }] }))
    .on(EMPLOYEES, { data: EMPLOYEE_ROWS })
    .on(ORG, (request) => ({ data: ORGS[request.query.get('id') ?? ''] ?? null }))
    .on(CONTRACT, (request) => ({ data: { id: request.query.get('id'), contName: '年度办公用品采购合同' } }))
    .on(PROJECT_BUDGET, { data: { result: 1, map: { amount: '12000.00' } } })
    .on(DEPT_BUDGET, { data: { result: 1, map: { amount: '8000.00' } } })
  ui = recordUi()
})
/** the editors of the forms a test made: they end with the test */
const editors: Scope[] = []
afterEach(() => {
  http.restore()
  // splice(0) empties the list while handing over its content, so the next test does not destroy
  // these scopes a second time. Destroying the editor also ends the form scope below it.
  for (const editor of editors.splice(0)) editor.$destroy()
})

/**
 * Adds the controller's own members to the plain scope type, so that tests can reach scope.tab
 * with its types.
 */
type FormScope = Scope & ControllerScopes['notesCostInfoCtrl']

/** The form below an editor scope, once its reference data has come. */
async function form(settle = true) {
  const editor = $rootScope.$new()
  editors.push(editor)
  // The form must be a child of the editor: events sent down from the editor reach it, and what it
  // sends up arrives at the listener on the editor.
  const scope = editor.$new() as FormScope
  runController('notesCostInfoCtrl', scope)
  // Lets the requests made while the controller starts be answered first. A reply that a test
  // holds back stays open past this point, and that is how a late answer is staged.
  if (settle) await flush(10)
  // Collects references, not copies. A note handed over here is the very object the form goes on
  // editing, so its content has to be checked before the next change.
  const handed: ExpenditureNote[] = []
  listen(editor, 'getNoteInfo', (note) => handed.push(note))
  // Sends the note first and its field rows after it, then waits for the lookups both of them
  // start. Invoices are not part of this; tests send them separately with 'loadNoteInvoiceInfo'.
  const send = async (note: ExpenditureNote, rows: FieldConfigRow[] = [], enCode = 'ZD', name = '业务招待费') => {
    sendDown(editor, 'loadNoteCostInfo', note)
    sendDown(editor, 'loadReceiptsFieldAuth', rows, enCode, name)
    await flush(10)
  }
  return { editor, scope, tab: scope.tab, send, handed }
}

/**
 * Gives the JSON body of the matching requests, or their query as an object when there is no body.
 * Since it returns the whole list, comparing it with a one-element array also proves that the
 * request went out once.
 */
const bodies = (path: string) => http.requests.filter((r) => r.path.endsWith(path)).map((r) => r.json ?? Object.fromEntries(r.query))

describe('a note from the editor', () => {
  it('a new note gets the defaults and the user\'s own department, which stays hidden while booking to a project', async () => {
    const { tab, send } = await form()
    await send({ costVest: 2, costCode: 'CT106', reimburser: '张三' }, [conf('deptId'), conf('projCde')])
    // The department is filled although the dimension is '1', the project. Defaults set by the
    // form are numbers here (accountRule 1, exchangeRate 1), while the values shown on the tab
    // below are strings.
    expect(tab.expenditureNotes).toMatchObject({ costVest: 2, costCode: 'CT106', accountRule: 1, exchangeRate: 1, bizCurrency: 'CNY', localCurrency: 'CNY', deptId: 'D1102', deptName: '财务部', enCode: 'ZD' })
    expect([tab.accounting.dimension, tab.costVest, tab.title]).toEqual(['1', '2', '业务招待费'])
    expect(tab.fileConfig).toEqual({ optMode: 'edit', bisCode: 'ATT100006', code: 'FY0', enCode: 'ZD' })
  })

  it('the local currency that comes after the note fills only what the note lacks', async () => {
    const currencies = { data: [{ code: 'CNY' }] }
    let release = () => {}
    // Holds back the local currency alone. The list of choosable currencies answers at once and is
    // empty, which causes the message expected after form().
    http.on(CURRENCIES, (request) => (request.query.get('originalStatus') === 'true' ? new Promise<FakeReply>((resolve) => (release = () => resolve(currencies))) : { data: [] }))
    const { tab, send } = await form()
    expect(ui.toast).toHaveBeenCalledWith('请联系管理员配置币种！')
    await send({ costCode: 'CT106', bizCurrency: 'EUR', exchangeRate: '7.8' })
    release()
    await flush()
    // The late CNY goes into the missing localCurrency; bizCurrency EUR and the rate 7.8 that came
    // with the note must survive it.
    expect(tab.expenditureNotes).toMatchObject({ bizCurrency: 'EUR', localCurrency: 'CNY', exchangeRate: '7.8' })
  })

  // Status '00' is a draft and '01' a saved note. A draft's costVest '1' is turned into '2'. Empty
  // strings count as missing, so accountRule '' becomes '1' and exchangeRate '' becomes 1, whereas
  // '2' and '7' stay. The saved note keeps project and department side by side, although its rule
  // '1' books to the project.
  it.each([
    ['a draft keeps the dimension and rate it holds, and is borne by the company', { bizStatus: '00', costVest: '1', accountRule: '2', exchangeRate: '7', deptId: 'D1103' }, { costVest: '2', accountRule: '2', exchangeRate: '7', deptId: 'D1103', deptName: '销售部' }],
    ['a draft without dimension and rate gets the defaults', { bizStatus: '00', accountRule: '', exchangeRate: '' }, { accountRule: '1', exchangeRate: 1 }],
    ['a saved note keeps its project and department', { id: 'N1', bizStatus: '01', accountRule: '1', projCde: 'PJ5001', projName: '智慧财务平台建设', deptId: 'D1103' }, { projCde: 'PJ5001', deptId: 'D1103', deptName: '销售部' }],
  ])('%s', async (_, note, expected) => {
    const { tab, send } = await form()
    await send({ id: 'N1', costCode: 'CT106', ...note })
    expect(tab.expenditureNotes).toMatchObject(expected)
  })

  it('a note that names its department with its name is not looked up again', async () => {
    const { tab, send } = await form()
    // Remembers how many requests loading the form took, so that the check below looks just at
    // those caused by the note.
    const asked = http.requests.length
    await send({ id: 'N1', bizStatus: '01', costCode: 'CT106', accountRule: '2', deptId: 'D1103', deptName: '销售部' })
    expect(tab.expenditureNotes).toMatchObject({ deptId: 'D1103', deptName: '销售部' })
    expect(http.requests.slice(asked).filter((request) => request.path.endsWith(ORG))).toEqual([])
  })

  it('a reopened note keeps its contract and its department in the contract chooser', async () => {
    const { tab, send } = await form()
    await send({ id: 'N1', bizStatus: '00', costCode: 'CT106', accountRule: '2', deptId: 'D1103', contractId: 'CT3001' })
    expect(tab.expenditureNotes).toMatchObject({ contractId: 'CT3001', contractName: '年度办公用品采购合同', deptName: '销售部' })
    // The contract chooser has its own deptId, which must follow the department of the note, or it
    // would search under another one.
    expect(tab.accounting.cmConfig.deptId).toBe('D1103')
  })

  it('a late department name does not overwrite a department the user chose meanwhile', async () => {
    let release = () => {}
    // The answer names D1102, the user's own department, which the form looks up because the note
    // brings none. It arrives after the user has picked D1103, so both the id and the name of the
    // pick have to stand.
    http.on(ORG, () => new Promise<FakeReply>((resolve) => (release = () => resolve({ data: ORGS.D1102 }))))
    const { tab, send } = await form()
    await send({ costCode: 'CT106', accountRule: '2' })
    tab.accounting.orgConfig.callback([{ id: 'D1103', orgName: '销售部' }])
    release()
    await flush()
    expect(tab.expenditureNotes).toMatchObject({ deptId: 'D1103', deptName: '销售部' })
  })

  it('meeting participants and workers named by the note seed their tag inputs through the employees by name', async () => {
    const { tab, send } = await form()
    await send({ costCode: 'CT105', ourStaff: '张三,李四,王五', serviceProvider: '陈晓' }, [conf('ourStaff'), conf('serviceProvider')], 'HY', '会议费')
    // The head count comes from the names, the ids from the employees found: three names give 3,
    // but just two of them are in EMPLOYEE_ROWS.
    expect([tab.people.ourStaffNum, tab.people.ourStaffIds, tab.people.serviceProviderNum, tab.people.serviceProviderIds]).toEqual([3, ['E1001', 'E1002'], 1, ['E1010']])
    // Replacing both tag lists must renew the total: 3 of our side and 2 of the service provider
    // make 5. The entry without id is counted too, since a person may be typed in freely.
    tab.people.ourStaffList = [{ id: 'E1001', empName: '张三' }, { id: 'E1002', empName: '李四' }, { id: 'E1012', empName: '郑一' }]
    tab.people.serviceProviderList = [{ id: 'E1010', empName: '陈晓' }, { empName: '赵六' }]
    await flush()
    expect(tab.expenditureNotes.feteTotalNumber).toBe(5)
  })

  it('the employees that come after the note still seed the tags', async () => {
    let release = () => {}
    http.on(EMPLOYEES, () => new Promise<FakeReply>((resolve) => (release = () => resolve({ data: EMPLOYEE_ROWS }))))
    const { tab, send } = await form()
    await send({ costCode: 'CT105', ourStaff: '李四' }, [conf('ourStaff')], 'HY')
    // Without employees the name cannot be turned into an id yet; the note's text has to be kept
    // until they come, and is then resolved to E1002.
    expect(tab.people.ourStaffIds).toEqual([])
    release()
    await flush()
    expect(tab.people.ourStaffIds).toEqual(['E1002'])
  })

  // Two conditions decide: the kind of note (JT and CB take the city, TX does not) and a field row
  // for serviceProviderAddr. With either one unmet the place stays undefined, not an empty string.
  it.each([
    ['JT', true, '北京市'],
    ['CB', true, '北京市'],
    ['TX', true, undefined],
    ['JT', false, undefined],
  ])('the place of a %s note defaults to the resident city (configured: %s)', async (enCode, configured, place) => {
    const { tab, send } = await form()
    await send({ costCode: 'CT108' }, configured ? [conf('serviceProviderAddr')] : [], enCode)
    expect(tab.expenditureNotes.serviceProviderAddr).toBe(place)
  })

  it('a new note with a configured plate gets the user\'s own plate', async () => {
    const { tab, send } = await form()
    await send({ costCode: 'CT110' }, [conf('licensePlate')], 'SY')
    expect(tab.expenditureNotes.licensePlate).toBe('京A12345')
  })
})

describe('persons and invoices', () => {
  it('lodgers from the employee chooser make the person rows and the heads', async () => {
    const { tab, send } = await form()
    await send({ costCode: 'CT101' }, [conf('ourStaff')], 'ZS', '住宿费')
    tab.people.employeeConfig.callback([
      { id: 'E1', userId: 'U1', empName: '甲', gender: 'M', postId: 'P1' },
      { id: 'E2', userId: 'U2', empName: '乙', gender: 'F' },
      { id: 'E3', userId: 'U3', empName: '丙' },
    ])
    await flush()
    // A missing gender is read as 'M', as in the third row. The rows with userType '1' make up
    // ourSideNumber 2, the one with '2' makes oppositeSideNumber 1, together the sum of 3.
    expect(tab.people.persons.map((row) => [row.userType, row.gender])).toEqual([['1', 'M'], ['2', 'F'], ['1', 'M']])
    expect([tab.people.sumNumber, tab.expenditureNotes.ourSideNumber, tab.expenditureNotes.oppositeSideNumber, tab.expenditureNotes.ourStaff]).toEqual([3, 2, 1, '甲,乙,丙'])
    // Both side numbers are filled by now, yet a lodging note must not get the total that
    // entertainment and meeting notes carry.
    expect(tab.expenditureNotes.feteTotalNumber).toBeUndefined()
  })

  // The train ticket's tax is taken out of the gross amount at 9 percent: 100 / 1.09 = 91.74,
  // leaving 8.26. A buyer that is absent is replaced by the company's name, but the VAT invoice's
  // empty string is kept. A tax the invoice brings, like 1.69, is not calculated anew. The last
  // pair holds the expected invoiceIsRead and isReadUnit.
  it.each<[string, NoteInvoice, Partial<NoteInvoice>, [boolean, boolean]]>([
    ['a train ticket: buyer default, the tax split, both locks', { id: 'I1', invoiceType: '3', invoiceAmount: '100', invoiceDate: '2019-05-01', travelMan: '李四', idCardNo: '110' }, { purchaseUnit: '星河示范科技有限公司', invoiceTaxAmount: '8.26', invoiceNoTaxAmount: '91.74', invoiceDate: '2019-05-01 00:00' }, [true, true]],
    ['a VAT invoice keeps its empty buyer', { id: 'I2', invoiceType: '1', invoiceAmount: '113', invoiceTaxAmount: '13', purchaseUnit: '' }, { purchaseUnit: '' }, [false, false]],
    ['a taxi receipt with its tax', { id: 'I3', invoiceType: '4', invoiceAmount: '58', invoiceTaxAmount: '1.69' }, { invoiceTaxAmount: '1.69' }, [false, true]],
  ])('%s', async (_, row, block, [invoiceIsRead, isReadUnit]) => {
    const { tab, send, editor } = await form()
    await send({ costCode: 'CT102', reimburser: '张三' }, [], 'WJ')
    // The flag is true while a note of this kind has no invoice and turns false once one has
    // arrived, as checked below.
    expect(tab.isShowPut).toBe(true)
    sendDown(editor, 'loadNoteInvoiceInfo', [row])
    await flush()
    expect(tab.expenditureNotesInvoice).toMatchObject(block)
    expect([tab.isShowPut, tab.invoiceIsRead, tab.isReadUnit]).toEqual([false, invoiceIsRead, isReadUnit])
    // A traveller named on the ticket replaces the note's reimburser and brings the id card number
    // along. The other two cases name none and skip this check.
    if (row.travelMan) expect(tab.expenditureNotes).toMatchObject({ reimburser: '李四', idCardNo: '110' })
  })

  it('an empty invoice list changes nothing', async () => {
    const { tab, editor } = await form()
    sendDown(editor, 'loadNoteInvoiceInfo', [])
    // The invoice block stays an empty object, so a reader may take its fields without a null
    // check.
    expect(tab.expenditureNotesInvoice).toEqual({})
  })
})

describe('amounts, days and heads', () => {
  it('the local amount follows the amount and the rate; an emptied rate leaves it', async () => {
    const { tab, send } = await form()
    await send({ costCode: 'CT106' })
    // Amount and rate are set together before one flush: 100 * 6.5 gives '650.00', a string with
    // two decimals.
    tab.expenditureNotes.bizAmount = '100'
    tab.expenditureNotes.exchangeRate = '6.5'
    await flush()
    expect(tab.expenditureNotes.localAmount).toBe('650.00')
    // An empty rate must not be multiplied as zero, which would wipe out the local amount while
    // the user is still typing.
    tab.expenditureNotes.exchangeRate = ''
    await flush()
    expect(tab.expenditureNotes.localAmount).toBe('650.00')
    tab.expenditureNotes.bizAmount = '123.45'
    tab.expenditureNotes.exchangeRate = '6.8'
    await flush()
    // 123.45 * 6.8 is exactly 839.46, so the result must show no trace of binary rounding.
    expect(tab.expenditureNotes.localAmount).toBe('839.46')
  })

  it('the local tax of an air itinerary of the amount claimed', async () => {
    const { tab, send, editor } = await form()
    await send({ costCode: 'CT102' }, [], 'WJ')
    sendDown(editor, 'loadNoteInvoiceInfo', [{ id: 'I7', invoiceType: '7', invoiceAmount: '1000', invoiceDate: '2019-05-01' }])
    // No currency or rate is given, so the default rate 1 applies and the local amount equals the
    // claim. The tax is 1000 - 1000 / 1.09 = 82.57.
    tab.expenditureNotes.bizAmount = '1000'
    await flush()
    expect(tab.expenditureNotes).toMatchObject({ localAmount: '1000.00', localTaxAmount: '82.57' })
  })

  // The amounts are already in the note when the invoice comes, so the tax cannot wait for an
  // amount to change. 436.50 / 1.09 is 400.46, which leaves 36.04; a tax of 30.00 held by the note
  // wins over that.
  it.each([
    ['fills a missing local tax', undefined, '36.04'],
    ['keeps a local tax the note holds', '30.00', '30.00'],
  ])('an invoice that comes after the amounts %s', async (_, localTaxAmount, tax) => {
    const { tab, send, editor } = await form()
    await send({ costCode: 'CT102', bizAmount: '436.50', localAmount: '436.50', localTaxAmount }, [], 'WJ')
    sendDown(editor, 'loadNoteInvoiceInfo', [{ id: 'I5', invoiceType: '3', invoiceAmount: '436.50', invoiceDate: '2019-05-01' }])
    await flush()
    expect(tab.expenditureNotes.localTaxAmount).toBe(tax)
  })

  it('the day count, and a typed count above it set back with a message', async () => {
    const { tab, send } = await form()
    await send({ costCode: 'CT101', startDate: '2019-04-01', endDate: '2019-04-05' }, [], 'ZS')
    // No days have been counted yet, so there is no upper limit and a typed 9 passes without a
    // message.
    tab.expenditureNotes.stayPeriod = '9'
    await flush()
    expect(ui.toast).not.toHaveBeenCalledWith(DAYS_ABOVE_COUNT)
    tab.dates.countDays()
    await flush()
    // The first to the fifth of April counts as 4, the nights between the dates. Counting also
    // replaces the typed 9.
    expect([tab.dates.days, tab.expenditureNotes.stayPeriod]).toEqual([4, 4])
    tab.expenditureNotes.stayPeriod = '6'
    await flush()
    expect(ui.toast).toHaveBeenCalledWith(DAYS_ABOVE_COUNT)
    // 6 is above the 4 counted days and is set back to the number 4. The 3 typed next lies below
    // the limit and stays the string it was typed as.
    expect(tab.expenditureNotes.stayPeriod).toBe(4)
    tab.expenditureNotes.stayPeriod = '3'
    await flush()
    expect(tab.expenditureNotes.stayPeriod).toBe('3')
  })

  it('the total of an entertainment note', async () => {
    const { tab, send } = await form()
    await send({ costCode: 'CT106' })
    // Edits go through this reference, which works because the form keeps the same note object
    // while it recalculates.
    const note = tab.expenditureNotes
    note.ourSideNumber = '3'
    note.oppositeSideNumber = '2'
    await flush()
    expect(note.feteTotalNumber).toBe(5)
    // An emptied side leaves the last total of 5 standing. With 4 typed in, the total is made anew
    // from both sides, 3 + 4 = 7.
    note.oppositeSideNumber = ''
    await flush()
    expect(note.feteTotalNumber).toBe(5)
    note.oppositeSideNumber = '4'
    await flush()
    expect(note.feteTotalNumber).toBe(7)
  })
})

describe('tools and berths of out-of-town transport', () => {
  it('a delivered tool keeps its berth; another tool empties it and offers its own berths; the first again does not bring it back', async () => {
    const { tab, send } = await form()
    await send({ costCode: 'CT102', trafficTool: 'W0001', trafficBerth: 'W000102' }, [conf('trafficTool'), conf('trafficBerth')], 'WJ')
    // Delivering a note with a tool must not count as choosing one, since a choice empties the
    // berth and W000102 would be lost on opening the note.
    expect([tab.expenditureNotes.trafficBerth, tab.tools.showBerth, tab.tools.berths.map((item) => item.itemKey)]).toEqual(['W000102', true, ['W000101', 'W000102']])
    // Of the five entries in the list just the two tools are offered; the berths are held back for
    // the second select.
    expect(tab.tools.choices.map((item) => item.itemKey)).toEqual(['W0001', 'W0002'])
    tab.tools.select('W0002')
    expect([tab.expenditureNotes.trafficBerth, tab.tools.berths.map((item) => item.itemKey)]).toEqual(['', ['W000201']])
    tab.expenditureNotes.trafficBerth = 'W000201'
    tab.tools.select('W0001')
    expect([tab.expenditureNotes.trafficBerth, tab.tools.berths.map((item) => item.itemKey)]).toEqual(['W000201', ['W000101', 'W000102']])
    // Clearing the tool removes the berth as well and hides its select, as there is no tool left
    // to list berths for.
    tab.tools.select('')
    expect([tab.expenditureNotes.trafficBerth, tab.tools.showBerth]).toEqual(['', false])
  })

  it('the berths show once the tools come after the note', async () => {
    let release = () => {}
    // Holds back just the out-of-town tools. The other dictionaries answer with empty lists, so
    // loading the form is not blocked.
    http.on(DICT, (request) =>
      request.query.get('nodeKey') === 'FM_TRAFFIC_TOOL_TWO' ? new Promise<FakeReply>((resolve) => (release = () => resolve({ data: DICTS.FM_TRAFFIC_TOOL_TWO }))) : { data: [] },
    )
    const { tab, send } = await form()
    await send({ costCode: 'CT102', trafficTool: 'W0002' }, [], 'WJ')
    expect(tab.tools.showBerth).toBe(false)
    release()
    await flush()
    // W0002 has a single berth, W000201. The list has to be built when the dictionary arrives,
    // without the user choosing the tool again.
    expect([tab.tools.showBerth, tab.tools.berths.length]).toEqual([true, 1])
  })
})

describe('the accounting dimension', () => {
  it('a new note switched to the department gets the user\'s department and its budget; switched back, both go', async () => {
    const { tab, send } = await form()
    await send({ costCode: 'CT106', contractId: 'CT3001' })
    // Calls the chooser's callback as if the user had picked a project, which books the note to it
    // and asks for its budget.
    tab.accounting.projectConfig.callback({ id: 'PJ5001', projName: '智慧财务平台建设' })
    await flush()
    expect([tab.expenditureNotes.budget, tab.accounting.projName]).toEqual(['12000.00', '智慧财务平台建设'])
    expect(bodies(PROJECT_BUDGET)).toEqual([{ costCode: 'CT106', projId: 'PJ5001' }])
    // Dimension '2' books to the department. The change is noticed at the flush, clears project
    // and contract, and fills the department from the login, after which its budget of 8000.00 is
    // asked for.
    tab.accounting.dimension = '2'
    await flush()
    expect(tab.expenditureNotes).toMatchObject({ projCde: '', contractId: '', contractName: '', deptId: 'D1102', deptName: '财务部', budget: '8000.00' })
    expect([tab.accounting.projName, tab.accounting.cmConfig.deptId]).toEqual(['', 'D1102'])
    expect(bodies(DEPT_BUDGET)).toEqual([{ costCode: 'CT106', deptId: 'D1102' }])
    tab.accounting.dimension = '1'
    await flush()
    // Going back to '1' clears department and budget, because the project was dropped by the first
    // switch and there is nothing left to show a budget for.
    expect(tab.expenditureNotes).toMatchObject({ deptId: '', deptName: '', budget: '' })
    expect(tab.accounting.cmConfig.deptId).toBe('')
  })

  it('a saved note switched keeps its project, department and budget, and loses only its contract', async () => {
    const { tab, send } = await form()
    // The same switch as above, but id and status '01' mark the note as saved: its stored values
    // must not be replaced by the user's own department or a freshly asked budget.
    await send({ id: 'N1', bizStatus: '01', costCode: 'CT106', accountRule: '1', projCde: 'PJ5001', deptId: 'D1102', budget: '100', contractId: 'CT3001' })
    tab.accounting.dimension = '2'
    await flush()
    expect(tab.expenditureNotes).toMatchObject({ projCde: 'PJ5001', deptId: 'D1102', budget: '100', contractId: '', contractName: '' })
  })

  it('a budget that answers after the choice changed is dropped', async () => {
    let release = () => {}
    http.on(PROJECT_BUDGET, () => new Promise<FakeReply>((resolve) => (release = () => resolve({ data: { result: 1, map: { amount: '12000.00' } } }))))
    const { tab, send } = await form()
    await send({ costCode: 'CT106' })
    tab.accounting.projectConfig.callback({ id: 'PJ5001', projName: '智慧财务平台建设' })
    // Keeps the resolver of the first project's request. The second project then answers at once
    // with 300.00, and the first answer of 12000.00 comes last. Without a check against the
    // current choice, the older answer would win.
    const first = release
    http.on(PROJECT_BUDGET, { data: { result: 1, map: { amount: '300.00' } } })
    tab.accounting.projectConfig.callback({ id: 'PJ5002', projName: '华东市场拓展' })
    await flush()
    first()
    await flush()
    expect(tab.expenditureNotes.budget).toBe('300.00')
  })

  // Result 1 passes the amount on as it is. With result 0 an amount such as '12' reads as '0',
  // whereas an empty, zero or missing amount reads as an empty string, so "nothing left" and "no
  // budget known" remain apart.
  it.each([
    [{ result: 1, map: { amount: '5.00' } }, '5.00'],
    [{ result: 0, map: { amount: '' } }, ''],
    [{ result: 0, map: { amount: 0 } }, ''],
    [{ result: 0, map: { amount: '12' } }, '0'],
    [{ result: '0', map: {} }, ''],
  ])('a budget answer %j reads %j', (reply, budget) => {
    expect(budgetOf(reply)).toBe(budget)
  })
})

describe('handing the note over', () => {
  // Both fields are demanded by controlValue '2'; their show names are what the user reads in a
  // message.
  const ZS = [conf('ourStaff', '2', '入住人员'), conf('docList', '2', '附件')]

  it('a failing check says why, changes only the attached lists, and hands nothing over', async () => {
    const { tab, send, editor, handed } = await form()
    await send({ costCode: 'CT101', bizAmount: '300', reimburserSite: '上海市' }, ZS, 'ZS')
    // An attachment row with an empty id has no uploaded file behind it. It is still copied into
    // the note's docList, even though the check stops the hand-over.
    tab.fileDatas = [{ index: 1, id: '' }]
    sendDown(editor, 'setNoteInfo')
    // There is no flush between the event and this check: hand-over runs to its end while the
    // event is being sent.
    expect(ui.toast).toHaveBeenCalledWith('入住人员必填!')
    expect(handed).toEqual([])
    expect(tab.expenditureNotes.docList).toEqual([{ index: 1, id: '' }])
  })

  it('a note that passes goes up with its attachments, persons, names and invoice', async () => {
    const { tab, send, editor, handed } = await form()
    await send({ costCode: 'CT101', bizAmount: '300', accountRule: '2', deptId: 'D1102' }, ZS, 'ZS')
    tab.people.employeeConfig.callback([{ id: 'E1', userId: 'U1', empName: '甲', gender: 'M' }])
    tab.fileDatas = [{ index: 1, id: 'F1' }]
    sendDown(editor, 'loadNoteInvoiceInfo', [{ id: 'I1', invoiceType: '2', invoiceAmount: '300', invoiceNumber: '1', purchaseUnit: '星河' }])
    await flush()
    sendDown(editor, 'setNoteInfo')
    expect(ui.toast).not.toHaveBeenCalled()
    expect(handed).toHaveLength(1)
    // The form passes its own note object up, so the editor and the form share it afterwards.
    expect(handed[0]).toBe(tab.expenditureNotes)
    // The expected person is built with personOf, so this proves that the chosen employee reaches
    // the note, not how a row is made from one. The invoice block goes up as a list of one.
    expect(handed[0]).toMatchObject({
      ourStaff: '甲',
      docList: [{ index: 1, id: 'F1' }],
      expenditureNotesUserList: [personOf({ id: 'E1', userId: 'U1', empName: '甲', gender: 'M' })],
      expenditureNotesInvoiceList: [{ id: 'I1', invoiceAmount: '300' }],
    })
  })

  it('a reopened note shows its days and goes up with the moments it holds, only a picked date changed', async () => {
    const { tab, send, editor, handed } = await form()
    // A time stamp in milliseconds, held as a string. It is built from local date parts, so it
    // reads 14:30 in whatever time zone the test runs.
    const afternoon = String(new Date(2024, 4, 6, 14, 30).getTime())
    const stored = { consumeDate: '2024-05-06 14:30:00', startDate: afternoon, endDate: '2024-05-08 09:15:00' }
    const days = [conf('consumeDate'), conf('startDate'), conf('endDate')]
    await send({ id: 'N1', bizStatus: '01', costCode: 'CT106', bizAmount: '300', accountRule: '2', deptId: 'D1102', ...stored }, days)
    expect([tab.dates.text('consumeDate'), tab.dates.text('startDate'), tab.dates.text('endDate')]).toEqual(['2024-05-06', '2024-05-06', '2024-05-08'])
    sendDown(editor, 'setNoteInfo')
    // The screen shows days, but the note must keep hours and minutes; writing the shown text back
    // would cut them off. This has to be checked before the pick below, because the second
    // hand-over sends the same object.
    expect(handed[0]).toMatchObject(stored)
    tab.dates.pick('endDate', '2024-05-09')
    sendDown(editor, 'setNoteInfo')
    expect(handed[1]).toMatchObject({ ...stored, endDate: '2024-05-09' })
  })

  it('the dates of out-of-town transport show their time', async () => {
    const { tab, send } = await form()
    await send({ costCode: 'CT102', startDate: String(new Date(2024, 4, 6, 14, 30).getTime()), consumeDate: '2024-05-06 14:30:00' }, [conf('startDate')], 'WJ')
    // Start and end show minutes for this kind of note, while consumeDate shows the day alone. A
    // date the note lacks gives an empty text.
    expect([tab.dates.text('startDate'), tab.dates.text('consumeDate'), tab.dates.text('endDate')]).toEqual(['2024-05-06 14:30', '2024-05-06', ''])
  })

  it.each([
    ['fails to load', { status: 500 }, '本位币加载失败'],
    ['answers none', { data: [] }, '默认币种为空'],
  ])('a new note whose local currency %s says so and is not handed over without its currencies', async (_case, reply, message) => {
    // Just the local currency goes wrong; the list of currencies still answers, so exactly one
    // message is expected.
    http.on(CURRENCIES, (request) => (request.query.get('originalStatus') === 'true' ? reply : { data: [{ code: 'CNY' }] }))
    const { tab, send, editor, handed } = await form()
    expect(ui.toast.mock.calls).toEqual([[message]])
    await send({ costCode: 'CT106', bizAmount: '300', accountRule: '2', deptId: 'D1102' })
    expect(tab.expenditureNotes).toMatchObject({ bizCurrency: '', localCurrency: '' })
    // Forgets the message shown while loading, so that the next check proves the hand-over shows
    // it again by itself.
    ui.toast.mockClear()
    sendDown(editor, 'setNoteInfo')
    expect(ui.toast.mock.calls).toEqual([[message]])
    expect(handed).toEqual([])
  })

  it('a failed local currency is asked again at the next hand-over, which then passes with it', async () => {
    // With once, the failure is used up by the first matching request, and the next one gets the
    // normal answer from beforeEach.
    http.on((request) => request.path.endsWith(CURRENCIES) && request.query.get('originalStatus') === 'true', { status: 500 }, { once: true })
    const { tab, send, editor, handed } = await form()
    await send({ costCode: 'CT106', bizAmount: '300', accountRule: '2', deptId: 'D1102' })
    const asked = () => http.requests.filter((r) => r.path.endsWith(CURRENCIES) && r.query.get('originalStatus') === 'true').length
    expect(asked()).toBe(1)
    // This first attempt hands nothing over but asks for the currency again. Its answer fills both
    // currencies of the waiting note, and the second attempt passes without any input from the
    // user.
    sendDown(editor, 'setNoteInfo')
    expect(handed).toEqual([])
    await flush()
    expect([asked(), tab.expenditureNotes.bizCurrency, tab.expenditureNotes.localCurrency]).toEqual([2, 'CNY', 'CNY'])
    sendDown(editor, 'setNoteInfo')
    expect(handed).toHaveLength(1)
  })

  it('a reopened note that holds its currencies is handed over though the local currency failed to load', async () => {
    // Both currency requests fail here. What counts for the hand-over is that the note itself
    // holds its currencies, not that the loading succeeded.
    http.on(CURRENCIES, { status: 500 })
    const { send, editor, handed } = await form()
    await send({ id: 'N1', bizStatus: '01', costCode: 'CT106', bizAmount: '300', accountRule: '2', deptId: 'D1102', bizCurrency: 'EUR', localCurrency: 'CNY' })
    sendDown(editor, 'setNoteInfo')
    expect(handed).toHaveLength(1)
  })

  it('a note without invoice goes up with an empty invoice list', async () => {
    const { send, editor, handed } = await form()
    await send({ costCode: 'CT106', bizAmount: '300', accountRule: '2', deptId: 'D1102' })
    sendDown(editor, 'setNoteInfo')
    // The editor gets an empty array, not undefined and not a list holding the form's empty
    // invoice object.
    expect(handed[0].expenditureNotesInvoiceList).toEqual([])
  })
})


describe('leaving the form', () => {
  // Department and contract come without names, so both are looked up after the note has arrived
  // and change it without the user's doing. The contract endpoint answers for whatever id it is
  // asked, K1 included.
  const NOTE = { id: 'N1', bizStatus: '01', costCode: 'CT106', bizAmount: '300', exchangeRate: '1', accountRule: '2', deptId: 'D1103', contractId: 'K1', consumeDate: '2024-05-06 14:30:00' }
  const ROWS = [conf('consumeDate'), conf('projCde'), conf('contractId'), conf('remark')]
  // Runs after the outer beforeEach and puts the router on the form's own path, with the list as a
  // place to go.
  beforeEach(() => routerAt('/fm/notesAddNew', { 'fm/notesAddNew': '/fm/notesAddNew', 'fm/notesList': '/fm/notesList' }))
  /** tries to leave for the list; answers where the screen stands then */
  const leave = async () => {
    await getRouter().push('/fm/notesList')
    return getRouter().currentRoute.value.path
  }

  // Names, department, currency and defaults filled in by the form must not count as edits. An
  // empty list of confirm calls proves that no question was asked, not merely that it was
  // accepted.
  it.each([
    ['a reopened note whose names and department came late', NOTE],
    ['a new note with its own department, currency and defaults', { costVest: 2, costCode: 'CT106', reimburser: '张三' }],
  ])('%s, untouched, is left without a word', async (_, note) => {
    const { send } = await form()
    await send(note, ROWS)
    expect([await leave(), ui.confirm.mock.calls]).toEqual(['/fm/notesList', []])
  })

  // The changes reach different parts of the form: plain note fields, dates, project, persons and
  // the invoice block, which is an object outside the note. Edits in each of them have to be
  // noticed.
  it.each<[string, (tab: FormScope['tab']) => void]>([
    ['a typed amount', (tab) => (tab.expenditureNotes.bizAmount = '350')],
    ['a typed remark', (tab) => (tab.expenditureNotes.remark = '改期')],
    ['a picked date', (tab) => tab.dates.pick('consumeDate', '2024-05-07')],
    ['a chosen project', (tab) => tab.accounting.projectConfig.callback({ id: 'PJ5002', projName: '华东市场拓展' })],
    ['a chosen person', (tab) => tab.people.employeeConfig.callback([{ id: 'E1', userId: 'U1', empName: '甲', gender: 'M' }])],
    ['a typed invoice number', (tab) => (tab.expenditureNotesInvoice.invoiceNumber = '0001')],
  ])('%s asks "放弃编辑？" before the form is left', async (_, change) => {
    const { tab, send } = await form()
    await send(NOTE, ROWS)
    change(tab)
    await flush()
    // A rejected confirm is the user declining to give up the edits, so the screen stays on the
    // form. The list of calls also shows that the question came once.
    ui.confirm.mockRejectedValue(undefined)
    expect([await leave(), ui.confirm.mock.calls]).toEqual(['/fm/notesAddNew', [[LEAVE_QUESTION]]])
  })

  it('a note typed into before its department came stays changed; once saved it is left without a word', async () => {
    let release = () => {}
    http.on(ORG, (request) => new Promise<FakeReply>((resolve) => (release = () => resolve({ data: ORGS[request.query.get('id') ?? ''] }))))
    const { tab, send } = await form()
    await send({ costVest: 2, costCode: 'CT106' }, ROWS)
    // Typed while the department is still on its way. If the arriving name made the form take its
    // present state as untouched, the 80 would be lost without a question.
    tab.expenditureNotes.bizAmount = '80'
    release()
    await flush()
    expect(tab.expenditureNotes.deptName).toBe('财务部')
    ui.confirm.mockRejectedValue(undefined)
    expect(await leave()).toBe('/fm/notesAddNew')
    // Plays the part of a successful save. The confirm still rejects, so reaching the list
    // afterwards means that no question stood in the way.
    releaseLeaveGuards()
    expect(await leave()).toBe('/fm/notesList')
  })
})
