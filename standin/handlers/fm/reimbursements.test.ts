// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LINE_CAP, MONEY_LIMIT } from '../../fields'
import { usersPerTest, ZHANG, LI, LIN, ZHENG, type Row } from '../../testing'
import { REIMBURSEMENT_HEADER } from './bodies'

const REIMB = '/app/vandoqs/fm/fmExpensesReimb/'
const NOTES_INFO = '/app/vandoqs/fm/fmReReimbNotesInfo/'
const WF = '/app/vandoqs/workflow/'

const users = usersPerTest([ZHANG, LI, LIN, ZHENG])
const { q, j } = users
/**
 * Rows come straight from the store by a control request that names no user, so a test sees
 * statuses and balances whoever owns the record, without the scoping of the handlers under test.
 */
const records = async (name: string) => (await users.standin.control('GET', `store/${name}`)) as Row[]
/**
 * The `!` only satisfies the type: an unknown id gives undefined, on which reading a field such as
 * `bizStatus` throws and fails the test.
 */
const one = async (name: string, id: unknown) => (await records(name)).find((r) => r.id === id)!
const note = (id: string) => one('fm/notes', id)
const loan = (id: string) => one('fm/loans', id)
/**
 * The process-start selection that a submission carries: the step and its approver, written as
 * user id, "^" and name. Starting uses `lastDestTaskIds`, while completing a task, as in `fork`
 * below, uses `lastDestTaskId`.
 */
const TO_LI = { defKey: '', destTask: '', lastDestTaskIds: ['PROC_FM05_dept'], lastDestTaskUids: ['U1002^李四'] }

/** 张三's note lines of N1001 (680.00) and N1002 (553.00), as the back end builds them. */
const noteLines = async (ids = ['N1001', 'N1002'], phone = ZHANG) => ((await j(phone, `${NOTES_INFO}getNotesInfoList.do`, ids)) as Row[]).map((line, at) => ({ ...line, localAmount: line.notesLocalAmount, lineNumber: at + 1 }))
/**
 * It has no `localAmount` on purpose: each body adds its own, because a submission passes only
 * when offsets and payments together equal the notes' total to the cent.
 */
const PAYMENT = { lineNumber: 1, localCurrency: 'CNY', payees: '张三', payeeEmpId: 'E1001', bankName: '中国工商银行', bankAccount: '6222020200001234567' }
/**
 * Of these fields `loanId` and `localAmount` decide the outcome. The name, date and `whkAmount`
 * are the copies a form sends; the handler takes the stored line's figures from the loan itself.
 */
const offset = (loanId: string, localAmount: number | string) => ({ loanId, localAmount, lineNumber: 1, loanManName: '张三', whkAmount: 3000, loanCreateDate: 1714525200000 })
/**
 * Its 3000 lies above the default claim of 1233, so the pre-check passes without a warning. The
 * stored line is filled from the application, which is why `mainContent` can be read back though
 * it isn't sent here.
 */
const application = { applyId: 'A1001', recordNo: 'FYSQ202400001', applyType: 'DE', applyCreateDate: 1714525200000, localAmount: 3000, lineNumber: 1 }

/** A daily reimbursement of 张三 over N1001 and N1002 (1233.00): 500.00 offset against L1001, the rest paid. */
async function body(change: Row = {}): Promise<Row> {
  // `change` is spread last and replaces whole lists, never single lines. The default
  // `noteLines()` is requested even when a change overrides it, and gives fewer lines once N1001
  // or N1002 is held; a test that saves again therefore passes its own note lines or expects them
  // to be dropped.
  return {
    ...REIMBURSEMENT_HEADER,
    localAmount: 1233,
    attachments: [],
    notesInfoDtoList: await noteLines(),
    loanInfoDtoList: [offset('L1001', 500)],
    paymentInfoList: [{ ...PAYMENT, localAmount: '733.00' }],
    applyInfoDtoList: [application],
    ...change,
  }
}

/**
 * Any `bizStatus` other than "20" is stored as a draft, without the checks on totals. `phone`
 * picks only the sender; the default note lines are still built for ZHANG.
 */
