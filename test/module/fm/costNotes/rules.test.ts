/*
 * Checks the plain rules behind the cost-note editors, with no screen, server or login. A
 * two-letter code selects a form; the form decides how stored dates are shown and what the note
 * looks like when sent, and the check functions return a message or null. Inputs and expected
 * results stand side by side in tables. The millisecond values are fixed numbers for a clock eight
 * hours ahead of UTC, so the date tests need that time zone.
 */
import { describe, expect, it } from 'vitest'
import { COST_FORMS, costFormOf } from '@/module/module-fm/logic/costForms'
import { editorProblem, personProblem, INVOICES_DIFFER, NO_AMOUNT, NO_PERSONS, NO_REASON } from '@/module/module-fm/logic/costNoteChecks'
import { meetingAmount } from '@/module/module-fm/logic/costNote'
import { noteToSend, shownDates } from '@/module/module-fm/logic/costNoteRecord'
import { recognisedDay, recognisedFields } from '@/module/module-fm/directive/logic/noteSheet'
import type { ExpenditureNote, NoteUser } from '@/service/fm/fmNotesService'

/**
 * Joins label and display kind, so one array comparison covers the order, the wording and the kind
 * of the rows. The code must have a form, as a null would throw here.
 */
const label = (code: string) => costFormOf(code)!.view.map((row) => `${row.label}:${row.show}`)

describe('the forms of the cost types', () => {
  it('are tried in their order, one per two-letter code; a code without a form has none', () => {
    expect(COST_FORMS.map((form) => form.code).join(' ')).toBe('ZS SJ WJ TX ZD JT CL TD LW CB BG CX SY WX FZ HY LP PX ZP YF TJ CZ QT')
    expect(COST_FORMS.map((form) => form.title)).toContain('私车公用油费')
    // An unknown code and a missing one both give null, not undefined, so callers can test for a
    // single value.
    expect([costFormOf('XX'), costFormOf(undefined)]).toEqual([null, null])
  })

  // The kinds 'moment' and 'day' decide whether the time is displayed. SJ and WJ share most of
  // their fields but differ in order and labels, so neither list can stand in for the other.
  it.each([
    ['SJ', ['起点:text', '终点:text', '交通工具:select', '开始时间:moment', '终点时间:moment']],
    ['WJ', ['出发时间:moment', '到达时间:moment', '起点:text', '终点:text', '交通工具:select']],
    ['CL', ['出差开始时间:day', '出差结束时间:day', '出差地点:text', '出差天数:text']],
    ['CX', ['车牌号:text', '品牌型号:text', '保单起始日期:day', '保单截止日期:day', '已使用年限:text', '投保时间:moment', '保险公司:text']],
    ['PX', ['培训主题:text', '培训机构:text', '参会人员/部门:text', '起始日期:moment', '截止日期:moment']],
    ['TD', ['日期:day', '总人数:count']],
  ])('%s: the read-only part has its own order, labels and dates', (code, rows) => {
    expect(label(code)).toEqual(rows)
  })

  it('the meeting shows its people as the names the note holds, and works its amount out', () => {
    const hy = costFormOf('HY')!
    expect(hy.view.filter((row) => row.label.endsWith('人员')).map((row) => row.field)).toEqual(['ourStaff', 'serviceProvider'])
    // workedAmount marks a form whose amount is calculated from its parts, as meetingAmount does
    // below, instead of being typed.
    expect([hy.workedAmount, hy.standard, costFormOf('TD')!.standard, costFormOf('ZD')!.standard]).toEqual([true, true, false, false])
  })

  // toEqual compares the whole object, so a sheet added to a form shows up here. The reimbursement
  // flag also decides whether the view offers that choice after a save.
  it.each([
    ['ZS', { qr: false, reimbursement: false, sides: false }],
    ['ZD', { qr: true, reimbursement: false, sides: true }],
    ['CX', { qr: true, reimbursement: false, sides: false }],
    ['QT', { qr: true, reimbursement: true, sides: false }],
  ])('%s carries its sheets', (code, sheets) => {
    expect(costFormOf(code)!.sheets).toEqual(sheets)
  })
})

