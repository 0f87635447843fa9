/*
 * Runs the contract and project approval screens, set-up and change, against stubbed replies, and
 * checks what they ask for and what they show. Each test stubs the record, opens an address
 * through started and reads the screen's tab once the replies have settled. The record comes
 * first, since the ids inside it decide which names are looked up. Set-up screens look names up
 * one id at a time, change screens in one batch per kind of id. The shared rules for approval
 * inputs, merging and comparing ids are checked on their own first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/cm/contractInfoService'
import '@/service/pm/projectInfoService'
import '@/service/crm/custSupInfoService'
import '@/service/conf/confCityService'
import '@/service/uc/orgService'
import '@/service/uc/employeeService'
import '@/module/module-cm/app-project/controller/appContractInfoEditCtrl'
import '@/module/module-cm/app-project/controller/appContractInfoUpdateCtrl'
import '@/module/module-pm/app-project/controller/appProjectInfoEditCtrl'
import '@/module/module-pm/app-project/controller/appProjectInfoUpdateCtrl'
import { CONT_TYPE_FAILED, type ContractScreen } from '@/module/module-cm/app-project/logic/contractScreen'
import type { ProjectScreen } from '@/module/module-pm/app-project/logic/projectScreen'
import { approvalInputs, mergePresent, sameId } from '@/common/js/approvalRecord'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../controller/screen'

const DICT = '/platform/uc/dictextend/queryByNodeKey.do'
const CONTRACT = '/vandoqs/cm/cmContractInfo/queryById.do'
const PROJECT = '/vandoqs/pm/projectInfo/queryById.do'
const CUSTOMER = '/vandoqs/crm/crmCustSupInfo/'
const ORG = '/platform/uc/organization/'
const EMPLOYEE = '/platform/uc/employee/'
const CITY = '/vandoqs/conf/confCity/'
const ROUTES = {
  'cm/contractInfoAppEdit': '/cm/contractInfoAppEdit/:object([^/]*)',
  'cm/contractInfoAppUpdate': '/cm/contractInfoAppUpdate/:object([^/]*)',
  'pm/projectInfoAppEdit': '/pm/projectInfoAppEdit/:object([^/]*)',
  'pm/projectInfoAppUpdate': '/pm/projectInfoAppUpdate/:object([^/]*)',
}

/**
 * The values mix types on purpose for these checks: contType is the number 2 while the dictionary
 * keys are texts, and tax is a real 0 that must not be taken for a missing amount. Overrides in
 * more come last, so they win.
 */
const contract = (more: Record<string, unknown> = {}) => ({
  id: 'CT1',
  contCode: 'HT01',
  contName: '渠道协议',
  contType: 2,
  paymentType: '1',
  partiesId: 'CS1',
  partiesLinkmen: '王经理',
  deptId: 'D1',
  contSigner: 'E1',
  taxAmount: 1234.5,
  tax: 0,
  notTaxAmount: '1234.50',
  signTime: '2024-05-06 10:00:00',
  processInstanceId: 'PI1',
  ...more,
})

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1', appId: 'A1' }))
  // These are the default replies. A test that calls http.on again for the same path replaces the
  // default, which is how failures and delays are brought in.
  http = fakeHttp()
    .on(DICT, (request) => ({ data: request.query.get('nodeKey') === 'CM_CONT_TYPE' ? [{ itemKey: '1', itemName: '采购合同' }, { itemKey: '2', itemName: '销售合同' }] : [{ itemKey: '1', itemName: '收入' }] }))
    .on(`${CUSTOMER}queryById.do`, (r) => ({ data: { id: r.query.get('id'), name: `客户${r.query.get('id')}` } }))
    .on(`${ORG}queryById.do`, (r) => ({ data: { id: r.query.get('id'), orgName: `部门${r.query.get('id')}` } }))
    .on(`${EMPLOYEE}queryById.do`, (r) => ({ data: { id: r.query.get('id'), empName: `员工${r.query.get('id')}` } }))
    .on(`${CITY}queryById.do`, (r) => ({ data: { id: r.query.get('id'), longDesc: `城市${r.query.get('id')}` } }))
  // the batch look-ups answer numbers as ids and in their own order
  for (const [prefix, field] of [[CUSTOMER, 'name'], [ORG, 'orgName'], [EMPLOYEE, 'empName'], [CITY, 'longDesc']] as const) {
    // Numeric ids come back as numbers and the rows in reverse, so a screen that pairs names by
    // position or by strict equality fails. toReversed copies the array, which leaves r.json in
    // the order sent for later checks. The 名 prefix differs from the single look-ups' 客户, 部门 and
    // 员工, so a shown name tells which kind of request supplied it.
    http.on(`${prefix}queryBatchByIds.do`, (r) => ({ data: (r.json as string[]).toReversed().map((id) => ({ id: /^\d+$/.test(id) ? Number(id) : id, [field]: `名${id}` })) }))
  }
  ui = recordUi()
})
afterEach(() => http.restore())

