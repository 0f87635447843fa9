// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LINE_CAP, MONEY_LIMIT } from '../../fields'
import { standinPerTest } from '../../testing'

/**
 * Values stay unknown so that a body can carry deliberately wrong types, such as an array for an
 * amount, without a cast.
 */
type Row = Record<string, unknown>

const APPLY = '/app/vandoqs/fm/fmExpensesApply/'
const NOTES = '/app/vandoqs/fm/fmExpenditureNotes/'
const served = standinPerTest()
/**
 * As used below, q resolves to the data of a read, while j resolves to the whole reply, with its
 * result, message and map, so refusals can be asserted. Both take an optional token as last
 * argument to act as another user.
 */
const { q, j } = served

/**
 * Serves two opposite cases: placed in a declared text field it must be refused, placed under an
 * undeclared name it must be dropped without failing the save.
 */
const NESTED = { deep: { deeper: { deepest: ['x'] } } }
/**
 * Line numbers run from 1 and each line is worth 1.00, so the total equals the count: two lines go
 * with a header amount of 2, LINE_CAP lines with LINE_CAP.
 */
const consumptionLines = (count: number) => Array.from({ length: count }, (_, i) => ({ lineNumber: i + 1, costCode: 'CT101', costCodeName: '住宿费', localAmount: '1.00', localCurrency: 'CNY' }))

/** A document kind: a valid save body of a stored record, the save, and what its lists and its reads by id answer. */
interface Kind {
  save: string
  body: Row
  id: string
  /** everything a user reads of the kind: the list and the record by id with its lines */
  reads(): Promise<unknown[]>
}

/**
 * The header amount of 800 equals its single line of '800', one sent as a number and the other as
 * text. Keep the two equal when changing either, since the fault cases must differ from a valid
 * body by their own change alone.
 */
const APPLICATION: Kind = {
  save: `${APPLY}save.do`,
  id: 'A1003',
  body: {
    id: 'A1003',
    recordType: 'DE',
    mainContent: '采购办公用品',
    accountOrgId: 'D1102',
    planDate: '2024-05-01',
    localAmount: 800,
    localCurrency: 'CNY',
    needLoanStatus: 2,
    expensesApplyConsuList: [{ lineNumber: 1, costCode: 'CT105', costCodeName: '会议费', localAmount: '800', localCurrency: 'CNY' }],
    bizStatus: '10',
  },
  // Promise.all keeps the answers in the order of the calls, so two snapshots can be compared
  // position by position.
  reads: () =>
    Promise.all([
      q(`${APPLY}queryPage.do`, { currentPage: '1', pageSize: '50' }),
      q(`${APPLY}expensesQuery.do`, { id: 'A1003' }),
      q(`${APPLY}consuQuery.do`, { id: 'A1003' }),
      q(`${APPLY}paymentQuery.do`, { id: 'A1003' }),
    ]),
}

/**
 * The amounts agree with each other: 46.5 at an exchange rate of 1 gives 46.50. Faults that
 * concern the size, sign or decimals of the amount therefore change bizAmount and localAmount
 * together.
 */
const NOTE: Kind = {
  save: `${NOTES}save.do`,
  id: 'N1003',
  body: {
    id: 'N1003',
    costCode: 'CT103',
    accountRule: '2',
    deptId: 'D1102',
    bizAmount: '46.5',
    exchangeRate: '1',
    localAmount: '46.50',
    trafficTool: 'T0001',
    expenditureNotesUserList: [],
    expenditureNotesInvoiceList: [],
  },
  reads: () =>
    Promise.all([
      q(`${NOTES}getList.do`, { currentPage: '1', pageSize: '50', status: '1', createId: 'U1001' }),
      q(`${NOTES}notesQuery.do`, { id: 'N1003' }),
      q(`${NOTES}userQuery.do`, { id: 'N1003' }),
      q(`${NOTES}invoiceQuery.do`, { id: 'N1003' }),
    ]),
}