const save = async (change: Row = {}, phone = ZHANG) => j(phone, `${REIMB}saveOrUpdateReimb.do`, await body({ bizStatus: '10', ...change }))
/**
 * `TO_LI` stands before `change`, so a test can name another approver by sending its own
 * `lastDestTaskUids`.
 */
const submit = async (change: Row = {}) => j(ZHANG, `${REIMB}saveOrUpdateReimb.do`, await body({ bizStatus: '20', ...TO_LI, ...change }))
/**
 * Tasks are found by the document's id and their assignee. It has to be asked for again after each
 * decision, since the next step's task is opened only by the one before; with none open, reading
 * `taskId` throws and the test fails.
 */
const openTaskOf = async (businessKey: string, assigneeId: string) => (await records('wf/tasks')).find((t) => t.businessKey === businessKey && t.assigneeId === assigneeId && t.state === 'open')!
/**
 * In these tests a `voteAgree` of "1" approves and "4" sends the document back to its applicant.
 * `next` names the steps and people that follow, where the approver has to choose them.
 */
const decide = (phone: string, taskId: unknown, voteAgree: string, next: Row = {}) => q(phone, `${WF}wfTask/complete.do`, { taskId: String(taskId), voteAgree, voteContent: '同意', isEnd: '0', ...next })