/**
 * Matches on the end of the path, in the order the requests were made, so index 0 is the first one
 * sent.
 */
const sent = (path: string) => http.requests.filter((r) => r.path.endsWith(path))
async function started<K extends 'appContractInfoEditCtrl' | 'appContractInfoUpdateCtrl' | 'appProjectInfoEditCtrl' | 'appprojectInfoUpdateCtrl'>(name: K, address: string) {
  // The address has to be in place before the screen starts, because the record id and the
  // approval inputs are taken from it.
  await routerAt(address, ROUTES)
  const scope = startScreen(name)
  // Several rounds are needed: the name look-ups can start only after the record has answered with
  // its ids.
  await flush(10)
  return scope
}
const contractScreen = async (name: 'appContractInfoEditCtrl' | 'appContractInfoUpdateCtrl', address: string) => (await started(name, address)).tab as ContractScreen
const projectScreen = async (name: 'appProjectInfoEditCtrl' | 'appprojectInfoUpdateCtrl', address: string) => (await started(name, address)).tab as ProjectScreen

describe('the shared rules', () => {
  // By default a source other than 'bpm' blanks the task and the business key. With anySource both
  // are kept whatever the source, and the source decides only whether the dialog is open: 'x'
  // gives false, 'bpm' gives true.
  it('takes the approval inputs from a to-do item\'s address only, or places the panel closed for a task of any source', () => {
    expect(approvalInputs({ source: 'bpm', taskId: 'T1', isEditNode: '0' }, 'CT1')).toEqual({ showDialog: true, taskId: 'T1', businessKey: 'CT1', isEditNode: '0' })
    expect(approvalInputs({ taskId: 'T1' }, 'CT1')).toEqual({ showDialog: false, taskId: '', businessKey: '', isEditNode: undefined })
    expect(approvalInputs({ source: 'x', taskId: 'T1', isEditNode: '1' }, 'R1', { anySource: true })).toEqual({ showDialog: false, taskId: 'T1', businessKey: 'R1', isEditNode: '1' })
    expect(approvalInputs({ source: 'bpm', taskId: 'T1' }, 'R1', { anySource: true })).toMatchObject({ showDialog: true, taskId: 'T1' })
  })

  it('merges every member that is present, a stored 0 and an empty text included', () => {
    const target: Record<string, unknown> = { status: 1, taskMode: 'CM01', id: 'CT1' }
    // Presence means neither null nor undefined. The null status leaves the target's 1 alone,
    // while tax 0 and the empty partiesLinkmen are copied; a plain truthiness test would lose
    // both.
    mergePresent(target, { id: 'CT1', tax: 0, partiesLinkmen: '', status: null, contName: undefined })
    expect(target).toEqual({ status: 1, taskMode: 'CM01', id: 'CT1', tax: 0, partiesLinkmen: '' })
  })

  // Ids are compared as trimmed text, so ' 2' equals 2. Two empty ids do not match, or a record
  // without an id would pick up the name of a row without one.
  it.each([
    [2, '2', true],
    [' 2', 2, true],
    ['', '', false],
    [null, undefined, false],
    ['2', '3', false],
  ])('ids %j and %j are the same: %s', (a, b, same) => expect(sameId(a, b)).toBe(same))
})