/** Each fault: what it changes in a valid body, and the field the refusal names. */
const FAULTS: [kind: string, Kind, fault: string, change: Row, field: string][] = [
  ['application', APPLICATION, 'an amount of the wrong type', { localAmount: 'abc' }, 'localAmount'],
  ['application', APPLICATION, 'a negative amount applied for', { localAmount: -800 }, 'localAmount'],
  ['application', APPLICATION, 'a negative line amount', { expensesApplyConsuList: [{ lineNumber: 1, localAmount: '-5' }] }, 'expensesApplyConsuList.0.localAmount'],
  ['application', APPLICATION, 'three decimals', { localAmount: '800.005' }, 'localAmount'],
  ['application', APPLICATION, 'an amount too large', { localAmount: MONEY_LIMIT }, 'localAmount'],
  ['application', APPLICATION, 'an object in a text field', { mainContent: NESTED }, 'mainContent'],
  ['application', APPLICATION, 'a text too long', { remark: 'x'.repeat(501) }, 'remark'],
  ['application', APPLICATION, 'lines of the wrong type', { expensesApplyConsuList: { lineNumber: 1 } }, 'expensesApplyConsuList'],
  ['application', APPLICATION, 'a day that is no day', { planDate: '2026-13-45' }, 'planDate'],
  ['application', APPLICATION, 'a word for a day', { expectedRepaymentDate: 'tomorrow' }, 'expectedRepaymentDate'],
  ['application', APPLICATION, 'an impossible travel day', { expensesApplyTravelList: [{ lineNumber: 1, trafficStartDate: '2026-02-30' }] }, 'expensesApplyTravelList.0.trafficStartDate'],
  ['application', APPLICATION, `${LINE_CAP + 1} lines`, { expensesApplyConsuList: consumptionLines(LINE_CAP + 1) }, 'expensesApplyConsuList'],
  ['note', NOTE, 'an amount of the wrong type', { bizAmount: [46.5] }, 'bizAmount'],
  ['note', NOTE, 'a negative amount claimed', { bizAmount: '-46.5', localAmount: '-46.50' }, 'bizAmount'],
  ['note', NOTE, 'three decimals', { bizAmount: '46.505', localAmount: '46.505' }, 'bizAmount'],
  ['note', NOTE, 'an amount too large', { bizAmount: '100000000000', localAmount: '100000000000.00' }, 'bizAmount'],
  ['note', NOTE, 'an object in a text field', { remark: NESTED }, 'remark'],
  ['note', NOTE, 'a 29 February of a common year', { consumeDate: '2027-02-29' }, 'consumeDate'],
  ['note', NOTE, 'a month of thirteen', { reimMonth: '2026-13' }, 'reimMonth'],
  ['note', NOTE, 'a moment past midnight', { startDate: '2026-05-01 24:10' }, 'startDate'],
  ['note', NOTE, 'an object in a person row', { expenditureNotesUserList: [{ userName: NESTED }] }, 'expenditureNotesUserList.0.userName'],
  ['note', NOTE, `${LINE_CAP + 1} person rows`, { expenditureNotesUserList: Array.from({ length: LINE_CAP + 1 }, () => ({ userType: '1', userName: '张三' })) }, 'expenditureNotesUserList'],
]

describe('a save that does not fit its shape', () => {
  it.each(FAULTS)('%s: %s is refused and nothing changes', async (_kind, kind, _fault, change, field) => {
    const before = await kind.reads()
    // Each fault is tried on the stored record and again with the id blanked, so both an update
    // and a new record are covered. The change is spread last in order to override the valid
    // value.
    for (const body of [{ ...kind.body, ...change }, { ...kind.body, id: '', ...change }]) {
      const reply = await j(kind.save, body)
      // Only the field path has to appear in the message, not its exact wording. Rows in a path
      // count from 0, so a bad amount in the first line is named
      // expensesApplyConsuList.0.localAmount.
      expect(reply).toMatchObject({ result: 0, message: expect.stringContaining(field) })
    }
    // Compared after both attempts, so a rewritten stored record and an extra entry in the list
    // would each show up.
    expect(await kind.reads()).toEqual(before)
  })

  it.each([
    ['application', APPLICATION],
    ['note', NOTE],
  ])('%s: the valid body is saved', async (_, kind) => {
    // The control for the refusals above: as the unchanged body is accepted, a refusal there comes
    // from the change and not from the base body.
    expect(await j(kind.save, kind.body)).toMatchObject({ result: 1 })
  })

  // The two lines add up to the header at the upper end of the range: 0.50 + 99999999999.49 =
  // 99999999999.99.
  it('takes amounts as numbers or texts of up to two decimals, and leaves undeclared fields out', async () => {
    const reply = await j(APPLICATION.save, {
      ...APPLICATION.body,
      localAmount: '99999999999.99',
      expensesApplyConsuList: [
        { lineNumber: 1, localAmount: 0.5, costCode: 'CT105', note: NESTED },
        { lineNumber: 2, localAmount: '99999999999.49', costCode: 'CT105' },
      ],
      empTags: [NESTED],
    })
    expect(reply).toMatchObject({ result: 1 })
    const [line] = await q(`${APPLY}consuQuery.do`, { id: 'A1003' })
    expect(line).toMatchObject({ localAmount: 0.5, costCode: 'CT105' })
    expect(line).not.toHaveProperty('note')
    // The amount went in as text and is expected back as a number, with its cents intact.
    expect(await q(`${APPLY}expensesQuery.do`, { id: 'A1003' })).toMatchObject({ localAmount: 99999999999.99 })
  })
})

