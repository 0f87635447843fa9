/*
 * Pins down the amount, check and record rules of an expense claim as plain function calls, with
 * no screen or network. Note, loan and payment lines carry yuan, as numbers or as typed text,
 * while the totals and offsets passed beside them are whole cents, so 1000_00 means 1000.00 yuan.
 * The fault checks answer with the message to show, or null when nothing is wrong. Most blocks
 * build small lines with a local helper and run a table of cases through one function, the
 * expected result in the last column.
 */
import { describe, expect, it } from 'vitest'
import type { LoanRecord } from '@/service/fm/fmLoanApplyService'
import type { NoteLine, ReimbPaymentLine } from '@/service/fm/fmReimbService'
import { fullyRepaid, inputTaxFault, offsetFault, proposeOffsets, totalCents, travelFigures } from '@/module/module-fm/fm-expensesReimb/logic/reimbAmounts'
import { CHECK_MESSAGES, payFirst, reasonFault, submitFault } from '@/module/module-fm/fm-expensesReimb/logic/reimbChecks'
import { alreadyPicked, recordOf } from '@/module/module-fm/fm-expensesReimb/logic/reimbRecord'

/**
 * The id and number are built from the amount, so two loans of 600 share the id L600, while 600
 * and '600.00' give different ids. extra is spread last and therefore overrides every default,
 * recordNo included.
 */
const loan = (whkAmount: number | string, extra: Partial<LoanRecord> = {}): LoanRecord => ({ id: `L${whkAmount}`, recordNo: `JK${whkAmount}`, localAmount: 5000, yhkAmount: 0, whkAmount, ...extra })
const yuan = (cents: number) => cents / 100

describe('the offsets proposed for picked loans', () => {
  // Columns are the total and the offsets already on the form, both in cents, then the picked
  // loans and the expected yuan. The first loan is measured against the whole total, not against
  // the room left: 900 with 300 on the form stays 900, while 1200 exceeds 1000 and drops to 1000 -
  // 300 = 700. Later loans take what remains: after 250.5, a loan of 800 gets 749.5.
  it.each([
    ['one loan that fits', 1000_00, 0, [loan(300)], [300]],
    ['two loans that together exceed the total', 1000_00, 0, [loan(600), loan('600.00')], [600, 400]],
    ['a first loan that fills the room exactly', 1000_00, 0, [loan(1000), loan(500)], [1000, 0]],
    ['a first loan within the total though offsets are on the form', 1000_00, 300_00, [loan(900)], [900]],
    ['a first loan beyond the total: the room offsets leave', 1000_00, 300_00, [loan(1200)], [700]],
    ['a later loan beyond the rest', 1000_00, 0, [loan(250.5), loan(800)], [250.5, 749.5]],
  ])('%s', (_, total, offsets, rows, expected) => {
    expect(proposeOffsets(rows, total, offsets).waiting.map((w) => yuan(w.cents))).toEqual(expected)
  })

  // A refused loan must use up none of the total: the two loans of 600 still get 600 and 400. The
  // repaid test compares amounts rather than values as typed, since the number 800 equals the text
  // '800.00' here.
  it('leaves out a loan repaid in full with its message; the rows after it keep their places', () => {
    const repaid = loan(0, { localAmount: 800, yhkAmount: '800.00', recordNo: 'JK7' })
    const { waiting, refused } = proposeOffsets([repaid, loan(600), loan(600)], 1000_00, 0)
    expect([refused, waiting.map((w) => [w.loan.id, yuan(w.cents)])]).toEqual([[fullyRepaid('JK7')], [['L600', 600], ['L600', 400]]])
    // The expectation above calls fullyRepaid itself and would follow any change of its wording;
    // this literal holds the text in place.
    expect(refused[0]).toBe('单据编号：JK7已还款金额等于已借款金额,不能选择！')
  })
})

describe('the offsets confirmed', () => {
  // Each offer pairs what the loan still owes with the text typed for it, because the check reads
  // typed input and not a parsed number.
  const waiting = (...offers: [whk: number, typed: string][]) => offers.map(([whk, typed]) => ({ loan: loan(whk), typed }))
  // The proposal can pass more than this check allows: 900 beside 300 on the form makes 1200 and
  // is refused against 1000, until it is lowered to 700. Commas and blanks are dropped before
  // reading, so '1,000. 00' counts as 1000. A third decimal is refused instead of rounded.
  it.each([
    ['within everything', waiting([300, '300.00']), 1000_00, 0, null],
    ['above what the loan owes', waiting([300, '300.01']), 1000_00, 0, '本次还款金额需小于等于关联借款单据的未还款金额!'],
    ['nothing', waiting([300, '0']), 1000_00, 0, '本次还款金额需大于0!'],
    ['below 0', waiting([300, '-1']), 1000_00, 0, '本次还款金额需大于0!'],
    ['beyond the total with the offsets on the form', waiting([900, '900.00']), 1000_00, 300_00, '冲抵借款金额需小于等于报销金额!'],
    ['lowered to fit', waiting([900, '700']), 1000_00, 300_00, null],
    // each waiting offset counts those before it: together they stay within the total
    ['two that each fit but not together', waiting([600, '600.00'], [600, '600.00']), 1000_00, 0, '冲抵借款金额需小于等于报销金额!'],
    ['two that fit together, to the cent', waiting([600, '600.00'], [600, '400.00']), 1000_00, 0, null],
    ['grouped digits and blanks', waiting([2000, '1,000. 00']), 1000_00, 0, null],
    ['three decimals', waiting([300, '1.005']), 1000_00, 0, '请输入正确的金额!'],
    ['no number', waiting([300, 'abc']), 1000_00, 0, '请输入正确的金额!'],
  ])('%s', (_, offers, total, offsets, expected) => {
    expect(offsetFault(offers, total, offsets)).toBe(expected)
  })
})