describe('the contract set-up screen', () => {
  // The numeric contType 2 has to find the dictionary key '2' to show 销售合同. Amounts get grouping
  // and two decimals, so 1234.5 reads 1,234.50, and the sign time is cut to its day.
  it('asks the dictionaries and the contract, then looks the names up; a 0 tax shows as 0.00', async () => {
    http.on(CONTRACT, { data: contract() })
    const tab = await contractScreen('appContractInfoEditCtrl', '/cm/contractInfoAppEdit/CT1?source=bpm&taskId=T9&isEditNode=0')
    expect(sent(DICT).map((r) => r.query.get('nodeKey'))).toEqual(['CM_CONT_TYPE', 'CM_PAYMENT_TYPE'])
    expect(Object.fromEntries(sent(CONTRACT)[0].query)).toEqual({ status: '1', taskMode: 'CM01', id: 'CT1' })
    expect([tab.contTypeName, tab.paymentTypeName, tab.customName, tab.deptName, tab.empName]).toEqual(['销售合同', '收入', '客户CS1', '部门D1', '员工E1'])
    expect([tab.amount(tab.params.taxAmount), tab.amount(tab.params.tax), tab.day(tab.params.signTime)]).toEqual(['1,234.50', '0.00', '2024-05-06'])
    expect([tab.showDialog, tab.taskId, tab.businessKey, tab.isEditNode, tab.params.processInstanceId]).toEqual([true, 'T9', 'CT1', '0', 'PI1'])
  })

  it('names the category whichever comes last, the dictionary or the contract', async () => {
    http.on(CONTRACT, { data: contract() })
    http.on(DICT, async () => {
      // Holds the dictionary back for four rounds so that the contract can arrive first; the ten
      // rounds in started outlast it. The name therefore has to be worked out again when the
      // dictionary lands, not just when the contract does.
      await flush(4)
      return { data: [{ itemKey: '2', itemName: '销售合同' }] }
    })
    const tab = await contractScreen('appContractInfoEditCtrl', '/cm/contractInfoAppEdit/CT1')
    expect([tab.contTypeName, tab.taskId]).toEqual(['销售合同', ''])
  })

  // The route pattern accepts an empty object part, so the screen opens without an id. The
  // contract request then stays 'idle' instead of failing, while the task id is still read from
  // the address.
  it('asks for no contract and no name without an id; says so when a dictionary fails', async () => {
    http.on(DICT, { status: 500 })
    const tab = await contractScreen('appContractInfoEditCtrl', '/cm/contractInfoAppEdit/?source=bpm&taskId=T9')
    expect([sent(CONTRACT).length, sent(`${CUSTOMER}queryById.do`).length, tab.stored.status, tab.taskId]).toEqual([0, 0, 'idle', 'T9'])
    expect(ui.toast.mock.calls.map(([text]) => text)).toContain(CONT_TYPE_FAILED)
  })

  it('asks no name for an empty id, and offers to load a failed contract again', async () => {
    // One id is empty text and the other null, and both must be skipped. deptId keeps D1, so
    // exactly one organization request shows that the remaining look-up still runs.
    http.on(CONTRACT, { data: contract({ partiesId: '', contSigner: null }) })
    await contractScreen('appContractInfoEditCtrl', '/cm/contractInfoAppEdit/CT1')
    expect([sent(`${CUSTOMER}queryById.do`).length, sent(`${EMPLOYEE}queryById.do`).length, sent(`${ORG}queryById.do`).length]).toEqual([0, 0, 1])
    // Replaces the good reply before a second screen is opened. The counts above are read first
    // because http.requests goes on growing across both screens.
    http.on(CONTRACT, { status: 500 })
    const failed = await contractScreen('appContractInfoEditCtrl', '/cm/contractInfoAppEdit/CT2')
    expect(failed.stored.status).toBe('failed')
  })
})