it('a refusal after the shape leaves no ghost draft and no rewritten header', async () => {
  const before = await NOTE.reads()
  // The body fits the shape, so the refusal comes from a later check on the invoice. The changed
  // mainContent is there to reveal a header written before that check and not undone.
  const colleague = { ...NOTE.body, mainContent: '改过的事由', expenditureNotesInvoiceList: [{ id: 'I1001' }] }
  expect(await j(NOTE.save, colleague)).toMatchObject({ result: 0, message: '该发票已被其他支出小记使用' })
  expect(await j(NOTE.save, { ...colleague, id: '' })).toMatchObject({ result: 0 })
  expect(await NOTE.reads()).toEqual(before)
})

it('stores 160 drafts of 1 000 lines each, and every user\'s next save still works', async () => {
  const lines = consumptionLines(LINE_CAP)
  for (let i = 0; i < 160; i++) {
    const reply = await j(APPLICATION.save, { ...APPLICATION.body, id: '', mainContent: `草稿${i}`, localAmount: LINE_CAP, expensesApplyConsuList: lines })
    expect(reply.result).toBe(1)
  }
  // Read from the store itself, across users and without paging. The bound is a minimum because
  // the store may hold other lines besides the ones added here.
  const stored = (await served.standin.control('GET', 'store/fm/applicationConsumptions')) as Row[]
  expect(stored.length).toBeGreaterThanOrEqual(160 * LINE_CAP)
  for (const phone of ['13800000001', '13800000002', '13800000007']) {
    const { token } = await served.standin.login(phone)
    // Each user saves under their own token, and the new id from the reply is read back with that
    // same token to confirm that both lines were stored.
    const reply = await j(APPLICATION.save, { ...APPLICATION.body, id: '', localAmount: 2, expensesApplyConsuList: consumptionLines(2) }, token)
    expect(reply).toMatchObject({ result: 1, message: '保存成功' })
    expect(await q(`${APPLY}consuQuery.do`, { id: String(reply.map.id) }, token)).toHaveLength(2)
  }
}, 60_000)

describe('a disabled employee', () => {
  const SUN = '13800000006'
  // The loan amount matches the single payment line of 5000.00 sent with it, so the body is
  // consistent and the refusal can be put down to the account.
  const LOAN = { mainContent: '备用金', loanManId: 'U1006', loanManEmpId: 'E1006', localAmount: '5000.00', repaymentDate: '2030-06-01 00:00:00', accountOrgId: 'D1103' }
  it.each<[string, string, Row]>([
    ['a note', NOTE.save, { ...NOTE.body, id: '' }],
    ['an application draft', APPLICATION.save, { ...APPLICATION.body, id: '' }],
    ['a loan submitted to an approver', '/app/vandoqs/fm/fmLoanInfo/saveOrUpdate.do', { fmLoanInfo: { ...LOAN, lastDestTaskIds: ['PROC_FM01_dept'], lastDestTaskUids: ['U1002^李四'] }, paymentList: [{ payees: '孙八', localAmount: '5000.00' }] }],
  ])('keeps the sign-in but writes no %s', async (_, save, body) => {
    // The login has to succeed and yield a token; the refusal is expected at the save, not here.
    const { token } = await served.standin.login(SUN)
    // Covers line rows and workflow tasks as well as the documents, so a partly written loan, or a
    // task left behind for the approver, would break the comparison.
    const stored = () => Promise.all(['fm/notes', 'fm/applications', 'fm/applicationConsumptions', 'fm/loans', 'fm/loanPayments', 'wf/tasks'].map((name) => served.standin.control('GET', `store/${name}`)))
    const before = await stored()
    expect(await j(save, body, token)).toMatchObject({ message: '您的账号已停用，不能办理业务' })
    expect(await stored()).toEqual(before)
  })
})