describe('a meeting\'s amount', () => {
  // A thousands comma is accepted and unreadable text counts as nothing: 1000 + 0 + 0.10 gives
  // '1000.10'. With no parts the result is '0.00', not an empty string.
  it.each([
    [{ siteAmount: '1000', facilityAmount: '200.5' }, '1200.50'],
    [{ siteAmount: '1,000', quarterage: 'abc', tableMoney: '0.10' }, '1000.10'],
    [{}, '0.00'],
  ])('%j gives %s', (parts, amount) => {
    expect(meetingAmount(parts as ExpenditureNote)).toBe(amount)
  })
})

describe('the note as the forms hold and send it', () => {
  it('shows a stored note\'s dates as its pickers do: a day, with the time where the picker takes one (24-hour clock)', () => {
    // Stored dates come as text with seconds or as milliseconds, and both must be handled.
    // 1556812800000 is midnight of 3 May at UTC+8, shown as '00:00' where the picker takes a time.
    // consumeDate stays a plain day under both forms.
    const stored = { startDate: '2019-05-01 14:30:00', endDate: 1556812800000, consumeDate: '2019-05-03 09:05:00' }
    expect(shownDates(stored, costFormOf('SJ'))).toEqual({ startDate: '2019-05-01 14:30', endDate: '2019-05-03 00:00', consumeDate: '2019-05-03' })
    expect(shownDates(stored, costFormOf('ZS'))).toEqual({ startDate: '2019-05-01', endDate: '2019-05-03', consumeDate: '2019-05-03' })
  })

  it('sends a copy: dates as epoch milliseconds in local time, a typed amount that reads as none left out, the rows attached', () => {
    // '1,2,3' is not a valid grouping and 'x' is no number, so both amounts must be absent from
    // the result rather than sent as 0 or NaN.
    const note: ExpenditureNote = { startDate: '2019-05-01', endDate: '2019-05-01 14:30', consumeDate: 1556640000000, bizAmount: '1,2,3', siteAmount: 'x', mainContent: '会议' }
    const rows = { docList: [{ id: 'F1' }], expenditureNotesUserList: [], expenditureNotesInvoiceList: [{ id: 'I1' }] }
    const sent = noteToSend(note, costFormOf('HY'), rows)
    // The end is 14.5 hours after the start: 1556640000000 + 52200000 = 1556692200000. A date
    // already in milliseconds passes through unchanged.
    expect(sent).toEqual({ startDate: 1556640000000, endDate: 1556692200000, consumeDate: 1556640000000, mainContent: '会议', ...rows })
    // The form goes on showing the note after a save, so the conversion must not touch the
    // original.
    expect(note.startDate).toBe('2019-05-01')
    // With textDates the typed text is sent as it stands, the form in which the older view saves
    // its dates.
    expect(noteToSend(note, costFormOf('HY'), rows, { textDates: true }).startDate).toBe('2019-05-01')
  })
})