describe('the contract change screen', () => {
  // The part after % in logDetailCont names the changed field and so decides which look-up its
  // values belong to. contType is not an id field here, so its values 1 and 2 stay as they are.
  const log = [
    { logDetailCont: 'cmContractInfo%partiesId', logDetailName: '签约方', logDetailOld: 'CS1', logDetailNew: 'CS2' },
    { logDetailCont: 'cmContractInfo%deptId', logDetailName: '归属部门', logDetailOld: '1', logDetailNew: '2' },
    { logDetailCont: 'cmContractInfo%deptId', logDetailName: '归属部门', logDetailOld: '2', logDetailNew: '3' },
    { logDetailCont: 'cmContractInfo%contSigner', logDetailName: '合同签署人', logDetailOld: 'E1', logDetailNew: '' },
    { logDetailCont: 'cmContractInfo%contType', logDetailName: '合同分类', logDetailOld: '1', logDetailNew: '2' },
  ]

  // Ids are sent as text and without repeats. For departments the contract gives 3, the first row
  // adds 2 and 1, and the second row, 2 to 3, adds nothing, hence ['3', '2', '1']. The emptied
  // signer adds no id, so only E1 is asked for.
  it('looks the contract\'s and every change row\'s ids up in one batch per kind and shows names, other values as sent', async () => {
    http.on(CONTRACT, { data: contract({ deptId: 3, logDetailList: log }) })
    const tab = await contractScreen('appContractInfoUpdateCtrl', '/cm/contractInfoAppUpdate/CT1')
    expect(sent(CONTRACT)[0].query.get('taskMode')).toBe('CM02')
    expect([sent(`${CUSTOMER}queryBatchByIds.do`), sent(`${ORG}queryBatchByIds.do`), sent(`${EMPLOYEE}queryBatchByIds.do`)].map((rs) => rs.map((r) => r.json))).toEqual([
      [['CS1', 'CS2']],
      [['3', '2', '1']],
      [['E1']],
    ])
    expect(tab.changes.map((row) => [row.logDetailName, tab.changeValue(row, row.logDetailOld), tab.changeValue(row, row.logDetailNew)])).toEqual([
      ['签约方', '名CS1', '名CS2'],
      ['归属部门', '名1', '名2'],
      ['归属部门', '名2', '名3'],
      ['合同签署人', '名E1', ''],
      ['合同分类', '1', '2'],
    ])
    // The contract's own names come out of the same batch replies, as the 名 prefix shows. The
    // numeric deptId 3 still finds its name.
    expect([tab.customName, tab.deptName, tab.empName]).toEqual(['名CS1', '名3', '名E1'])
  })

  // A null log must become an empty list, and the contract's own ids must still be looked up.
  it('shows no change rows for a contract without its log, and asks for its own ids alone', async () => {
    http.on(CONTRACT, { data: contract({ logDetailList: null }) })
    const tab = await contractScreen('appContractInfoUpdateCtrl', '/cm/contractInfoAppUpdate/CT1')
    expect([tab.changes, sent(`${CUSTOMER}queryBatchByIds.do`)[0].json]).toEqual([[], ['CS1']])
  })

  // The reply leaves CS2 out, so the raw id is shown in place of a blank, and the reader can still
  // see what changed.
  it('keeps an id that the look-up does not answer', async () => {
    http.on(`${CUSTOMER}queryBatchByIds.do`, { data: [{ id: 'CS1', name: '甲' }] })
    http.on(CONTRACT, { data: contract({ logDetailList: [log[0]] }) })
    const tab = await contractScreen('appContractInfoUpdateCtrl', '/cm/contractInfoAppUpdate/CT1')
    expect([tab.changeValue(tab.changes[0], 'CS1'), tab.changeValue(tab.changes[0], 'CS2')]).toEqual(['甲', 'CS2'])
  })
})

