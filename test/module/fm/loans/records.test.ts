/*
 * Checks the functions beneath the loan and repayment forms directly, without a screen or a back
 * end. One group reads and writes the records that screens hand each other through localStorage
 * and must cope with unusable text. The others change a loan or repayment in place, keeping line
 * numbers and the deletion list in step, and check it before submission. Those checks answer with
 * the first message to show, or null when the record may be sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { LoanVo } from '@/service/fm/fmLoanApplyService'
import type { RepaymentVo } from '@/service/fm/fmRepayService'
import { chosenLoans, loanFilesParked, loanParked, repaymentParked } from '@/module/module-fm/fm-loanApply/logic/handOver'
import { link, newLoanVo, sentRepaymentDate, submitFault, unlink } from '@/module/module-fm/fm-loanApply/logic/loanRecord'
import { addLine, lineOf, newRepaymentVo, removeLine, repaymentFault } from '@/module/module-fm/fm-loanApply/logic/repayRecord'

describe('the hand-over records', () => {
  beforeEach(() => localStorage.clear())

  // Unreadable text and JSON of the wrong shape both end in null rather than an exception, so a
  // screen has one case to handle. The header must be an object: a text in its place fails even
  // though the JSON parses.
  it.each([
    ['absent', null],
    ['"{}"', '{}'],
    ['no JSON', '{"fmLoanInfo":'],
    ['a list', '[{"fmLoanInfo":{}}]'],
    ['a VO without its header', '{"relationList":[]}'],
    ['a header that is a text', '{"fmLoanInfo":"x"}'],
  ])('a parked loan that is %s reads as none', (_, text) => {
    // Null stands for a key that was never written, which differs from storing the text "null".
    if (text !== null) localStorage.setItem('loanApply', text)
    expect(loanParked.read()).toBeNull()
  })

  it('a parked loan reads with every list, missing ones empty; taking it removes it', () => {
    // paymentList is present but is no list, so it is treated like the missing ones and becomes
    // empty. Callers can then go through any list without checking it first.
    localStorage.setItem('loanApply', JSON.stringify({ fmLoanInfo: { id: 'L1' }, relationList: [{ applyId: 'A1' }], paymentList: 'x' }))
    expect(loanParked.take()).toEqual({ fmLoanInfo: { id: 'L1' }, attachments: [], relationList: [{ applyId: 'A1' }], expensesList: [], paymentList: [], delRelIdList: [], delPayIdList: [] })
    expect(localStorage.getItem('loanApply')).toBeNull()
  })

  it('writes JSON texts that read back, and an attachment list keeps only its records', () => {
    const vo = newRepaymentVo()
    // The result of write tells whether the record was stored; reading it back must give an equal
    // record.
    expect(repaymentParked.write(vo)).toBe(true)
    expect(repaymentParked.read()).toEqual(vo)
    // Entries that are no objects are dropped one by one; they do not spoil the whole list.
    localStorage.setItem('loanApplyFile', JSON.stringify([{ id: 'F1' }, 'x', null]))
    expect(loanFilesParked.read()).toEqual([{ id: 'F1' }])
  })

  it('the chosen loans read with each id once, as text, and their amounts; a map without a list is none', () => {
    // The second L1 is a duplicate, 2 turns into the text '2' and the object is no usable id,
    // which leaves two ids in their first order.
    localStorage.setItem('repayMap', JSON.stringify({ list: ['L1', 2, 'L1', {}], map: { L1: '100.00' } }))
    expect(chosenLoans.read()).toEqual({ list: ['L1', '2'], map: { L1: '100.00' } })
    // The amounts only add to the list. Without it there is nothing to repay, so the whole record
    // counts as absent.
    localStorage.setItem('repayMap', JSON.stringify({ map: { L1: 1 } }))
    expect(chosenLoans.read()).toBeNull()
  })
})

describe('the links and the submission checks of a loan', () => {
  const application = (id: string) => ({ id, localAmount: 100 })

  it('links an application once; unlinking a saved link records its id, a new one leaves no trace; the rest are numbered again', () => {
    // Both links carry ids and so count as saved; an id is what decides whether unlinking has to
    // be reported.
    const vo: LoanVo = { ...newLoanVo(), relationList: [{ id: 'R1', applyId: 'A1', lineNumber: 1 }, { id: 'R2', applyId: 'A2', lineNumber: 2 }], expensesList: [application('A1'), application('A2')] }
    link(vo, application('A1'))
    link(vo, application('A3'))
    expect(vo.relationList.map((r) => [r.applyId, r.lineNumber])).toEqual([['A1', 1], ['A2', 2], ['A3', 3]])
    unlink(vo, 'A3')
    unlink(vo, 'A1')
    expect([vo.relationList, vo.expensesList.map((r) => r.id), vo.delRelIdList]).toEqual([[{ id: 'R2', applyId: 'A2', lineNumber: 1 }], ['A2'], ['R1']])
    // linked again: a new link, the old one's id stays to be deleted
    link(vo, application('A1'))
    expect([vo.relationList.at(-1), vo.delRelIdList]).toEqual([{ applyId: 'A1', lineNumber: 2 }, ['R1']])
  })

  // A bare day gets midnight added, a value that already has a time passes unchanged, and a
  // missing date becomes an empty text rather than undefined.
  it.each([
    ['2030-06-01', '2030-06-01 00:00:00'],
    ['2030-06-01 08:30:00', '2030-06-01 08:30:00'],
    ['', ''],
    [undefined, ''],
  ])('the expected repayment date %j is sent as %j', (date, sent) => {
    expect(sentRepaymentDate(date)).toBe(sent)
  })

  // A loan that passes every check. Its payment line has neither bank nor account, which is
  // allowed as long as the pay type is not P0002.
  const ready = (): LoanVo => ({
    ...newLoanVo(),
    fmLoanInfo: { mainContent: '借款', loanManId: 'U1', localAmount: '500.00', repaymentDate: '2030-06-01', accountOrgId: 'D1' },
    paymentList: [{ lineNumber: 1, localAmount: '500.00', payees: '张三', payType: '' }],
  })
  it.each([
    ['passes', {}, null],
    ['no reason', { header: { mainContent: '' } }, '事由必填'],
    ['no borrower', { header: { loanManId: '' } }, '借款人必填'],
    ['an amount of 0.00', { header: { localAmount: '0.00' } }, '借款金额必填'],
    ['no repayment date', { header: { repaymentDate: '' } }, '预计还款日期必填'],
    ['no accounting department', { header: { accountOrgId: '' } }, '记账部门必填'],
    ['no payment line', { lines: [] }, '付款信息必填'],
    ['payments a cent short', { lines: [{ lineNumber: 1, localAmount: '499.99', payees: '张三' }] }, '付款总金额必须等于借款金额'],
    ['a second line without an amount', { lines: [{ lineNumber: 1, localAmount: '500.00', payees: '张三' }, { lineNumber: 2, payees: '李四' }] }, '支付信息,第2行,支付金额必须大于0'],
    ['a line without payee', { lines: [{ lineNumber: 1, localAmount: '500.00', payees: '' }] }, '支付信息,第1行,最终收款人必填'],
    ['a transfer without bank', { lines: [{ lineNumber: 1, localAmount: '500.00', payees: '张三', payType: 'P0002', bankAccount: '6222' }] }, '支付信息,第1行,开户银行必填'],
    ['a transfer without account', { lines: [{ lineNumber: 1, localAmount: '500.00', payees: '张三', payType: 'P0002', bankName: '工行' }] }, '支付信息,第1行,银行账号必填'],
  ] as [string, { header?: object; lines?: LoanVo['paymentList'] }, string | null][])('a submission with %s: %s', (_, change, message) => {
    // Built anew for each case, because the changes are written into it.
    const vo = ready()
    Object.assign(vo.fmLoanInfo, change.header)
    if (change.lines) vo.paymentList = change.lines
    expect(submitFault(vo)).toBe(message)
  })
})

describe('the lines and the submission rules of a repayment', () => {
  const loan = (id: string, whkAmount: number) => ({ id, recordNo: `JK${id}`, createDate: '2024-05-01 09:00:00', loanManName: '张三', accountOrgName: '财务部', localAmount: 1000, yhkAmount: 0, spzAmount: 0, whkAmount })
  // Each triple is loan id, amount owed and amount repaid, on a loan of 1000. The pay type is
  // filled in so that the submission check gets as far as the lines.
  const withLines = (...lines: [string, number, string | number][]): RepaymentVo => {
    const vo = newRepaymentVo()
    vo.fmRepaymentInfo.payType = 'P0001'
    for (const [id, owed, amount] of lines) addLine(vo, lineOf(loan(id, owed), 1000, amount))
    return vo
  }

  it('makes a line of a loan row once, numbered by its place', () => {
    // The second L1 is ignored rather than merged: its line keeps 100 and does not become 70 or
    // 170.
    const vo = withLines(['L1', 500, 100], ['L2', 500, 50], ['L1', 500, 70])
    expect(vo.relationList.map((l) => [l.loanId, l.lineNumber, l.localAmount])).toEqual([['L1', 1, 100], ['L2', 2, 50]])
    expect(vo.relationList[0]).toMatchObject({ recordNo: 'JKL1', loanCreateDate: '2024-05-01 09:00:00', loanLocalAmount: 1000, whkAmount: 500 })
  })

  it('removes a stored line into the deletion list, a new one without trace; the rest are numbered again', () => {
    const vo = withLines(['L1', 500, 1], ['L2', 500, 1], ['L3', 500, 1])
    // An id marks the line as stored, which is why RL2 is recorded below and the equally removed
    // L3 is not.
    vo.relationList[1].id = 'RL2'
    removeLine(vo, 'L2')
    removeLine(vo, 'L3')
    expect([vo.relationList.map((l) => [l.loanId, l.lineNumber]), vo.delRelIdList]).toEqual([[['L1', 1]], ['RL2']])
  })

  // Repaying exactly what is owed passes, one cent more does not. With two wrong lines only the
  // first is named, because the check stops at the first fault. Object.assign swaps the whole
  // header, so the P0001 set by withLines is gone in those rows.
  it.each([
    ['passes', withLines(['L1', 500, '500.00']), null],
    ['no pay type', Object.assign(withLines(['L1', 500, 1]), { fmRepaymentInfo: { payType: '' } }), '支付方式必填'],
    ['a transfer without bank', Object.assign(withLines(['L1', 500, 1]), { fmRepaymentInfo: { payType: 'P0002', bankAccount: '6222' } }), '支付方式为银行转账时 开户行必填'],
    ['a transfer without account', Object.assign(withLines(['L1', 500, 1]), { fmRepaymentInfo: { payType: 'P0002', bankName: '招商银行' } }), '支付方式为银行转账时 银行账号必填'],
    ['no line', withLines(), '冲抵借款信息必填'],
    ['a line of 0.00', withLines(['L1', 500, '0.00']), '第1行 本次还款金额必须大于0'],
    ['a cent above what is owed', withLines(['L1', 500, '500.01']), '第1行 本次还款金额不能大于未还款金额'],
    ['two wrong lines', withLines(['L1', 500, '600'], ['L2', 500, '0']), '第1行 本次还款金额不能大于未还款金额'],
  ] as [string, RepaymentVo, string | null][])('a repayment with %s: %s', (_, vo, message) => {
    expect(repaymentFault(vo)).toBe(message)
  })
})
