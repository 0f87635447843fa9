// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usersPerTest, LI, LIN, ZHENG, type Row } from '../../testing'

const WF = '/app/vandoqs/workflow/'
const CONTRACT = '/app/vandoqs/cm/cmContractInfo/queryById.do'
const PROJECT = '/app/vandoqs/pm/projectInfo/queryById.do'

/**
 * Three users are logged in for each test, and `q` and `j` take the phone number of the one who is
 * asking as their first argument.
 */
const users = usersPerTest([LI, LIN, ZHENG])
const { q, j } = users
/**
 * Reads a collection through the server's control and not through a business query, so a test sees
 * what was stored whatever the user may read.
 */
const store = (collection: string) => users.standin.control('GET', `store/${collection}`) as Promise<Row[]>
/**
 * The first ten to-do tasks of a user; a test that gives somebody more than ten would have to
 * page.
 */
const todo = async (phone: string) => (await j(phone, `${WF}wfMyAgent/myAgent.do`, { currentPage: 1, pageSize: 10, data: [], filter: {} })).pageBean.data as Row[]
const formUrl = async (phone: string, taskId: string) => (await q(phone, `${WF}wfTask/getTaskFormUrl.do`, { taskId, isPhone: '1' })).map.formUrl
/**
 * A vote of "1" agrees to the task. The process moves on only as far as its remaining steps allow,
 * so callers check the document's status afterwards.
 */
const agree = (phone: string, taskId: string) => q(phone, `${WF}wfTask/complete.do`, { taskId, voteAgree: '1', voteContent: '同意', isEnd: '0' })