describe('the project screens', () => {
  // projectStartDate is in milliseconds and equals 16:00 UTC on 5 May 2024. The expected
  // 2024-05-06 is the day in a zone eight hours ahead of UTC.
  const project = (more: Record<string, unknown> = {}) => ({
    id: 'PJ1',
    projCode: 'XM01',
    areaId: '330100',
    deptId: 'D1',
    managerId: 'E1',
    customId: 'CS1',
    contractTaxAmount: 1200.5,
    projectTaxAmount: 0,
    projectStartDate: 1714924800000,
    projectContactList: [{ contactId: 'E2', contactName: '乙', contactPhone: '138' }],
    processInstanceId: 'PI3',
    ...more,
  })

  it('shows the set-up with its members, four looked-up names and two-decimal amounts', async () => {
    http.on(PROJECT, { data: project() })
    const tab = await projectScreen('appProjectInfoEditCtrl', '/pm/projectInfoAppEdit/PJ1?source=bpm&taskId=T3&isEditNode=0')
    expect(Object.fromEntries(sent(PROJECT)[0].query)).toEqual({ status: '1', taskMode: 'PM01', id: 'PJ1' })
    expect([tab.areaName, tab.orgName, tab.empName, tab.customName]).toEqual(['城市330100', '部门D1', '员工E1', '客户CS1'])
    expect([tab.amount(tab.params.contractTaxAmount), tab.amount(tab.params.projectTaxAmount), tab.day(tab.params.projectStartDate)]).toEqual(['1,200.50', '0.00', '2024-05-06'])
    expect(tab.projectContactList).toEqual([{ contactId: 'E2', contactName: '乙', contactPhone: '138' }])
  })

  // A null member list must turn into an empty array without stopping the name look-ups, which
  // empName confirms.
  it('shows an empty member section for a member list of null', async () => {
    http.on(PROJECT, { data: project({ projectContactList: null }) })
    const tab = await projectScreen('appProjectInfoEditCtrl', '/pm/projectInfoAppEdit/PJ1')
    expect([tab.projectContactList, tab.empName]).toEqual([[], '员工E1'])
  })

  it('shows each change with its kind, and member and id values as names', async () => {
    // The rows separate kind from looks. projShortName holds 'E7', which reads like an employee id
    // but must stay raw. The member row has no logDetailCont and is taken as employee ids through
    // its changeTableFlag. The last row has an unknown table and mode, so its values stay raw and
    // its mode label is blank.
    const logDetailList = [
      { changeTableFlag: 'projectInfo', editModeFlag: 'M', logDetailCont: 'projectInfo%managerId', logDetailName: '项目经理', logDetailOld: 'E7', logDetailNew: 'E8' },
      { changeTableFlag: 'projectInfo', editModeFlag: 'M', logDetailCont: 'projectInfo%areaId', logDetailName: '项目实施地', logDetailOld: '310100', logDetailNew: 330100 },
      { changeTableFlag: 'projectInfo', editModeFlag: 'M', logDetailCont: 'projectInfo%projShortName', logDetailName: '项目简称', logDetailOld: 'E7', logDetailNew: '二期' },
      { changeTableFlag: 'projectConctract', editModeFlag: 'A', logDetailName: '项目成员', logDetailOld: '', logDetailNew: 'E9' },
      { changeTableFlag: 'other', editModeFlag: 'X', logDetailName: '其他', logDetailOld: 'E7', logDetailNew: 'E8' },
    ]
    http.on(PROJECT, { data: project({ logDetailList }) })
    const tab = await projectScreen('appprojectInfoUpdateCtrl', '/pm/projectInfoAppUpdate/PJ1')
    // The record's own id leads, then each row gives its new value before its old one: E1, then E8
    // and E7, then E9. The empty old member is left out, and so are the E7 and E8 of rows that are
    // not employee changes.
    expect(sent(`${EMPLOYEE}queryBatchByIds.do`)[0].json).toEqual(['E1', 'E8', 'E7', 'E9'])
    // The number 330100 in the change row and the text '330100' on the project count as one id, so
    // it is sent once.
    expect(sent(`${CITY}queryBatchByIds.do`)[0].json).toEqual(['330100', '310100'])
    expect(sent(`${ORG}queryBatchByIds.do`)[0].json).toEqual(['D1'])
    expect(tab.changes.map((row) => [tab.editMode(row), row.logDetailName, tab.changeValue(row, row.logDetailOld), tab.changeValue(row, row.logDetailNew)])).toEqual([
      ['修改', '项目经理', '名E7', '名E8'],
      ['修改', '项目实施地', '名310100', '名330100'],
      ['修改', '项目简称', 'E7', '二期'],
      ['新增', '项目成员', '', '名E9'],
      ['', '其他', 'E7', 'E8'],
    ])
    expect([tab.empName, tab.areaName, tab.orgName]).toEqual(['名E1', '名330100', '名D1'])
  })
})