describe('an input-tax transfer-out', () => {
  // The limits themselves are allowed: a transfer-out equal to the tax passes, one cent more does
  // not. An empty field passes as well, so the entry is optional.
  it.each([
    ['empty', '', 10, null],
    ['the whole tax', '10.00', 10, null],
    ['above the tax', '10.01', 10, '进项税转出不允许大于税额！'],
    ['below 0', '-0.01', 10, '进项税转出不允许小于0！'],
    ['of three decimals', '1.001', 10, '请输入正确的金额!'],
  ])('%s', (_, typed, tax, expected) => {
    expect(inputTaxFault(typed, tax)).toBe(expected)
  })
})

describe('the travel figures of the note lines', () => {
  // Lines name a cost type by its key, and the figures depend on the enCode found here: WJ lines
  // supply dates, CL lines supply days, and ZS supplies neither.
  const costMap = { W: { enCode: 'WJ' }, C: { enCode: 'CL' }, Z: { enCode: 'ZS' } }
  const wj = (startDate: string, endDate: string): NoteLine => ({ noteId: startDate, costCode: 'W', startDate, endDate })
  const cl = (stayPeriod: number | string): NoteLine => ({ noteId: `c${stayPeriod}`, costCode: 'C', stayPeriod })

  // The start is the earliest and the end the latest among the transport lines, cut to the day:
  // '2019-05-06 10:00:00' beats '2019-05-04' and becomes '2019-05-06'. Days are summed across
  // numbers and text, 3 + '2' + 0.5 giving '5.5'. A date that no transport line supplies falls
  // back to the current one, also cut to the day.
  it.each([
    ['transport lines span the period', [wj('2019-05-03', '2019-05-06 10:00:00'), wj('2019-05-01', '2019-05-04')], {}, ['2019-05-01', '2019-05-06', '']],
    ['allowance lines add their days', [cl(3), cl('2'), cl(0.5)], { travelStartDate: '2019-05-01 00:00:00' }, ['2019-05-01', '', '5.5']],
    ['without transport the dates typed stay', [{ noteId: 'z', costCode: 'Z' }], { travelStartDate: '2019-04-01', travelEndDate: '2019-04-02' }, ['2019-04-01', '2019-04-02', '']],
    ['a transport line without an end keeps the end as it stands', [wj('2019-05-03', '')], { travelEndDate: '2019-05-09' }, ['2019-05-03', '2019-05-09', '']],
    ['a cost type not among those loaded takes no part', [{ noteId: 'x', costCode: 'X', startDate: '2019-01-01', stayPeriod: 4 }], {}, ['', '', '']],
  ])('%s', (_, lines, current, expected) => {
    const figures = travelFigures(lines, costMap, current)
    expect([figures.travelStartDate, figures.travelEndDate, figures.travelDays]).toEqual(expected)
  })
})

