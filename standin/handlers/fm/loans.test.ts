// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MONEY_LIMIT } from '../../fields'
import { usersPerTest, ZHANG, LI, ZHOU, type Row } from '../../testing'
import { LOAN_HEADER, LOAN_PAYMENT } from './bodies'

const LOANS = '/app/vandoqs/fm/fmLoanInfo/'
const REPAY = '/app/vandoqs/fm/fmRepaymentInfo/'
const APPLY = '/app/vandoqs/fm/fmExpensesApply/'
const WF = '/app/vandoqs/workflow/'

const users = usersPerTest([ZHANG, LI, ZHOU])
const { q, j } = users
/**
 * Reads the stored rows through the control route instead of a user's page, so checks see what was
 * really kept, whoever owns it and however a view would show it.
 */
const records = async (name: string) => (await users.standin.control('GET', `store/${name}`)) as Row[]
const loan = async (id: unknown) => (await records('fm/loans')).find((l) => l.id === id)!
/**
 * The process-start selection: the next step's task id, and its assignee as user id and name
 * joined by "^". A submission needs it on top of the header; a draft does not.
 */
const TO_LI = { defKey: '', destTask: '', lastDestTaskIds: ['PROC_FM01_dept'], lastDestTaskUids: ['U1002^李四'] }
const REPAY_TO_LI = { ...TO_LI, lastDestTaskIds: ['PROC_FM02_dept'] }

/**
 * A body complete enough to submit once a selection is added: its one payment line adds up to the
 * 3000 of the header. Cases spread it and replace whole top-level parts, so a changed header must
 * spread LOAN_HEADER again.
 */
const VO = { fmLoanInfo: LOAN_HEADER, attachments: [], relationList: [{ applyId: 'A1001', lineNumber: 1 }], expensesList: [{ id: 'A1001' }], paymentList: [LOAN_PAYMENT], delRelIdList: [], delPayIdList: [] }

/** 张三 keeps a new loan as a draft; answers its id. */
async function draft(vo: Row = VO): Promise<string> {
  // Success is asserted inside the helper, so a broken setup fails here and not later with a
  // misleading id.
  const reply = await j(ZHANG, `${LOANS}saveOrUpdateDraft.do`, vo)
  expect(reply).toMatchObject({ result: 1 })
  return String(reply.map.id)
}

/**
 * The assignee matters as well as the document: once sent back, the same business key has an open
 * task for the applicant, while the approver's is no longer the one wanted.
 */
const openTaskOf = async (businessKey: string, assigneeId: string) => (await records('wf/tasks')).find((t) => t.businessKey === businessKey && t.assigneeId === assigneeId && t.state === 'open')!
/**
 * LI always decides. The tests pass "1" to approve and "4" to send the document back to its
 * applicant.
 */
const decide = (taskId: unknown, voteAgree: string) => q(LI, `${WF}wfTask/complete.do`, { taskId: String(taskId), voteAgree, voteContent: '', isEnd: '0' })

/** The ids of 张三's loans on a page of the criteria. */
const page = async (data: Row): Promise<unknown[]> => {
  // The page route is registered with a resCode suffix, so the query string is passed explicitly,
  // and the criteria travel as the single element of `data`.
  const reply = await users.standin.j(`${LOANS}getPage.do`, { currentPage: 1, pageSize: 50, data: [data] }, users.tokens[ZHANG], '?resCode=FMLA')
  return ((await reply.json()) as { data: Row[] }).data.map((l) => l.id)
}

/** 张三 submits a repayment of loans with amounts to 李四; answers the reply. */
const repay = (lines: [loanId: string, amount: number | string][], header: Row = {}) =>
  j(ZHANG, `${REPAY}saveOrUpdate.do`, {
    fmRepaymentInfo: { localCurrency: 'CNY', payType: 'P0001', bankName: '', bankAccount: '', remark: '', ...REPAY_TO_LI, ...header },
    attachments: [],
    relationList: lines.map(([loanId, localAmount], at) => ({ loanId, localAmount, lineNumber: at + 1, whkAmount: 1 })),
    delRelIdList: [],
  })