describe('the route editor\'s checks', () => {
  // A case's change is spread over this base and replaces note as a whole, so a case with its own
  // note must repeat the reason to get past the first check. The empty invoice list is not
  // compared with the amount; otherwise the team case without rows would fail.
  const base = { note: { mainContent: '出差', bizAmount: '300.30' } as ExpenditureNote, enCode: 'ZS', invoices: [], persons: [], ours: [], others: [] }
  const nameless: NoteUser = { status: 1 }

  // Three decimals read as no amount, and a spending of '0' counts as empty. The invoice sum must
  // match to the cent: 100.10 + 200.20 equals 300.30 but not 300.31. For ZD the row numbers
  // restart on each side.
  it.each([
    ['no reason', { note: { bizAmount: '1' } }, NO_REASON],
    ['an amount that reads as none', { note: { mainContent: 'x', bizAmount: '1.234' } }, NO_AMOUNT],
    ['invoices that add up to the amount', { invoices: [{ invoiceAmount: '100.10' }, { invoiceAmount: '200.20' }] }, null],
    ['invoices a cent off', { note: { mainContent: 'x', bizAmount: '300.31' }, invoices: [{ invoiceAmount: '100.10' }, { invoiceAmount: '200.20' }] }, INVOICES_DIFFER],
    ['a team without rows', { enCode: 'TD' }, null],
    ['a team row without name or spending', { enCode: 'TD', persons: [nameless] }, '第1行人员信息校验失败，存在以下问题：\r\n人员姓名为空,消费金额为空,\n'],
    ['a team row with a spending of 0', { enCode: 'TD', persons: [{ userName: '张三', costLimit: '0' }] }, '第1行人员信息校验失败，存在以下问题：\r\n消费金额为空,\n'],
    ['a nameless row on each side', { enCode: 'ZD', ours: [nameless], others: [{}, nameless] }, '我方第1行：人员姓名为空,对方第1行：人员姓名为空,对方第2行：人员姓名为空,'],
  ])('%s', (_, change, problem) => {
    expect(editorProblem({ ...base, ...change } as Parameters<typeof editorProblem>[0])).toBe(problem)
  })
})

describe('the person checks of the view and the modal editor', () => {
  const base = { note: { bizAmount: '10' } as ExpenditureNote, invoices: [] }

  // Unlike the route editor, a team note without rows fails here. In a ZD note, userType '1' is
  // our side and '2' the other; the standard is demanded of the other side alone, and a row
  // without a side reports just that.
  it.each([
    ['a lodging note', 'ZS', [], null],
    ['a team without rows', 'TD', [], NO_PERSONS],
    ['two failing team rows, in their order', 'TD', [{ userName: '张三' }, { costLimit: '5' }], '第1行人员信息校验失败，存在以下问题：\r\n消费金额为空,请检查！\n第2行人员信息校验失败，存在以下问题：\r\n人员姓名为空,请检查！\n'],
    ['an entertainment row without side, and another side\'s without standard', 'ZD', [{ userName: 'a' }, { userType: '2', userName: 'b' }], '第1行人员信息校验失败，存在以下问题：\r\n我方/对方为空,请检查！\n第2行人员信息校验失败，存在以下问题：\r\n费用标准为空,请检查！\n'],
    ['our side, whose standard the user cannot type', 'ZD', [{ userType: '1', userName: 'a' }], null],
  ])('%s', (_, enCode, persons, problem) => {
    expect(personProblem({ ...base, enCode, persons })).toBe(problem)
  })
})

describe('an uploaded picture\'s recognition', () => {
  it('reads the day of "yyyy年MM月dd日"', () => {
    // Text that does not fit the pattern gives an empty string, not an invalid date.
    expect([recognisedDay('2019年05月01日'), recognisedDay(''), recognisedDay('x')]).toEqual(['2019-05-01', '', ''])
  })

  it('fills the invoice row: the total tax included, the goods\' amount without tax; an invoice issued before now waits for its check', () => {
    const read = { InvoiceDate: '2019年05月01日', InvoiceNum: '55001', InvoiceCode: '0440', CommodityAmount: [{ word: '100.00' }], TotalTax: '6.00', AmountInFiguers: '106.00', PurchaserName: '星河', SellerName: '酒店' }
    // The second argument stands for now, which keeps the result independent of the day of the
    // run. Issued on 1 May and read on 2 May, the invoice gets status '1'.
    expect(recognisedFields(read, new Date(2019, 4, 2))).toEqual({
      invoiceDate: '2019-05-01',
      invoiceNumber: '55001',
      invoiceCode: '0440',
      invoiceAmount: '106.00',
      invoiceTaxAmount: '6.00',
      invoiceNoTaxAmount: '100.00',
      purchaseUnit: '星河',
      salesUnit: '酒店',
      invoiceStatus: '1',
    })
    // Month 3 is April, so the invoice date lies after now and the status stays empty.
    expect(recognisedFields(read, new Date(2019, 3, 30)).invoiceStatus).toBe('')
  })
})