describe('the checks of a submission', () => {
  const note = (amount: number | string, projId = ''): NoteLine => ({ noteId: `N${amount}`, notesLocalAmount: amount, localAmount: amount, projId })
  // Every payment line gets lineNumber 1, yet the fault for the second one names row 2, so
  // messages count by position in the list and not by this field.
  const pay = (localAmount: string): ReimbPaymentLine => ({ lineNumber: 1, localAmount })
  const header = { applyOrgId: 'D1', projId: '' }
  const lists = (notes: NoteLine[], offsets: number[], payments: string[]) => ({
    notesInfoDtoList: notes,
    loanInfoDtoList: offsets.map((localAmount, at) => ({ loanId: `L${at}`, localAmount })),
    paymentInfoList: payments.map(pay),
    applyInfoDtoList: [],
  })

  // Offsets and payments together must equal the notes to the cent: 40 + 60 + 1 = 101 against 100
  // fails. An equal sum is not enough, since 150 - 50 = 100 is refused for its offset above the
  // total. A first payment of 0.00 passes only beside offsets that cover everything; an empty
  // second line is refused.
  it.each([
    ['no department', { applyOrgId: '' }, lists([note(100)], [], ['100.00']), CHECK_MESSAGES.noOrg],
    ['no note', {}, lists([], [], []), CHECK_MESSAGES.noNotes],
    ['a note of no amount', {}, lists([note(100), note(0)], [], ['100.00']), '支出小计第2行，金额必填！'],
    ['a note of another project', { projId: 'P1' }, lists([note(100, 'P1'), note(50, 'P2')], [], ['150.00']), '支出小计第2行，关联项目与报销所选项目不一致！'],
    ['a note with a project on a claim without', {}, lists([note(100, 'P1')], [], ['100.00']), '支出小计第1行，当报销单未选择项目时，关联支出小计也不能选择项目！'],
    ['neither offset nor payment', {}, lists([note(100)], [], []), CHECK_MESSAGES.noOffsetOrPayment],
    ['an offset of 0', {}, lists([note(100)], [0], ['100.00']), '借款第1行，金额必填！'],
    ['a second payment line without amount', {}, lists([note(100)], [], ['100.00', '']), '付款第2行，金额必填！'],
    ['a first payment line of 0.00 beside offsets that cover the total', {}, lists([note(100)], [100], ['0.00']), null],
    ['a payment below 0', {}, lists([note(100)], [150], ['-50.00']), '冲抵借款金额需小于等于报销金额!'],
    ['offsets alone that fall short', {}, lists([note(100)], [60], []), CHECK_MESSAGES.offsetsOnly],
    ['payments alone that fall short', {}, lists([note(100)], [], ['99.99']), CHECK_MESSAGES.paymentsOnly],
    ['a second payment line with its own amount', {}, lists([note(100)], [40], ['60.00', '1.00']), CHECK_MESSAGES.offsetsAndPayments],
    // 0.1 + 0.2 is 0.3 to the cent
    ['amounts that float would miss', {}, lists([note(0.1), note(0.2)], [], ['0.30']), null],
  ])('%s', (_, change, record, expected) => {
    expect(submitFault({ ...header, ...change }, record)).toBe(expected)
  })

  // payFirst writes into the array it is given, and only into the first line: 1000.50 - 300.00
  // leaves '700.50' while the second line keeps '5.00'. The second call reuses the same lines,
  // which shows that an earlier figure is overwritten.
  it('the first payment line takes the payable rest as text; offsets that cover the total leave 0.00', () => {
    const payments = [pay(''), pay('5.00')]
    payFirst(payments, totalCents([note('1000.50')]), 300_00)
    expect(payments.map((line) => line.localAmount)).toEqual(['700.50', '5.00'])
    payFirst(payments, 1000_00, 1000_00)
    expect(payments[0].localAmount).toBe('0.00')
  })

  it.each([
    ['', '事由必填！'],
    ['  ', '事由必填！'],
    ['出差', null],
  ])('a reason %j', (mainContent, expected) => {
    expect(reasonFault({ mainContent })).toBe(expected)
  })
})

describe('the record as it is sent', () => {
  // The incoming line numbers 7 and 3 both become 1, because each list is renumbered from its own
  // start. The creator fields on the lines come from the applicant in the header: applyManId
  // becomes createId and applyManEmpId becomes employeeId.
  it('numbers and stamps every line from the header; payment lines carry the currency and the kind', () => {
    const header = { recordType: 'TR', applyOrgId: 'D1', applyManId: 'U1', applyManEmpId: 'E1', applyManName: '张三', createComId: 'C1', appId: 'A1', mainContent: '出差' }
    const record = recordOf(header, { notesInfoDtoList: [{ noteId: 'N1', lineNumber: 7 }], loanInfoDtoList: [], paymentInfoList: [{ lineNumber: 3, localAmount: '1.00' }], applyInfoDtoList: [] }, 'CNY')
    const stamp = { createOrgId: 'D1', createComId: 'C1', appId: 'A1', createId: 'U1', employeeId: 'E1', createName: '张三' }
    expect(record).toMatchObject({ mainContent: '出差', notesInfoDtoList: [{ noteId: 'N1', lineNumber: 1, ...stamp }], paymentInfoList: [{ lineNumber: 1, localCurrency: 'CNY', recordType: 'TR', ...stamp }] })
  })

  // Row numbers refer to the picked list, counted from 1 and in its order: N3 and N1 are present
  // in that order, yet the message says 1,3.
  it.each([
    [['N1', 'N2'], ['N2'], '第2行单据已选择，请重新选取！'],
    [['N1', 'N2', 'N3'], ['N3', 'N1'], '第1,3行单据已选择，请重新选取！'],
    [['N1'], [], null],
  ])('picks %j beside lines %j', (picked, present, expected) => {
    expect(alreadyPicked(picked, present)).toBe(expected)
  })
})