describe('a reimbursement', () => {
  it('kept as a draft, holds its notes and lines, which its creator reads back and nobody else; a note line removed gives its note back', async () => {
    const reply = await save()
    expect(reply).toMatchObject({ result: 1, message: '保存成功！' })
    const id = String(reply.map.id)
    // The amount is worked out from the stored note lines, 680 + 553 = 1233, not taken from the
    // sent total. The department name likewise comes from the employee's record and overwrites
    // whatever the header sent.
    expect(await one('fm/reimbursements', id)).toMatchObject({ bizStatus: '10', recordType: 'DR', localAmount: 1233, applyManId: 'U1001', applyOrgName: '财务部', createId: 'U1001' })
    expect([(await note('N1001')).bizStatus, (await note('N1002')).bizStatus]).toEqual(['05', '05'])
    expect(await q(ZHANG, `${REIMB}getReimbById.do`, { id })).toMatchObject({ id, mainContent: '上海出差报销' })
    const lines = (await q(ZHANG, `${NOTES_INFO}getNotesInfoDtoList.do`, { id })) as Row[]
    expect(lines.map((l) => [l.noteId, l.lineNumber, l.notesLocalAmount, l.notesCreateName, l.costCode])).toEqual([['N1001', 1, 680, '张三', 'CT101'], ['N1002', 2, 553, '张三', 'CT102']])
    expect(await q(ZHANG, '/app/vandoqs/fm/fmReReimbLoanInfo/getLoanInfoDtoList.do', { id })).toMatchObject([{ loanId: 'L1001', localAmount: 500 }])
    // The amount was sent as the text "733.00" and is stored as a number; `recordType` is stamped
    // from the reimbursement, as the payment line sent none.
    expect(await q(ZHANG, '/app/vandoqs/fm/fmPaymentInfo/getPaymentInfoList.do', { id })).toMatchObject([{ payees: '张三', localAmount: 733, recordType: 'DR' }])
    expect(await q(ZHANG, '/app/vandoqs/fm/fmReReimbApplyInfo/getApplyInfoDtoList.do', { id })).toMatchObject([{ applyId: 'A1001', mainContent: '客户答谢会', localAmount: 3000 }])
    // A reader who is neither creator nor participant gets null, not a refusal. LI becomes a
    // participant only when a submission opens a task for him, so the same request succeeds in the
    // approval test below.
    for (const path of ['fmExpensesReimb/getReimbById.do', 'fmReReimbNotesInfo/getNotesInfoDtoList.do', 'fmPaymentInfo/getPaymentInfoList.do']) {
      expect(await q(LI, `/app/vandoqs/fm/${path}`, { id })).toBeNull()
    }
    // a note in a draft is nobody's to claim again
    expect(await j(ZHANG, `${NOTES_INFO}getNotesInfoList.do`, ['N1001', 'N1010'])).toMatchObject([{ noteId: 'N1010' }])

    // `ids` and `noteIds` are paired by position. Removing the line releases its note and sums the
    // remaining lines again: 1233 - 680 = 553.
    expect(await q(ZHANG, `${NOTES_INFO}deleteNotes.do`, { ids: String(lines[0].id), noteIds: 'N1001' })).toMatchObject({ result: 1 })
    expect((await note('N1001')).bizStatus).toBe('01')
    expect(await one('fm/reimbursements', id)).toMatchObject({ localAmount: 553 })
    // The line exists but carries N1002, so the pair doesn't match and nothing is removed.
    expect(await q(ZHANG, `${NOTES_INFO}deleteNotes.do`, { ids: String(lines[1].id), noteIds: 'N1001' })).toMatchObject({ result: 0, message: '明细不存在或已删除' })
    // This pair does exist, so it passes the lookup; the refusal comes from the next check, which
    // wants a reimbursement the caller made and that is still open.
    expect(await q(ZHANG, `${NOTES_INFO}deleteNotes.do`, { ids: 'RN1002', noteIds: 'N1005' })).toMatchObject({ result: 0, message: '单据当前状态不能修改' })
  })

  it('changes its stored lines by their ids and drops those it no longer sends', async () => {
    const id = String((await save()).map.id)
    const [first] = (await q(ZHANG, `${NOTES_INFO}getNotesInfoDtoList.do`, { id })) as Row[]
    // `first` carries its stored id and is changed in place, N1010 has none and becomes a new
    // line, and N1002 is released because it is no longer sent. Both rows are sent with
    // `lineNumber` 1, so those numbers can't decide the order read back. The totals don't balance
    // here, which a draft allows.
    expect(await save({ id, notesInfoDtoList: [{ ...first, lineNumber: 1 }, ...(await noteLines(['N1010']))], loanInfoDtoList: [], applyInfoDtoList: [] })).toMatchObject({ result: 1 })
    const after = (await q(ZHANG, `${NOTES_INFO}getNotesInfoDtoList.do`, { id })) as Row[]
    expect(after.map((l) => [l.noteId, l.id === first.id])).toEqual([['N1001', true], ['N1010', false]])
    expect([(await note('N1002')).bizStatus, (await note('N1010')).bizStatus]).toEqual(['01', '05'])
    expect(await q(ZHANG, '/app/vandoqs/fm/fmReReimbLoanInfo/getLoanInfoDtoList.do', { id })).toEqual([])
    // N1001 is already held by this reimbursement, so the note check lets the row pass; the save
    // is refused because RN1001 is not the id of one of its own lines.
    expect(await save({ id, notesInfoDtoList: [{ ...first, id: 'RN1001' }] })).toMatchObject({ result: 0, message: '明细不存在或已删除' })
  })

  it('submitted, holds its offset and reaches the department; approved by every step, its notes are approved and the loan owes less', async () => {
    const reply = await submit()
    expect(reply).toMatchObject({ result: 1, message: '提交成功' })
    const id = String(reply.map.id)
    expect(await one('fm/reimbursements', id)).toMatchObject({ bizStatus: '20' })
    // Submission already moves the offset: `spzAmount` takes 500 and `whkAmount` drops to 2500, so
    // another document can't claim the same part of the loan while this one waits.
    expect([(await note('N1001')).bizStatus, (await loan('L1001')).spzAmount, (await loan('L1001')).whkAmount]).toEqual(['06', 500, 2500])

    const dept = await openTaskOf(id, 'U1002')
    // `isEditNode` is 0 for an approver, who only views the form; the applicant of a returned
    // document gets the modify form with 1.
    expect(await q(LI, `${WF}wfTask/getTaskFormUrl.do`, { taskId: String(dept.taskId) })).toMatchObject({ map: { formUrl: `fm/reimbInfo/${id}?source=bpm&taskId=${dept.taskId}&isEditNode=0` } })
    expect(await q(LI, `${REIMB}getReimbById.do`, { id })).toMatchObject({ id })
    // the approver reads the notes the reimbursement carries
    expect(await q(LI, '/app/vandoqs/fm/fmExpenditureNotes/notesQuery.do', { id: 'N1001' })).toMatchObject({ id: 'N1001' })
    // LI's approval opens two tasks side by side; steps and people are matched by position. One
    // approval leaves the document at "20", and only the second takes it to "40".
    const fork = { lastDestTaskId: ['PROC_FM05_finance', 'PROC_FM05_board'], lastDestTaskUids: ['U1011^林芳', 'U1012^郑一'] }
    expect(await decide(LI, dept.taskId, '1', fork)).toMatchObject({ result: 1 })
    expect(await decide(LIN, (await openTaskOf(id, 'U1011')).taskId, '1')).toMatchObject({ result: 1 })
    expect((await one('fm/reimbursements', id)).bizStatus).toBe('20')
    expect(await decide(ZHENG, (await openTaskOf(id, 'U1012')).taskId, '1')).toMatchObject({ result: 1 })

    expect(await one('fm/reimbursements', id)).toMatchObject({ bizStatus: '40', paymentStatus: '01' })
    expect([(await note('N1001')).bizStatus, (await note('N1002')).bizStatus]).toEqual(['07', '07'])
    // Approval turns the held 500 into repaid: `spzAmount` falls to 0 and `yhkAmount` rises to
    // 500. `whkAmount` stays at 2500, as it was reduced at submission and must not be reduced
    // twice.
    expect(await loan('L1001')).toMatchObject({ spzAmount: 0, yhkAmount: 500, whkAmount: 2500, bizStatus: '41' })
    // What is left to pay is the claim less its offset: 1233 - 500 = 733.
    expect(await q(ZHANG, `${REIMB}getSumPayAmount.do`, { bizStatus: '40', paymentStatus: '01', createId: 'U1001' })).toMatchObject({ noPayAmount: 733, reimbNum: 1 })
  })

  it('covered whole by its offset, is settled when approved: nothing is left to pay, its notes are reimbursed', async () => {
    // The offset of 680 equals the one note's 680, so no payment line is needed: at least one of
    // the two lists must have a line, not both.
    const reply = await submit({ notesInfoDtoList: await noteLines(['N1001']), loanInfoDtoList: [offset('L1001', 680)], paymentInfoList: [], applyInfoDtoList: [] })
    expect(reply).toMatchObject({ result: 1 })
    const id = String(reply.map.id)
    const fork = { lastDestTaskId: ['PROC_FM05_finance', 'PROC_FM05_board'], lastDestTaskUids: ['U1011^林芳', 'U1012^郑一'] }
    await decide(LI, (await openTaskOf(id, 'U1002')).taskId, '1', fork)
    await decide(LIN, (await openTaskOf(id, 'U1011')).taskId, '1')
    await decide(ZHENG, (await openTaskOf(id, 'U1012')).taskId, '1')
    expect(await one('fm/reimbursements', id)).toMatchObject({ bizStatus: '40', paymentStatus: '02' })
    expect((await note('N1001')).bizStatus).toBe('08')
    const unsettled = await q(ZHANG, `${REIMB}getPage.do`, { currentPage: '1', pageSize: '20', createId: 'U1001', bizStatus: '40', paymentStatus: '01' })
    expect(unsettled.data.map((r: Row) => r.id)).not.toContain(id)
    // No `paymentStatus` is sent, so the settled reimbursement is among the rows summed and must
    // itself add 0.
    expect(await q(ZHANG, `${REIMB}getSumPayAmount.do`, { bizStatus: '40', createId: 'U1001' })).toMatchObject({ noPayAmount: 0 })
  })

  it('sent back to its applicant, releases its offset and keeps its notes; submitted again through the task, holds the offset again', async () => {
    const id = String((await submit()).map.id)
    await decide(LI, (await openTaskOf(id, 'U1002')).taskId, '4')
    // Sending back undoes only half of the submission: the loan's 500 is free again, while the
    // notes return to "05" and stay held, so nobody else can claim them during the correction.
    expect([(await one('fm/reimbursements', id)).bizStatus, (await note('N1001')).bizStatus, (await loan('L1001')).spzAmount]).toEqual(['30', '05', 0])
    const back = await openTaskOf(id, 'U1001')
    expect(await q(ZHANG, `${WF}wfTask/getTaskFormUrl.do`, { taskId: String(back.taskId) })).toMatchObject({ map: { formUrl: `fm/reimbAdd/modify/${id}?source=bpm&taskId=${back.taskId}&isEditNode=1` } })
    const notesInfoDtoList = await q(ZHANG, `${NOTES_INFO}getNotesInfoDtoList.do`, { id })
    // The note lines are read back first so that they carry their stored ids. The new split still
    // has to balance: 300 + 933 = 1233. `taskId` ties the submission to the applicant's open task.
    expect(await submit({ id, taskId: back.taskId, notesInfoDtoList, loanInfoDtoList: [offset('L1001', 300)], paymentInfoList: [{ ...PAYMENT, localAmount: '933.00' }] })).toMatchObject({ result: 1 })
    expect([(await one('fm/reimbursements', id)).bizStatus, (await note('N1001')).bizStatus, (await loan('L1001')).spzAmount]).toEqual(['20', '06', 300])
  })

  // These faults are found by the body's shape or while the lines are stored, so they refuse a
  // draft as well as a submission. For a shape fault the third column is the path of the field,
  // otherwise a part of the message.
  it.each([
    ['three decimals', { localAmount: '1233.001' }, 'localAmount'],
    ['a negative offset', { loanInfoDtoList: [offset('L1001', -1)] }, 'loanInfoDtoList.0.localAmount'],
    ['a negative payment', { paymentInfoList: [{ ...PAYMENT, localAmount: '-1.00' }] }, 'paymentInfoList.0.localAmount'],
    ['an amount too large', { paymentInfoList: [{ ...PAYMENT, localAmount: MONEY_LIMIT }] }, 'paymentInfoList.0.localAmount'],
    ['a record for a text', { remark: { x: 1 } }, 'remark'],
    ['a reason too long', { mainContent: '事'.repeat(201) }, 'mainContent'],
    ['too many lines', { applyInfoDtoList: Array.from({ length: LINE_CAP + 1 }, () => application) }, 'applyInfoDtoList'],
    ['no reason', { mainContent: ' ' }, '事由必填！'],
    ['a note another user holds', { notesInfoDtoList: [{ noteId: 'N1008', lineNumber: 1 }] }, '支出小计第1行，不能报销该支出小计'],
    ['a note of a reimbursement in approval', { notesInfoDtoList: [{ noteId: 'N1005', lineNumber: 1 }] }, '支出小计第1行'],
    ['a note twice', { notesInfoDtoList: [{ noteId: 'N1001' }, { noteId: 'N1001' }] }, '第2行单据已选择，请重新选取！'],
    ['more input tax than the note holds', { notesInfoDtoList: [{ noteId: 'N1001', inputTax: '0.01' }] }, '进项税转出不允许大于税额！'],
    ["another user's loan", { loanInfoDtoList: [offset('L2001', 1)] }, '借款第1行，借款单不可冲抵'],
    ['a loan repaid in full', { loanInfoDtoList: [offset('L1010', 1)] }, '借款第1行，借款单不可冲抵'],
    ['an application of the other kind', { applyInfoDtoList: [{ ...application, applyId: 'A1004' }] }, '只能关联本人审批通过的费用申请'],
    ['an application in approval', { applyInfoDtoList: [{ ...application, applyId: 'A1002' }] }, '只能关联本人审批通过的费用申请'],
    ['a payee of no company', { paymentInfoList: [{ ...PAYMENT, localAmount: '733.00', payeeEmpId: 'E9999' }] }, '付款第1行，收款人不是本公司的在职员工'],
    ["another user's reimbursement", { id: 'R2001' }, '报销单不存在'],
    ['a reimbursement in approval', { id: 'R1002' }, '单据当前状态不能修改'],
    ['no kind', { recordType: 'XX' }, '报销类型不正确'],
  ])('is refused with %s, and nothing is stored', async (_, change, message) => {
    // By the time a line is refused, the handler may have added the reimbursement and released or
    // claimed notes in its transaction. Comparing whole lists before and after shows that a
    // refusal undoes all of that.
    const before = await Promise.all(['fm/reimbursements', 'fm/reimbNotes', 'fm/reimbLoans', 'fm/notes', 'fm/loans'].map(records))
    for (const bizStatus of ['10', '20']) {
      const reply = await j(ZHANG, `${REIMB}saveOrUpdateReimb.do`, await body({ bizStatus, ...TO_LI, ...change }))
      expect(reply).toMatchObject({ result: 0, message: expect.stringContaining(message) })
    }
    expect(await Promise.all(['fm/reimbursements', 'fm/reimbNotes', 'fm/reimbLoans', 'fm/notes', 'fm/loans'].map(records))).toEqual(before)
  })

  // These rules hold for a submission only and are checked in a fixed order, so each row must
  // satisfy the rules before its own. An offset of 1233.01 fits within L1001 and fails only
  // against the total of 1233; a payment of 732.99 leaves 500 + 732.99 = 1232.99.
  it.each([
    ['no note', { notesInfoDtoList: [] }, '未选择支出小计！'],
    ['a note of another project', { projId: 'PJ5001', projName: '智慧财务平台建设' }, '支出小计第1行，关联项目与报销所选项目不一致！'],
    ['neither offset nor payment', { loanInfoDtoList: [], paymentInfoList: [] }, '未选择借款或付款信息！'],
    ['an offset of 0', { loanInfoDtoList: [offset('L1001', 0)] }, '借款第1行，金额必填！'],
    ['more than the loan has free', { loanInfoDtoList: [offset('L1004', 2000.01)], paymentInfoList: [] }, '借款第1行，本次还款金额需小于等于关联借款单据的未还款金额!'],
    ['offsets beyond the total', { loanInfoDtoList: [offset('L1001', 1233.01)], paymentInfoList: [] }, '冲抵借款金额需小于等于报销金额!'],
    ['a payment that falls short', { paymentInfoList: [{ ...PAYMENT, localAmount: '732.99' }] }, '累计报销金额必须等于本次冲抵借款总金额+本次支付总金额！'],
    ['an offset alone that falls short', { paymentInfoList: [] }, '累计报销金额必须等于本次冲抵借款总金额！'],
    ['a payment alone that falls short', { loanInfoDtoList: [], paymentInfoList: [{ ...PAYMENT, localAmount: '733.00' }] }, '累计报销金额必须等于本次支付总金额！'],
  ])('is not submitted with %s, nor passes the pre-check; a draft keeps it', async (_, change, message) => {
    expect(await submit(change)).toMatchObject({ result: 0, message })
    expect(await j(ZHANG, `${REIMB}canReimb.do`, await body(change))).toMatchObject({ result: 0, message })
    // The draft can still claim the same notes because neither the refused submission nor the
    // pre-check kept them.
    expect(await save(change)).toMatchObject({ result: 1 })
  })

  it('pre-checks without storing: passes, or warns of a claim beyond its applications', async () => {
    const before = await Promise.all(['fm/reimbursements', 'fm/notes'].map(records))
    expect(await j(ZHANG, `${REIMB}canReimb.do`, await body())).toMatchObject({ result: 1 })
    // a reason is asked for by the store alone
    expect(await j(ZHANG, `${REIMB}canReimb.do`, await body({ mainContent: '' }))).toMatchObject({ result: 1 })
    const small = { ...application, applyId: 'A1007', localAmount: 1600 }
    // The claim is 500 + 3033 = 3533, so it balances and reaches the comparison with the linked
    // application. That comparison uses the application's stored amount, not the 1600 sent. Result
    // 2 is a warning, given only when no rule is broken.
    const large = await body({ notesInfoDtoList: await noteLines(['N1001', 'N1002', 'N1006']), applyInfoDtoList: [small], paymentInfoList: [{ ...PAYMENT, localAmount: '3033.00' }] })
    expect(await j(ZHANG, `${REIMB}canReimb.do`, large)).toMatchObject({ result: 2, message: '报销金额超过关联费用申请金额，' })
    expect(await Promise.all(['fm/reimbursements', 'fm/notes'].map(records))).toEqual(before)
  })

  it('lists by tab and criteria with the totals of its creator; deletes drafts alone, giving their notes back', async () => {
    const id = String((await save()).map.id)
    const page = async (fields: Record<string, string>) => ((await q(ZHANG, `${REIMB}getPage.do`, { currentPage: '1', pageSize: '7', createId: 'U1001', ...fields })).data as Row[]).map((r) => r.id)
    expect(await page({ bizStatus: '10' })).toEqual([id, 'R1003'])
    expect(await page({ bizStatus: '20,30,40' })).toEqual(['R1002', 'R1004', 'R1001'])
    expect(await page({ bizStatus: '40', paymentStatus: '01' })).toEqual([])
    expect(await page({ bizStatus: '10', recordType: 'TR' })).toEqual(['R1003'])
    expect(await page({ bizStatus: '10,20,30,40', minAmount: '1000', maxAmount: '1300' })).toEqual([id, 'R1001'])
    expect(await page({ bizStatus: '10,20,30,40', mainContent: '通讯' })).toEqual(['R1002'])
    // Asking for another creator's reimbursements gives an empty list rather than a refusal.
    expect(await page({ bizStatus: '10', createId: 'U1002' })).toEqual([])
    expect(await q(ZHANG, `${REIMB}getSumReimbAmount.do`, { bizStatus: '20,30,40', createId: 'U1001' })).toEqual({ localAmount: 1899, yetPayAmount: 1700, reimbNum: 3 })

    expect(await j(ZHANG, `${REIMB}deleteReimb.do`, [{ id: 'R1002' }])).toMatchObject({ result: 0, message: '只能删除草稿或驳回的报销单' })
    // Another user's reimbursement is looked up in the same way as one in approval: neither is the
    // caller's own open one, so both are refused.
    expect(await j(ZHANG, `${REIMB}deleteReimb.do`, [{ id: 'R2001' }])).toMatchObject({ result: 0 })
    expect(await j(ZHANG, `${REIMB}deleteReimb.do`, [{ id, mainContent: '上海出差报销' }])).toMatchObject({ result: 1, message: '删除成功' })
    // The lines are removed together with the header; a line left behind would go on naming a
    // reimbursement that no longer exists.
    expect((await records('fm/reimbNotes')).some((l) => l.reimbId === id)).toBe(false)
    expect([(await note('N1001')).bizStatus, await page({ bizStatus: '10' })]).toEqual(['01', ['R1003']])
  })
})