describe('a loan', () => {
  it('is kept as a draft with its link and payment line, read back by its creator and by nobody else', async () => {
    const id = await draft()
    // The form has no field for the free balance; the save derives it from the amount, so 3000
    // borrowed gives `whkAmount` 3000 while still a draft.
    expect(await loan(id)).toMatchObject({ bizStatus: '10', createId: 'U1001', applyManId: 'U1001', localAmount: 3000, whkAmount: 3000, repaymentDate: '2030-06-01 00:00:00' })
    expect(await q(ZHANG, `${LOANS}detail.do`, { id })).toMatchObject({ fmLoanInfo: { id, mainContent: '上海展会借款', yhkAmount: 0, spzAmount: 0 } })
    const relations = await q(ZHANG, `${LOANS}getRelation.do`, { id })
    expect(relations).toMatchObject({ relationList: [{ applyId: 'A1001', lineNumber: 1 }], expensesList: [{ id: 'A1001', mainContent: '客户答谢会' }] })
    // A payment line keeps its amount as the text that was sent, whereas the header's amount is
    // turned into a number, hence '3000.00' here and 3000 above.
    expect(await q(ZHANG, `${LOANS}getPayment.do`, { id })).toMatchObject([{ payees: '张三', localAmount: '3000.00' }])
    // ZHOU neither made the loan nor takes part in an approval of it, and the answer is null, not
    // an error.
    expect(await q(ZHOU, `${LOANS}detail.do`, { id })).toBeNull()
    expect(await q(ZHOU, `${LOANS}getPayment.do`, { id })).toBeNull()
  })

  it('changes saved lines by their ids, adds lines without one and removes those in the deletion lists', async () => {
    const id = await draft()
    const [relation] = (await q(ZHANG, `${LOANS}getRelation.do`, { id })).relationList as Row[]
    const [payment] = (await q(ZHANG, `${LOANS}getPayment.do`, { id })) as Row[]
    // the saved link goes and comes back as a new one; a second application is linked; the payment line changes
    const vo = {
      ...VO,
      fmLoanInfo: { ...LOAN_HEADER, id },
      relationList: [{ applyId: 'A1001', lineNumber: 1 }, { applyId: 'A1004', lineNumber: 2 }],
      delRelIdList: [relation.id],
      paymentList: [{ ...LOAN_PAYMENT, id: payment.id, payees: '李四', payeeEmpId: 'E1002' }],
    }
    expect(await j(ZHANG, `${LOANS}saveOrUpdateDraft.do`, vo)).toMatchObject({ result: 1 })
    const after = await q(ZHANG, `${LOANS}getRelation.do`, { id })
    // Deletions count before the duplicate check, so A1001 may be removed and linked again in one
    // save: the links left are A1001 and A1004, two different ones. The false values show that
    // neither reuses the removed id.
    expect(after.relationList.map((r: Row) => [r.applyId, r.lineNumber, r.id === relation.id])).toEqual([[ 'A1001', 1, false ], [ 'A1004', 2, false ]])
    expect(await q(ZHANG, `${LOANS}getPayment.do`, { id })).toMatchObject([{ id: payment.id, payees: '李四' }])
    // The ids come from `after`, because the first link's id no longer exists. The header still
    // carries the loan's id, so the same draft is emptied and no new one made.
    expect(await j(ZHANG, `${LOANS}saveOrUpdateDraft.do`, { ...vo, relationList: [], delRelIdList: after.relationList.map((r: Row) => r.id), paymentList: [], delPayIdList: [payment.id] })).toMatchObject({ result: 1 })
    expect(await q(ZHANG, `${LOANS}getRelation.do`, { id })).toEqual({ relationList: [], expensesList: [] })
    expect(await q(ZHANG, `${LOANS}getPayment.do`, { id })).toEqual([])
  })

  // Each case breaks one rule that holds for drafts and submissions alike. Faults of shape answer
  // with the path of the field, the others with a sentence, so the message is only matched in
  // part.
  it.each([
    ['no reason', { fmLoanInfo: { ...LOAN_HEADER, mainContent: ' ' } }, '事由不能为空'],
    ['another user\'s loan', { fmLoanInfo: { ...LOAN_HEADER, id: 'L2001' } }, '借款单不存在'],
    ['a loan in approval', { fmLoanInfo: { ...LOAN_HEADER, id: 'L1002' } }, '单据当前状态不能修改'],
    ['an application in approval', { relationList: [{ applyId: 'A1002' }] }, '只能关联本人审批通过的费用申请'],
    ['another user\'s application', { relationList: [{ applyId: 'A2001' }] }, '只能关联本人审批通过的费用申请'],
    ['an application twice', { relationList: [{ applyId: 'A1001' }, { applyId: 'A1001' }] }, '同一费用申请不能重复关联'],
    ['another loan\'s payment line', { paymentList: [{ ...LOAN_PAYMENT, id: 'LP1001' }] }, '明细不存在或已删除'],
    ['three decimals', { fmLoanInfo: { ...LOAN_HEADER, localAmount: '3000.001' } }, 'fmLoanInfo.localAmount'],
    ['a negative amount', { fmLoanInfo: { ...LOAN_HEADER, localAmount: -1 } }, 'fmLoanInfo.localAmount'],
    ['an amount too large', { fmLoanInfo: { ...LOAN_HEADER, localAmount: MONEY_LIMIT } }, 'fmLoanInfo.localAmount'],
    ['a record for a text', { fmLoanInfo: { ...LOAN_HEADER, remark: { x: 1 } } }, 'fmLoanInfo.remark'],
    ['a header that is a list', { fmLoanInfo: [LOAN_HEADER] }, 'fmLoanInfo'],
    ['a payment amount of three decimals', { paymentList: [{ ...LOAN_PAYMENT, localAmount: '1.001' }] }, 'paymentList.0.localAmount'],
    ['a borrower who is nobody', { fmLoanInfo: { ...LOAN_HEADER, loanManId: 'U9999', loanManEmpId: 'E9999' } }, '借款人不是本公司的在职员工'],
    ['a borrower whose ids name two people', { fmLoanInfo: { ...LOAN_HEADER, loanManId: 'U1002', loanManEmpId: 'E1001' } }, '借款人不是本公司的在职员工'],
    ['a disabled borrower', { fmLoanInfo: { ...LOAN_HEADER, loanManId: 'U1006', loanManEmpId: 'E1006' } }, '借款人不是本公司的在职员工'],
    ['a repayment day that is no day', { fmLoanInfo: { ...LOAN_HEADER, repaymentDate: '2030-02-30 00:00:00' } }, 'fmLoanInfo.repaymentDate'],
  ])('is refused with %s, and nothing is stored', async (_, change, message) => {
    const before = await records('fm/loans')
    for (const path of ['saveOrUpdateDraft.do', 'saveOrUpdate.do']) {
      const reply = await j(ZHANG, `${LOANS}${path}`, { ...VO, ...change })
      // The same fault is a refusal (0) from the draft save but a warning (2) from the submission,
      // which turns its refusals into warnings.
      expect(reply).toMatchObject({ result: path === 'saveOrUpdate.do' ? 2 : 0, message: expect.stringContaining(message) })
    }
    // With a blank reason the save has already added the loan and set its fields when it refuses,
    // so this holds only if a refused operation's writes are undone.
    expect(await records('fm/loans')).toEqual(before)
  })

  // These rules bind submissions only. They are checked in a fixed order and the first fault
  // answers: an amount of 0 with no payment line reports the amount, not the missing payment.
  // Amounts are compared in cents, so 299999 against 300000 is refused.
  it.each<[string, { fmLoanInfo?: Record<string, unknown>; paymentList: unknown[] }, string]>([
    ['an amount of 0', { fmLoanInfo: { ...LOAN_HEADER, localAmount: '0.00' }, paymentList: [] }, '借款金额必须大于0'],
    ['payments that differ from the amount', { paymentList: [{ ...LOAN_PAYMENT, localAmount: '2999.99' }] }, '付款总金额必须等于借款金额'],
    ['no borrower', { fmLoanInfo: { ...LOAN_HEADER, loanManId: '', loanManName: '', loanManEmpId: '' }, paymentList: [LOAN_PAYMENT] }, '借款人必填'],
    ['no repayment day', { fmLoanInfo: { ...LOAN_HEADER, repaymentDate: '' }, paymentList: [LOAN_PAYMENT] }, '预计还款日期必填'],
    ['no accounting department', { fmLoanInfo: { ...LOAN_HEADER, accountOrgId: '', accountOrgName: '' }, paymentList: [LOAN_PAYMENT] }, '记账部门必填'],
    ['no payment line', { paymentList: [] }, '付款信息必填'],
    ['a transfer without a bank', { paymentList: [{ ...LOAN_PAYMENT, payType: 'P0002', bankName: '' }] }, '支付信息,第1行,开户银行必填'],
    ['a payment line without a payee', { paymentList: [{ ...LOAN_PAYMENT, payees: '' }] }, '支付信息,第1行,最终收款人必填'],
  ])('is not submitted with %s, and nothing is stored', async (_, change, message) => {
    const before = await Promise.all(['fm/loans', 'fm/loanPayments', 'wf/tasks'].map(records))
    // The header is merged in three layers, with the selection last, so cases that change only the
    // payments still send a full header and no case fails for want of an approver.
    const reply = await j(ZHANG, `${LOANS}saveOrUpdate.do`, { ...VO, ...change, fmLoanInfo: { ...VO.fmLoanInfo, ...change.fmLoanInfo, ...TO_LI } })
    expect(reply).toMatchObject({ result: 2, message })
    expect(await Promise.all(['fm/loans', 'fm/loanPayments', 'wf/tasks'].map(records))).toEqual(before)
  })

  it('submitted, reaches its approver, who reads it; approved, it is to be repaid and its application is no longer offered', async () => {
    const offered = async () => ((await j(ZHANG, `${APPLY}getUnrelatedPage.do`, { currentPage: 1, pageSize: 50, filter: { bizStatus: 40 } })).map.data.data as Row[]).map((a) => a.id)
    expect(await offered()).toContain('A1001')
    // a draft holds no application
    const id = await draft()
    expect(await offered()).toContain('A1001')
    // The saved lines are read back to be sent with their ids. Sent without them, the link to
    // A1001 would be added a second time and refused as a duplicate.
    const { relationList } = await q(ZHANG, `${LOANS}getRelation.do`, { id })
    const paymentList = await q(ZHANG, `${LOANS}getPayment.do`, { id })
    expect(await j(ZHANG, `${LOANS}saveOrUpdate.do`, { ...VO, fmLoanInfo: { ...LOAN_HEADER, id, ...TO_LI }, relationList, paymentList })).toMatchObject({ result: 1, message: '提交成功' })
    expect(await offered()).not.toContain('A1001')
    // another loan cannot take the application held
    const other = await draft({ ...VO, relationList: [], expensesList: [] })
    // The empty payment list deletes nothing, so the line saved with the draft still covers the
    // amount. The submission therefore passes the form's checks and gets as far as the application
    // held by the first loan.
    expect(await j(ZHANG, `${LOANS}saveOrUpdate.do`, { ...VO, fmLoanInfo: { ...LOAN_HEADER, id: other, ...TO_LI }, paymentList: [] })).toMatchObject({ result: 2, message: '费用申请已关联其他借款单' })

    const task = await openTaskOf(id, 'U1002')
    // LI did not make this loan; he may read it because he takes part in its approval.
    expect(await q(LI, `${LOANS}detail.do`, { id })).toMatchObject({ fmLoanInfo: { id } })
    expect(await q(LI, `${WF}wfTask/getTaskFormUrl.do`, { taskId: String(task.taskId) })).toMatchObject({ map: { formUrl: `fm/loanApplyDetail/${id}?source=bpm&taskId=${task.taskId}&isEditNode=0` } })
    const approvers = await j(ZHANG, `${WF}wfRuTaskOpinion/getApprover.do`, [(await loan(id)).processInstanceId, 'PI-unknown'])
    // Two process ids were asked for and one row is expected: the array must match in length, so
    // the unknown id has to be left out.
    expect(approvers).toMatchObject({ result: 1, map: { data: [{ processInstanceId: (await loan(id)).processInstanceId, assigneeName: '李四' }] } })
    expect(await decide(task.taskId, '1')).toMatchObject({ result: 1 })
    // Approving the loan itself repays nothing: all 3000 stays free to be paid back, which is also
    // why the loan appears under tab "3" below.
    expect(await loan(id)).toMatchObject({ bizStatus: '40', whkAmount: 3000 })
    expect(await page({ choice: '3' })).toContain(id)
  })

  it('lists by tab and keyword, and hands a repayment the caller\'s loans in the order asked', async () => {
    expect(await page({ choice: '1' })).toEqual(['L1003'])
    expect(await page({ choice: '2' })).toEqual(['L1002'])
    // The keyword is looked for in the reason and in the amount written as text, so part of a
    // number is enough.
    expect(await page({ choice: '0', keyword: '800.5' })).toEqual(['L1006'])
    expect(await page({ choice: '0', keyword: '展会' })).toEqual(['L1002', 'L1005'])
    // L2001 belongs to another user and is dropped silently; the rest keep the order of the
    // request, not that of the list.
    expect((await j(ZHANG, `${LOANS}getLoanList.do`, { loanIds: ['L1005', 'L2001', 'L1001'] })).map((l: Row) => l.id)).toEqual(['L1005', 'L1001'])
  })

  it('deletes drafts and rejected loans with their lines, no other', async () => {
    const id = await draft()
    expect(await j(ZHANG, `${LOANS}deleteBy.do`, { idList: ['L1001'] })).toMatchObject({ result: 0, message: '只有草稿和审批驳回状态的借款才能删除!' })
    // Another user's loan is not found in the caller's scope, so it is refused as missing before
    // its status is looked at.
    expect(await j(ZHANG, `${LOANS}deleteBy.do`, { idList: ['L2001'] })).toMatchObject({ result: 0 })
    expect(await j(ZHANG, `${LOANS}deleteBy.do`, { idList: [id] })).toMatchObject({ result: 1 })
    // Links and payment lines are removed separately from the loan, so each store is checked for
    // rows left behind.
    expect((await records('fm/loanRelations')).some((r) => r.loanId === id)).toBe(false)
    expect((await records('fm/loanPayments')).some((p) => p.loanId === id)).toBe(false)
  })
})

