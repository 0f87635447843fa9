// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usersPerTest, ZHANG, LI, LIN, type Row } from '../../testing'

const AP = '/app/vandoqs/fm/fmAccountPayable/'
const WF = '/app/vandoqs/workflow/'

const users = usersPerTest([ZHANG, LI, LIN])
const { q, j } = users
/**
 * Reads the store through the control route instead of the handlers under test, so a check on
 * stored state does not depend on what those handlers answer.
 */
const records = async (name: string) => (await users.standin.control('GET', `store/${name}`)) as Row[]
const payable = async (id: string) => (await records('fm/payables')).find((p) => p.id === id)!
/**
 * The three figures of a payable in a fixed order: paid, held by a document in approval, still
 * unpaid. Saving moves an amount from the third to the second, the final approval moves it on to
 * the first, and sending back or ending returns it to the third.
 */
const figures = async (id: string) => {
  const p = await payable(id)
  return [p.yfkAmount, p.spzAmount, p.wfkAmount]
}
/**
 * The approver chosen with a save: 李四 (U1002) gets the first task, so the tests look for that task
 * under his id.
 */
const TO_LI = { defKey: '', destTask: '', taskId: '', lastDestTaskIds: ['PROC_FM07_dept'], lastDestTaskUids: ['U1002^李四'] }

/**
 * The fields in more come last and so replace the defaults, which lets a case spoil one field of
 * an otherwise valid line. payAmount may be a number or a text, and both forms are sent below.
 */
const line = (id: string, payAmount: number | string, more: Row = {}) => ({ id, payType: 'P0002', payAmount, payees: '李四', bankName: '中国工商银行', bankAccount: '6222020200001234567', localCurrency: 'CNY', ...more })
/**
 * The total is summed from the lines so that it agrees with them by default. header is spread
 * last, so a test can send a differing total, or the id and taskId of a document sent back.
 */
const save = (lines: Row[], header: Row = {}) =>
  j(ZHANG, `${AP}save.do`, { createName: '张三', localCurrency: 'CNY', localAmount: lines.reduce((s, l) => s + Number(l.payAmount), 0), ...TO_LI, fmAccountPayableListVo: lines, ...header })
/**
 * The state must be part of the search: after a document is sent back and submitted again, the
 * same assignee has a finished task and an open one for the same document.
 */
const openTask = async (businessKey: unknown, assigneeId: string) => (await records('wf/tasks')).find((t) => t.businessKey === businessKey && t.assigneeId === assigneeId && t.state === 'open')!
/**
 * The votes used here are '1' to approve, '4' to send back to the applicant and '3' to oppose and
 * end. next carries the choice of the following step and approver, which the last step does
 * without.
 */
const decide = (phone: string, taskId: unknown, voteAgree: string, next: Row = {}) => q(phone, `${WF}wfTask/complete.do`, { taskId: String(taskId), voteAgree, voteContent: '', isEnd: '0', ...next } as Record<string, string>)