describe('contract and project approvals', () => {
  // Sorting the titles makes the check independent of the order of the to-do list. The form
  // addresses show that a set-up and a change open different screens, each with the id of the
  // record and the task in it.
  it('lists the set-ups and changes in the approver\'s to-do, each opening its screen with the task', async () => {
    expect((await todo(LIN)).map((t) => t.processTitle).sort()).toEqual(['李四的合同变更', '李四的项目变更', '陈晓的合同立项', '陈晓的项目立项'])
    expect(await formUrl(LIN, 'T4812')).toBe('cm/contractInfoAppEdit/CT3101?source=bpm&taskId=T4812&isEditNode=0')
    expect(await formUrl(LIN, 'T4822')).toBe('cm/contractInfoAppUpdate/CT3002?source=bpm&taskId=T4822&isEditNode=0')
    expect(await formUrl(LIN, 'T4832')).toBe('pm/projectInfoAppEdit/PJ4801?source=bpm&taskId=T4832&isEditNode=0')
    expect(await formUrl(LIN, 'T4842')).toBe('pm/projectInfoAppUpdate/PJ5002?source=bpm&taskId=T4842&isEditNode=0')
  })

  // CM01 asks for the contract as it stands, CM02 for the same contract with the log and process
  // of its newest change. Until the approval the contract keeps its old values, and the log holds
  // old and new side by side, for example signer E1002 and E1010.
  it('answers a contract with its newest change and that change\'s process, and approves the change at its last step', async () => {
    const setUp = await q(LIN, CONTRACT, { id: 'CT3002', status: '1', taskMode: 'CM01' })
    expect(setUp).toMatchObject({ id: 'CT3002', partiesId: 'CS6001', contSigner: 'E1002', bizStatus: '40' })
    expect(setUp).not.toHaveProperty('logDetailList')
    const changed = await q(LIN, CONTRACT, { id: 'CT3002', status: '1', taskMode: 'CM02' })
    expect(changed).toMatchObject({ id: 'CT3002', processInstanceId: 'PI4802' })
    expect(changed.logDetailList.map((row: Row) => [row.logDetailCont, row.logDetailOld, row.logDetailNew])).toEqual([
      ['cmContractInfo%partiesId', 'CS6001', 'CS6002'],
      ['cmContractInfo%partiesLinkmen', '王经理', '刘经理'],
      ['cmContractInfo%contSigner', 'E1002', 'E1010'],
      ['cmContractInfo%taxAmount', '1250000.00', '1380000.00'],
    ])
    // This agreement completes the last step, so one call has to do three things: close the
    // process as approved, set the change to status 40 and write the logged values into the
    // contract. The amount is logged as the text "1380000.00" but must arrive in the contract as
    // the number 1380000.
    expect(await agree(LIN, 'T4822')).toMatchObject({ result: 1, message: '审批成功' })
    expect(await store('cm/changes')).toContainEqual(expect.objectContaining({ id: 'CC4801', bizStatus: '40' }))
    // approved, the change is the contract's
    expect(await q(LIN, CONTRACT, { id: 'CT3002', status: '1', taskMode: 'CM01' })).toMatchObject({ partiesId: 'CS6002', partiesLinkmen: '刘经理', contSigner: 'E1010', taxAmount: 1380000 })
    expect(await store('wf/processes')).toContainEqual(expect.objectContaining({ processInstanceId: 'PI4802', processStatus: '2', outcome: 'approved' }))
  })

  // Two approvers work in parallel branches. After the first agreement the contract is still at
  // 20, and only the second brings it to 40, which is the status the chooser filters on.
  it('approves a set-up once both branches agree; the contract is then offered to the chooser', async () => {
    const chooser = async () => (await q(LIN, '/app/vandoqs/cm/cmContractInfo/queryPageFilterByUser.do', { status: '1', pageSize: '20' })).data.map((c: Row) => c.id)
    // The approver can read the contract by its id while the chooser does not yet offer it,
    // because taking part in the approval gives the right to read it.
    expect(await q(LIN, CONTRACT, { id: 'CT3101', status: '1', taskMode: 'CM01' })).toMatchObject({ tax: 0, taxAmount: 1234.5, processInstanceId: 'PI4801' })
    expect(await chooser()).not.toContain('CT3101')
    expect(await agree(LIN, 'T4812')).toMatchObject({ result: 1 })
    expect((await store('cm/contracts')).find((c) => c.id === 'CT3101')).toMatchObject({ bizStatus: '20' })
    expect(await agree(ZHENG, 'T4813')).toMatchObject({ result: 1 })
    expect((await store('cm/contracts')).find((c) => c.id === 'CT3101')).toMatchObject({ bizStatus: '40' })
    expect(await chooser()).toContain('CT3101')
  })

  // Reading depends on the user: an approver gets the project with its contacts, while a colleague
  // outside both the team and the approval gets null. The internal `team` field stays out of the
  // answer even for those who may read.
  it('answers a project with its members to its team and its approvers only, and a change with its log', async () => {
    const setUp = await q(ZHENG, PROJECT, { id: 'PJ4801', status: '1', taskMode: 'PM01' })
    expect(setUp).toMatchObject({ projName: '城市轨道票务系统', areaId: '440300', customId: 'CS6002', projectTaxAmount: 0, contractTaxAmount: 1200.5 })
    expect(setUp.projectContactList).toEqual([
      { contactId: 'E1007', contactName: '周九', contactPhone: '13800000007' },
      { contactId: 'E1011', contactName: '林芳', contactPhone: '13800000011' },
    ])
    expect(setUp).not.toHaveProperty('team')
    expect(await q(LI, PROJECT, { id: 'PJ4801', status: '1', taskMode: 'PM01' })).toBeNull()

    const changed = await q(LIN, PROJECT, { id: 'PJ5002', status: '1', taskMode: 'PM02' })
    expect(changed).toMatchObject({ managerId: 'E1002', processInstanceId: 'PI4804' })
    // M rows carry an old and a new value, an A row has an empty old value and a D row an empty
    // new one. Replacing a member therefore shows as two rows, one adding E1011 and one removing
    // E1001.
    expect(changed.logDetailList.map((row: Row) => [row.changeTableFlag, row.editModeFlag, row.logDetailOld, row.logDetailNew])).toEqual([
      ['projectInfo', 'M', 'E1002', 'E1010'],
      ['projectInfo', 'M', '310100', '330100'],
      ['projectInfo', 'M', '华东市场', '华东二期'],
      ['projectConctract', 'A', '', 'E1011'],
      ['projectConctract', 'D', 'E1001', ''],
    ])
  })

  // The answers are not in the order of the ids sent: CS6002, CS6901, CS6001, CS6002 gives CS6001
  // and CS6002, each once. Ids outside the caller's company are dropped without an error, so a
  // caller must match rows by id and not by position.
  it('looks customers, cities, departments and employees up by ids, of the caller\'s company where they belong to one', async () => {
    const names = async (path: string, ids: unknown[], field: string) => ((await j(LIN, path, ids)) as Row[]).map((row) => [row.id, row[field]])
    expect(await names('/app/vandoqs/crm/crmCustSupInfo/queryBatchByIds.do', ['CS6002', 'CS6901', 'CS6001', 'CS6002'], 'name')).toEqual([
      ['CS6001', '华东电子商贸有限公司'],
      ['CS6002', '南方精密制造股份有限公司'],
    ])
    // City ids may come as numbers or as texts; both must find their row.
    expect(await names('/app/vandoqs/conf/confCity/queryBatchByIds.do', [330100, '310100'], 'longDesc')).toEqual([
      ['310100', '上海市'],
      ['330100', '浙江省杭州市'],
    ])
    expect(await names('/app/platform/uc/organization/queryBatchByIds.do', ['D1103', 'D1201'], 'orgName')).toEqual([['D1103', '销售部']])
    expect(await names('/app/platform/uc/employee/queryBatchByIds.do', ['E1010', 'E2001'], 'empName')).toEqual([['E1010', '陈晓']])
    expect(await q(LIN, '/app/vandoqs/crm/crmCustSupInfo/queryById.do', { id: 'CS6901' })).toBeNull()
  })
})