describe('a repayment', () => {
  it('holds its amounts while in approval; approved, it repays the loans (one in full), and the loan detail lists it', async () => {
    const reply = await repay([['L1001', '1000.00'], ['L1005', 1200]], { remark: '归还' })
    expect(reply).toMatchObject({ result: 1, message: '提交成功' })
    const id = String(reply.map.id)
    // The header's amount is the sum of the lines: 1000.00 + 1200 = 2200.
    expect((await records('fm/repayments')).find((r) => r.id === id)).toMatchObject({ bizStatus: '20', localAmount: 2200, applyManId: 'U1001' })
    // The 3000 is now split into 1000 held, 0 repaid and 2000 free; the three always add up to the
    // loan's amount.
    expect(await loan('L1001')).toMatchObject({ spzAmount: 1000, yhkAmount: 0, whkAmount: 2000 })
    // what a repayment in approval holds cannot be repaid again
    expect(await repay([['L1005', '0.01']])).toMatchObject({ result: 0, message: '第1行 本次还款金额不能大于未还款金额' })

    expect(await q(LI, `${REPAY}detail.do`, { id })).toMatchObject({ fmRepaymentInfo: { id, payType: 'P0001' } })
    expect((await q(LI, `${REPAY}getRelation.do`, { id })).relationList.map((l: Row) => [l.loanId, l.localAmount, l.lineNumber])).toEqual([['L1001', 1000, 1], ['L1005', 1200, 2]])
    // the loans' figures are the loans' own as the lines were made, not what the client sent (whkAmount 1)
    expect((await q(ZHANG, `${REPAY}getRelation.do`, { id })).relationList).toMatchObject([
      { recordNo: 'JK202400001', loanLocalAmount: 3000, yhkAmount: 0, spzAmount: 0, whkAmount: 3000, loanManName: '张三', accountOrgName: '财务部' },
      { recordNo: 'JK202401005', loanLocalAmount: 1200, whkAmount: 1200 },
    ])
    expect(await q(ZHOU, `${REPAY}detail.do`, { id })).toBeNull()
    expect(await decide((await openTaskOf(id, 'U1002')).taskId, '1')).toMatchObject({ result: 1 })
    // Approval moves the 1000 from held to repaid. Held plus free is still 2000, so the status
    // does not change.
    expect(await loan('L1001')).toMatchObject({ spzAmount: 0, yhkAmount: 1000, whkAmount: 2000, bizStatus: '41' })
    // Here held plus free comes to 0 after 1200 is repaid, and only that turns the status into
    // fully repaid.
    expect(await loan('L1005')).toMatchObject({ spzAmount: 0, yhkAmount: 1200, whkAmount: 0, bizStatus: '43' })
    expect(await q(ZHANG, `${REPAY}getPage.do`, { loanId: 'L1001', bizStatus: '40' })).toMatchObject([{ id, applyManName: '张三', localAmount: 1000, bizStatus: '40' }])
    expect(await q(ZHOU, `${REPAY}getPage.do`, { loanId: 'L1005', bizStatus: '40' })).toEqual([])
  })

  it('may take all a loan has free, as the loan list shows it, and no more', async () => {
    const listed = async () => ((await users.standin.j(`${LOANS}getPage.do`, { currentPage: 1, pageSize: 50, data: [{ choice: '3' }] }, users.tokens[ZHANG], '?resCode=FMLA').then((r) => r.json())) as { data: Row[] }).data.find((l) => l.id === 'L1004')!
    // L1004: 5 000.00 borrowed, 2 000.00 repaid, 1 000.00 held by a repayment in approval
    expect(await listed()).toMatchObject({ yhkAmount: 2000, spzAmount: 1000, whkAmount: 2000 })
    // The limit is the free balance, not all that is owed: held and free together are 3000.00, yet
    // 2000.01 is already one cent too much.
    expect(await repay([['L1004', 2000.01]])).toMatchObject({ result: 0, message: '第1行 本次还款金额不能大于未还款金额' })
    expect(await repay([['L1004', (await listed()).whkAmount as number]])).toMatchObject({ result: 1 })
    // Nothing is free any more, but the loan stays under tab "3", because the tab counts the 3000
    // held as outstanding. The parts still make 2000 + 3000 + 0 = 5000.
    expect(await listed()).toMatchObject({ yhkAmount: 2000, spzAmount: 3000, whkAmount: 0 })
  })

  it('sent back to its applicant, releases what it held; submitted again through the task, holds it again', async () => {
    const id = String((await repay([['L1009', 600]])).map.id)
    expect(await loan('L1009')).toMatchObject({ spzAmount: 6 * 100 })
    await decide((await openTaskOf(id, 'U1002')).taskId, '4')
    expect(await loan('L1009')).toMatchObject({ spzAmount: 0, whkAmount: 600 })
    const back = await openTaskOf(id, 'U1001')
    const [line] = (await q(ZHANG, `${REPAY}getRelation.do`, { id })).relationList as Row[]
    // The task id makes this continue the process that was sent back, and the line keeps its id so
    // that it is changed instead of added.
    const again = await j(ZHANG, `${REPAY}saveOrUpdate.do`, {
      fmRepaymentInfo: { id, payType: 'P0001', taskId: back.taskId, lastDestTaskIds: ['PROC_FM02_dept'], lastDestTaskUids: ['U1002^李四'] },
      attachments: [],
      relationList: [{ ...line, localAmount: 500 }],
      delRelIdList: [],
    })
    expect(again).toMatchObject({ result: 1 })
    // 500 is held, not 1100: the first 600 was released when the document came back, and the
    // line's new amount replaced the old one.
    expect(await loan('L1009')).toMatchObject({ spzAmount: 500 })
  })

  // Unlike a loan's submission, a refused repayment answers 0. Loans and repayments are both
  // compared afterwards, so neither a balance nor a stray header may remain.
  it.each([
    ['no pay type', [['L1001', 1]], { payType: '' }, '支付方式必填'],
    ['a bank transfer without an account', [['L1001', 1]], { payType: 'P0002', bankName: '招商银行' }, '开户行、银行账号必填'],
    ['no line', [], {}, '冲抵借款信息必填'],
    ['a line of 0', [['L1001', '0.00']], {}, '第1行 本次还款金额必须大于0'],
    ['more than is outstanding', [['L1006', '500.51']], {}, '第1行 本次还款金额不能大于未还款金额'],
    ['a loan not yet approved', [['L1002', 1]], {}, '第1行 借款单不可还款'],
    ['another user\'s loan', [['L2001', 1]], {}, '第1行 借款单不可还款'],
    ['a loan twice', [['L1001', 1], ['L1001', 1]], {}, '同一借款单不能重复还款'],
    ['three decimals', [['L1001', '1.001']], {}, 'relationList.0.localAmount'],
  ] as [string, [string, number | string][], Row, string][])('is refused with %s, and nothing is held', async (_, lines, header, message) => {
    const before = [await records('fm/loans'), await records('fm/repayments')]
    expect(await repay(lines, header)).toMatchObject({ result: 0, message: expect.stringContaining(message) })
    expect([await records('fm/loans'), await records('fm/repayments')]).toEqual(before)
  })

  it('takes exactly what is outstanding', async () => {
    // The other side of the limit above: for L1006, 500.51 is refused and 500.50, equal to the
    // free balance, is accepted.
    expect(await repay([['L1006', '500.50']])).toMatchObject({ result: 1 })
  })
})