describe('delegated notes', () => {
  const NOTES = '/app/vandoqs/fm/fmExpenditureNotes/'
  const page = async (phone: string, fields: Record<string, string>) => ((await q(phone, `${NOTES}getPage.do`, { currentPage: '1', pageSize: '7', ...fields })).data as Row[]).map((n) => n.id)

  it('are listed for their assignee, received or returned, and a received one is reimbursed by its assignee and comes back when dropped', async () => {
    expect(await page(LI, { agentId: 'U1002', bizStatus: '03,08' })).toEqual(['N1008', 'N1016'])
    expect(await page(LI, { agentId: 'U1001', bizStatus: '02' })).toEqual([])
    expect(await page(ZHANG, { agentId: 'U1001', bizStatus: '02' })).toEqual(['N1007'])
    expect(await page(ZHANG, { agentId: 'U1001', bizStatus: '03,08' })).toEqual(['N1019'])
    expect(await q(LI, `${NOTES}getSumNotes.do`, { agentId: 'U1002', bizStatus: '03,08' })).toMatchObject({ localAmount: 830, notesNum: 2 })

    // LI made N1007 but isn't its assignee, so he can't receive it on ZHANG's behalf. Only "03"
    // and "04" are accepted as new statuses, and once received the note can't be returned.
    expect(await j(LI, `${NOTES}changeNotes.do`, { idList: ['N1007'], bizStatus: '03' })).toMatchObject({ result: 0, message: '只能接收或退回未接收的支出小记' })
    expect(await j(ZHANG, `${NOTES}changeNotes.do`, { idList: ['N1007'], bizStatus: '05' })).toMatchObject({ result: 0, message: '不支持的状态' })
    expect(await j(ZHANG, `${NOTES}changeNotes.do`, { idList: ['N1007'], bizStatus: '03' })).toMatchObject({ result: 1, message: '接收成功' })
    expect(await j(ZHANG, `${NOTES}changeNotes.do`, { idList: ['N1007'], bizStatus: '04' })).toMatchObject({ result: 0 })

    // received, the note is its assignee's to claim, not its creator's
    expect(await j(LI, `${NOTES_INFO}getNotesInfoList.do`, ['N1007'])).toEqual([])
    const lines = await noteLines(['N1007'])
    expect(lines).toMatchObject([{ noteId: 'N1007', notesCreateName: '李四', notesLocalAmount: 32 }])
    const reply = await save({ notesInfoDtoList: lines, loanInfoDtoList: [], applyInfoDtoList: [], paymentInfoList: [{ ...PAYMENT, localAmount: '32.00' }] })
    expect((await note('N1007')).bizStatus).toBe('05')
    expect(await j(ZHANG, `${REIMB}deleteReimb.do`, [{ id: reply.map.id }])).toMatchObject({ result: 1 })
    // A released note goes back to whoever held it: N1007 was received, so it returns to "03",
    // whereas ZHANG's own N1001 returns to "01".
    expect((await note('N1007')).bizStatus).toBe('03')
  })

  it('a claim over a received note is approved by nobody who made its notes', async () => {
    await j(ZHANG, `${NOTES}changeNotes.do`, { idList: ['N1007'], bizStatus: '03' })
    const claim = { notesInfoDtoList: await noteLines(['N1007']), loanInfoDtoList: [], applyInfoDtoList: [], paymentInfoList: [{ ...PAYMENT, localAmount: '32.00' }] }
    // 李四 made N1007: he does not approve the claim that pays it to 张三
    expect(await submit(claim)).toMatchObject({ result: 0, message: '不能审批报销本人支出的单据' })
    // The claim had already set the note to "05" in its transaction when the approver was refused;
    // the note being at "03" shows that this was undone.
    expect((await note('N1007')).bizStatus).toBe('03')
    // Only the person changes; the step still comes from `TO_LI`.
    expect(await submit({ ...claim, lastDestTaskUids: ['U1007^周九'] })).toMatchObject({ result: 1 })
  })

  it('a return sends the note back to its creator, who may claim it', async () => {
    expect(await j(ZHANG, `${NOTES}changeNotes.do`, { idList: ['N1007'], bizStatus: '04' })).toMatchObject({ result: 1, message: '退回成功' })
    expect(await j(LI, `${NOTES_INFO}getNotesInfoList.do`, ['N1007'])).toMatchObject([{ noteId: 'N1007' }])
  })

  it('reimbursed, are transferred by their assignee; nothing else is', async () => {
    const TRANSFER = '/app/vandoqs/fm/fmTransferHead/'
    // The list leaves out N1001, which ZHANG made himself, but includes N1007 although it isn't
    // reimbursed. The status is therefore checked when the transfer is saved, not here.
    expect(((await j(ZHANG, `${TRANSFER}getNoteList.do`, ['N1019', 'N1001', 'N1007'])) as Row[]).map((n) => [n.id, n.bizStatus])).toEqual([['N1019', '08'], ['N1007', '02']])
    const transfer = (ids: string[], change: Row = {}, phone = ZHANG) => j(phone, `${TRANSFER}saveTransfer.do`, { travelDate: '2030-06-01', transferManId: 'U1001', attachments: [], notesInfoList: ids.map((id) => ({ id })), ...change })
    expect(await transfer(['N1019', 'N1007'])).toMatchObject({ result: 0, message: '所选第2个单据,状态不是已报销，不能划拨！' })
    // N1019 is reimbursed, but not LI's to transfer, and the reply is the same as for a wrong
    // status. The position in the message counts from 1.
    expect(await transfer(['N1019'], {}, LI)).toMatchObject({ result: 0, message: '所选第1个单据,状态不是已报销，不能划拨！' })
    expect(await transfer([])).toMatchObject({ result: 0, message: '请选择单据！' })
    expect(await transfer(['N1019', 'N1019'])).toMatchObject({ result: 0, message: '同一单据不能重复划拨' })
    expect(await transfer(['N1019'], { travelDate: '' })).toMatchObject({ result: 0, message: '请选择划拨日期' })
    expect(await transfer(['N1019'], { transferManName: { x: 1 } })).toMatchObject({ result: 0, message: expect.stringContaining('transferManName') })
    expect((await note('N1019')).bizStatus).toBe('08')
    // The `createId` sent is ignored: the stored transfer carries U1001, the caller.
    const reply = await transfer(['N1019'], { createId: 'U1002' })
    expect(reply).toMatchObject({ result: 1, message: '划拨成功' })
    expect((await note('N1019')).bizStatus).toBe('09')
    expect(await one('fm/transfers', reply.map.id)).toMatchObject({ transferManId: 'U1001', transferManName: '张三', createId: 'U1001', travelDate: '2030-06-01', noteIds: ['N1019'] })
  })
})