describe('the payables', () => {
  it('pages the company\'s payables still to be paid, newest first, by the criteria (days sent as UTC moments)', async () => {
    const page = async (filter: Row, pageSize = 5) => (await j(ZHANG, `${AP}getPage.do`, { currentPage: 1, pageSize, filter })) as { data: Row[]; totalCount: number; totalPage: number }
    const all = await page({})
    // Seven payables at five a page make two pages, the first of them full.
    expect([all.totalCount, all.totalPage, all.data.length, all.data[0].id]).toEqual([7, 2, 5, 'PY1007'])
    expect((await page({ recordType: 'TR' }, 10)).data.map((p) => p.id)).toEqual(['PY1007', 'PY1005', 'PY1003'])
    // The department criterion takes an id or a part of the name; this one is a part of the name.
    expect((await page({ accountOrgId: '销售' }, 10)).data.map((p) => p.id)).toEqual(['PY1004', 'PY1003'])
    expect((await page({ beforeLocalAmount: '1000', rearLocalAmount: '3000' }, 10)).data.map((p) => p.id)).toEqual(['PY1007', 'PY1001'])
    const created = String((await payable('PY1004')).createDate).substring(0, 10)
    const [y, m, d] = created.split('-').map(Number)
    // Midnight in China is 16:00 UTC of the day before: for 2024-05-10 this sends
    // 2024-05-09T16:00:00.000Z. A handler that merely cut off the date part would search one day
    // too early. Start and end are the same moment, so the end day has to be included as a whole.
    const utcMidnight = new Date(Date.UTC(y, m - 1, d) - 8 * 3600_000).toISOString()
    expect((await page({ createDateStart: utcMidnight, createDateEnd: utcMidnight })).data.map((p) => p.id)).toEqual(['PY1004'])
    // The rows come back in the order of the ids asked, not by date, and PY1008 drops out because
    // nothing of it is left to pay.
    expect(await j(LI, `${AP}getBatchByIds.do`, ['PY1003', 'PY1008', 'PY1001'])).toMatchObject([{ id: 'PY1003' }, { id: 'PY1001' }])
  })

  it('exports at most 2000 rows a request, as a spreadsheet of the columns asked', async () => {
    // Two page sizes are sent: the 5 inside params belongs to the list on screen, while the outer
    // pageSize decides how many rows the export answers.
    const exportOf = (pageSize: string) =>
      users.standin.q(`${AP}expensesApplyExcell.do`, {
        params: JSON.stringify({ currentPage: 1, pageSize: 5, filter: { recordType: 'TR' } }),
        pageSize,
        currentPage: '1',
        createColumnDefs: JSON.stringify([{ field: 'recordNo', width: 250, displayName: '单据编号' }, { field: 'wfkAmount', width: 250, displayName: '未支付金额' }, { field: 'companyId', displayName: '公司' }]),
      }, users.tokens[ZHANG])
    const reply = await exportOf('3')
    expect(reply.headers.get('content-type')).toBe('application/vnd.ms-excel')
    const sheet = await reply.text()
    expect(sheet).toContain('<Data ss:Type="String">单据编号</Data>')
    expect(sheet).toContain('<Data ss:Type="String">BX202400011</Data></Cell><Cell><Data ss:Type="Number">2650.5</Data>')
    // companyId is not among the fields an export may name, so its column is dropped silently and
    // the company's id must not appear in the sheet.
    expect(sheet).not.toContain('C1001')
    // One row above EXPORT_ROWS is refused outright, not cut down to 2000.
    expect((await exportOf('2001')).status).toBe(400)
  })
})

describe('the payment document', () => {
  it('is submitted at once and holds what it pays; approved, the payables are paid; the document reads back with its lines', async () => {
    // One amount is a text and the other a number; both are turned into cents before adding, which
    // gives 2750.5. The P0001 line passes without a bank or an account.
    const reply = await save([line('PY1003', '2650.50'), line('PY1002', 100, { payType: 'P0001', bankName: '', bankAccount: '' })])
    expect(reply).toMatchObject({ result: 1, message: '提交成功' })
    const id = String(reply.map.id)
    // The save alone already holds the amounts: of the 420 unpaid on PY1002, 100 moves into
    // approval and 320 stays payable.
    expect([await figures('PY1003'), await figures('PY1002')]).toEqual([[1000, 2650.5, 0], [0, 100, 320]])
    expect(await q(ZHANG, `${AP}accountQuery.do`, { id })).toMatchObject({ id, bizStatus: '20', localAmount: 2750.5, createName: '张三' })
    // Each row carries the payable's id instead of the stored line's own, and wfkAmount is the
    // payable's figure as it stands now, here 0 because the line holds all of it.
    expect(await q(ZHANG, `${AP}getPayableId.do`, { id })).toMatchObject([{ id: 'PY1003', lineNumber: 1, payAmount: 2650.5, wfkAmount: 0 }, { id: 'PY1002', lineNumber: 2, payType: 'P0001' }])
    // a payable paid whole is no longer offered
    expect(((await j(ZHANG, `${AP}getPage.do`, { currentPage: 1, pageSize: 50, filter: {} })) as { data: Row[] }).data.map((p) => p.id)).not.toContain('PY1003')

    // The process has a second step, so this approval must name it together with its approver.
    expect(await decide(LI, (await openTask(id, 'U1002')).taskId, '1', { lastDestTaskId: 'PROC_FM07_finance', lastDestTaskUids: 'U1011^林芳' })).toMatchObject({ result: 1 })
    // Having decided his task, 李四 can still read the document.
    expect(await q(LI, `${AP}accountQuery.do`, { id })).toMatchObject({ id })
    expect(await decide(LIN, (await openTask(id, 'U1011')).taskId, '1')).toMatchObject({ result: 1 })
    // Only the last approval turns held into paid: 1000 + 2650.5 = 3650.5 for PY1003.
    expect([await figures('PY1003'), await figures('PY1002')]).toEqual([[3650.5, 0, 0], [100, 0, 320]])
    expect(await q(ZHANG, `${AP}accountQuery.do`, { id })).toMatchObject({ bizStatus: '40' })
  })

  it('sent back, gives its amounts free again and goes back into approval through its task with the lines as sent again', async () => {
    const id = String((await save([line('PY1004', 860)])).map.id)
    expect(await decide(LI, (await openTask(id, 'U1002')).taskId, '4')).toMatchObject({ result: 1 })
    expect(await figures('PY1004')).toEqual([0, 0, 860])
    const back = await openTask(id, 'U1001')
    // The id finds the document again and taskId, replacing the empty one of TO_LI, submits it
    // through the applicant's open task.
    expect(await save([line('PY1004', 500), line('PY1001', 80)], { id, taskId: back.taskId })).toMatchObject({ result: 1 })
    // The new amounts are measured against the freed balance: 860 - 500 = 360 and 1280 - 80 =
    // 1200.
    expect([await figures('PY1004'), await figures('PY1001')]).toEqual([[0, 500, 360], [0, 80, 1200]])
    // The line of PY1004 is changed in place from 860 to 500 and that of PY1001 is added, so
    // exactly two lines may remain.
    expect((await records('fm/accountPayableLines')).filter((l) => l.accountPayableId === id).map((l) => [l.payableId, l.payAmount])).toEqual([
      ['PY1004', 500],
      ['PY1001', 80],
    ])
    // opposed and ended, nothing is held
    expect(await decide(LI, (await openTask(id, 'U1002')).taskId, '3')).toMatchObject({ result: 1 })
    expect(await figures('PY1004')).toEqual([0, 0, 860])
  })

  it.each([
    ['no lines', [], '付款信息必填'],
    ['more than is unpaid', [line('PY1006', '100.01')], '第1行支付金额不能大于未支付金额'],
    ['a payable twice', [line('PY1001', 1), line('PY1001', 2)], '第2行挂账信息重复'],
    ['a paid payable', [line('PY1008', 1)], '第1行挂账信息不存在或已付清'],
    ['nothing paid', [line('PY1001', 0)], '支付信息,第1行,支付金额必须大于0'],
    ['a transfer without account', [line('PY1001', 10, { bankAccount: '' })], '支付信息,第1行,银行账号必填'],
    ['an unknown pay type', [line('PY1001', 10, { payType: 'P0003' })], '第1行支付方式不正确'],
  ])('refuses %s and stores nothing', async (_case, lines, message) => {
    expect(await save(lines)).toMatchObject({ result: 0, message })
    // The store starts without payment documents, so an empty list proves that the refused save
    // left none.
    expect(await records('fm/accountPayables')).toEqual([])
    expect(await figures('PY1001')).toEqual([0, 0, 1280])
  })

  it('refuses a total that is not the sum of its lines in cents, and another user\'s document', async () => {
    // 0.1 + 0.2 as floating point numbers gives this value. It is refused for its decimals before
    // any sum is compared, whereas '0.30' below equals the 10 + 20 cents of the lines.
    expect(await save([line('PY1001', '0.1'), line('PY1002', '0.2')], { localAmount: 0.30000000000000004 })).toMatchObject({ result: 0, message: 'localAmount：须为最多两位小数的金额' })
    expect(await save([line('PY1001', '0.1'), line('PY1002', '0.2')], { localAmount: '0.31' })).toMatchObject({ result: 0, message: '总金额必须等于支付金额合计' })
    expect(await save([line('PY1001', '0.1'), line('PY1002', '0.2')], { localAmount: '0.30' })).toMatchObject({ result: 1 })
    // Both earlier saves were refused, so the first stored document is the one just accepted.
    const id = String((await records('fm/accountPayables'))[0].id)
    expect(await q(LIN, `${AP}accountQuery.do`, { id })).toBeNull()
    // Someone else's document gets the same answer as an unknown id, because the search for it
    // includes the creator.
    expect(await j(LI, `${AP}save.do`, { id, localAmount: 1, fmAccountPayableListVo: [line('PY1001', 1)] })).toMatchObject({ result: 0, message: '付款单不存在' })
  })
})
