// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type TestStandin, startStandin, ZHANG, LI, type Row } from '../../testing'

/** the stand-in's clock for these tests: the seed is dated back from it */
const NOW = '2026-06-15T10:00:00+08:00'
const NOTES = '/app/vandoqs/rp/rpNotesReport/'
const BUDGET = '/app/vandoqs/rp/rpBudgetReport/'
const LOANS = '/app/vandoqs/rp/rpLoanReport/'
const APP = '20000000000000001'
const YEAR = { createBeginDate: '2026-01-01', createEndDate: '2026-12-31' }
/**
 * Reaches from January 2024 to the end of the year of NOW, wide enough for the thirty months of
 * company notes that the trend test counts.
 */
const THREE_YEARS = { createBeginDate: '2024-01-01', createEndDate: '2026-12-31' }

let standin: TestStandin
/**
 * Tokens by phone, filled anew before each test; `q` and `j` look them up at call time, so they
 * send the current test's token.
 */
const tokens: Record<string, string> = {}
beforeAll(async () => {
  standin = await startStandin()
})
beforeEach(async () => {
  // The reset comes before the log-ins, so that the tokens are issued against the freshly seeded
  // state. The fixed `now` keeps months, years and amounts in the expectations independent of the
  // day the tests run.
  await standin.control('POST', 'reset', { now: NOW })
  for (const phone of [ZHANG, LI]) tokens[phone] = (await standin.login(phone)).token
})
afterAll(async () => {
  await standin.control('POST', 'reset')
  await standin.close()
})

const q = async (path: string, fields: Record<string, string> = {}, phone = ZHANG) => (await standin.q(path, fields, tokens[phone])).json()
/**
 * Posts as ZHANG only. The query is passed apart from the body because the loan page takes its
 * report type from the address and its paging from the body.
 */
const j = async (path: string, body: unknown, query: string) => (await standin.j(path, body, tokens[ZHANG], query)).json()
/**
 * Amounts are compared as whole cents, as sums of decimal fractions need not be exact: 18800.5
 * becomes 1880050. Strings are converted too, since some answers carry their amount as text.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100)
const total = (rows: Row[], field: string) => rows.reduce((sum, row) => sum + cents(row[field]), 0)

/** Every row of a paged list. */
async function allRows(path: string, fields: Record<string, string>): Promise<Row[]> {
  const rows: Row[] = []
  // The loop has no bound of its own and ends by the `totalPage` of the answer: with 23 rows it
  // asks three times. An empty list still costs one request and gives an empty array.
  for (let currentPage = 1; ; currentPage++) {
    // The paging fields come after the spread, so a caller's own `currentPage` or `pageSize`
    // cannot disturb the walk.
    const page = await q(path, { ...fields, currentPage: String(currentPage), pageSize: '10' })
    rows.push(...(page.data as Row[]))
    if (currentPage >= page.totalPage) return rows
  }
}

/** The scopes as the reports tab asks them: the personal, department and company fields of the trend and of the states. */
const SCOPES: [string, Record<string, string>, Record<string, string>][] = [
  ['personal', { createId: 'U1001', createOrgId: '', companyId: '' }, { createId: 'U1001', createOrgId: '', createComId: '' }],
  ['department', { createId: '', createOrgId: 'D1102', companyId: '' }, { createId: '', createOrgId: 'D1102', createComId: '' }],
  ['company', { createId: '', createOrgId: '', companyId: 'C1001' }, { createId: '', createOrgId: '', createComId: 'C1001' }],
]

describe('the trend', () => {
  it.each(SCOPES)('of the %s scope: each month\'s sum is the sum of the notes its list shows', async (_, scope) => {
    const months = (await q(`${NOTES}getNotesAmountForMouth.do`, { appId: APP, ...THREE_YEARS, ...scope })) as Row[]
    // Without this check an empty trend would pass, as the loop below would compare nothing.
    expect(months.length).toBeGreaterThan(0)
    for (const { time, sumAmount } of months) {
      const [year, month] = String(time).split('-')
      // `mouth` alone matches that month in every year, so the dates pin the year. The end day is
      // written as 31 for shorter months too, as in 2026-06-31; the month filter keeps the list to
      // the month asked.
      const notes = await allRows(`${NOTES}getNotesPages.do`, { status: '1', createDateStart: `${year}-${month}-01`, createDateEnd: `${year}-${month}-31`, mouth: month, appId: APP, ...scope })
      expect(total(notes, 'localAmount'), String(time)).toBe(cents(sumAmount))
    }
  })

  it('shows the personal notes of this month and the colleagues\' notes of thirty months before in the company', async () => {
    const personal = (await q(`${NOTES}getNotesAmountForMouth.do`, { appId: APP, ...THREE_YEARS, ...SCOPES[0][1] })) as Row[]
    // The order is part of the expectation: the sums come in the order in which their months first
    // occur among the notes, not sorted by the handler.
    expect(personal.map((row) => row.time)).toEqual(['2026-06', '2026-05'])
    const company = (await q(`${NOTES}getNotesAmountForMouth.do`, { appId: APP, ...THREE_YEARS, ...SCOPES[2][1] })) as Row[]
    // January 2024 to June 2026 makes 12 + 12 + 6 = 30 months, so each of them needs at least one
    // company note.
    expect(company).toHaveLength(30)
    const single = (await q(`${NOTES}getNotesAmountForMouth.do`, { appId: APP, ...YEAR, costCode: 'CT106', ...SCOPES[0][1] })) as Row[]
    const notes = (await standin.control('GET', 'store/fm/notes')) as Row[]
    // The stored notes are narrowed by creator and cost type only, not by year or status. A seeded
    // CT106 note of U1001 dated outside 2026 would therefore break the equality with the trend of
    // YEAR.
    const hosting = notes.filter((note) => note.createId === 'U1001' && note.costCode === 'CT106')
    expect(total(single, 'sumAmount')).toBe(total(hosting, 'localAmount'))
  })

  it.each([
    ['somebody else\'s notes', { createId: 'U1002' }],
    ['another department', { createOrgId: 'D1103' }],
    ['another company', { companyId: 'C1002' }],
    ['another application', { companyId: 'C1001', appId: '20000000000000002' }],
    ['no scope', {}],
  ])('reaches nothing for %s', async (_, scope) => {
    // The scope is spread last, so the case of another application replaces APP. The trend answers
    // a bare empty list, while the page query below answers a page with a count of 0.
    expect(await q(`${NOTES}getNotesAmountForMouth.do`, { appId: APP, ...THREE_YEARS, ...scope })).toEqual([])
    expect(await q(`${NOTES}getNotesPages.do`, { currentPage: '1', pageSize: '10', ...THREE_YEARS, ...scope })).toMatchObject({ data: [], totalCount: 0 })
  })
})

describe('the cost composition', () => {
  it.each([
    ['department', SCOPES[1][1], ['张三']],
    ['company', SCOPES[2][1], ['财务部', '销售部', '研发部']],
  ])('of the %s: the groups and the cost types add up to the trend', async (_, scope, groups) => {
    const fields = { appId: APP, ...YEAR, ...scope }
    const trend = total(await q(`${NOTES}getNotesAmountForMouth.do`, fields), 'sumAmount')
    const byGroup = (await q(`${NOTES}getNotesAmountForDep.do`, fields)) as Row[]
    // The field `createOrgId` carries a name here: the person's when a department is asked, the
    // department's when the company is. Both sides are sorted because the groups come in the order
    // they first occur.
    expect(byGroup.map((row) => row.createOrgId).sort()).toEqual([...groups].sort())
    expect(total(byGroup, 'sumAmount')).toBe(trend)
    // Trend, groups and cost types all start from the same filtered notes, so their totals must
    // agree to the cent, however the notes are divided.
    expect(total(await q(`${NOTES}getSumAmountForCost.do`, fields), 'sumAmount')).toBe(trend)
  })

  // Takes the third entry of each scope, since the state queries name the company `createComId`
  // where the trend uses `companyId`.
  it.each(SCOPES)('of the %s scope: each state\'s figure is the sum of its tab\'s rows', async (_, __, scope) => {
    const fields = { appId: APP, createDateStart: '2024-01-01', createDateEnd: '2026-12-31', ...scope }
    const approval = await q(`${NOTES}getReimbAmount.do`, fields)
    const payment = await q(`${NOTES}getSumAmount.do`, fields)
    // An empty `bizStatus` asks for the notes not reimbursed, not for every state; only "06"
    // switches the page to those in approval.
    expect(total(await allRows(`${NOTES}getNotesPage.do`, { ...fields, bizStatus: '' }), 'localAmount')).toBe(cents(approval.wbxAmount))
    expect(total(await allRows(`${NOTES}getNotesPage.do`, { ...fields, bizStatus: '06' }), 'localAmount')).toBe(cents(approval.shzAmount))
    // One list serves both payment figures: each row puts its whole amount in either `wfkAmount`
    // or `yfkAmount` and 0 in the other, so the two column totals split the list without overlap.
    const obligations = await allRows(`${NOTES}getObligationAmount.do`, { ...fields, bizStatus: '' })
    expect(total(obligations, 'wfkAmount')).toBe(cents(payment.noPayAmount))
    expect(total(obligations, 'yfkAmount')).toBe(cents(payment.yetPayAmount))
  })

  it('agrees with the note list in the personal scope: open, delegated and drafts, in approval, approved, paid; together the trend', async () => {
    const period = { createDateStart: '2024-01-01', createDateEnd: '2026-12-31' }
    const fields = { appId: APP, ...period, ...SCOPES[0][2] }
    // Asks the note module's own sum, a separate route from the reports, so that the two have to
    // agree on which states belong to which figure.
    const listed = async (bizStatus: string) => cents((await q('/app/vandoqs/fm/fmExpenditureNotes/getSumNotes.do', { createId: 'U1001', status: '1', bizStatus, ...period })).localAmount)
    const approval = await q(`${NOTES}getReimbAmount.do`, fields)
    const payment = await q(`${NOTES}getSumAmount.do`, fields)
    const states = [approval.wbxAmount, approval.shzAmount, payment.noPayAmount, payment.yetPayAmount].map(cents)
    // The order matters: not reimbursed, in approval, awaiting payment, paid. Together the four
    // lists cover states 00 to 10, each once.
    expect(states).toEqual([await listed('00,01,02,03,04,05'), await listed('06'), await listed('07'), await listed('08,09,10')])
    expect(approval.wbxAmount).toBeGreaterThan(0)
    // the notes a colleague received from 张三 count too, as in the trend
    expect(await listed('03')).toBeGreaterThan(0)
    const trend = await q(`${NOTES}getNotesAmountForMouth.do`, { appId: APP, ...THREE_YEARS, ...SCOPES[0][1] })
    // The trend does not filter by state, so this holds only while every note falls into exactly
    // one of the four figures. A new note state left out of them would show up here as a
    // shortfall.
    expect(states.reduce((sum, figure) => sum + figure, 0)).toBe(total(trend, 'sumAmount'))
  })
})

describe('the company and department reports', () => {
  const REIMBS = '/app/vandoqs/fm/fmExpensesReimb/'
  // The store's control route hands out raw rows, so the helper applies the scope and status "1"
  // itself before the rows are compared with a report's figure.
  const inScope = (field: string, id: string) => (row: Row) => row[field === 'createComId' ? 'createComId' : 'createOrgId'] === id && row.status === '1'

  it.each([SCOPES[1], SCOPES[2]])('of the %s: the yearly sums per cost type add up to each year\'s months', async (_, scope) => {
    const fields = { appId: APP, ...THREE_YEARS, ...scope }
    const months = (await q(`${NOTES}getNotesAmountForMouth.do`, fields)) as Row[]
    const byCostType = (await q(`${NOTES}getNotesAmountForCostCode.do`, fields)) as Row[]
    expect(byCostType.length).toBeGreaterThan(0)
    for (const year of ['2024', '2025', '2026']) {
      // Works for both lists because `time` is a bare year such as "2026" in one and a month such
      // as "2026-06" in the other.
      const ofYear = (rows: Row[]) => rows.filter((row) => String(row.time).startsWith(year))
      expect(total(ofYear(byCostType), 'sumAmount'), year).toBe(total(ofYear(months), 'sumAmount'))
    }
  })

  it.each([
    ['department', 'createOrgId', 'D1102'],
    ['company', 'createComId', 'C1001'],
  ])('of the %s: each state\'s figure is the sum of its notes or reimbursements, whatever their day', async (_, field, id) => {
    const [notes, reimbursements] = [(await standin.control('GET', 'store/fm/notes')) as Row[], (await standin.control('GET', 'store/fm/reimbursements')) as Row[]]
    const of = (rows: Row[], bizStatus: string) => rows.filter((row) => inScope(field, id)(row) && row.bizStatus === bizStatus)
    // Sends no dates, so the figures must span all time, and the computed key asks by department
    // or by company as the case says.
    const sums = (path: string, bizStatus: string) => q(path, { bizStatus, [field]: id })
    expect(cents((await sums(`${NOTES}getSumNotes.do`, '01')).localAmount)).toBe(total(of(notes, '01'), 'localAmount'))
    for (const bizStatus of ['10', '20', '40']) expect(cents((await sums(`${REIMBS}getSumReimbAmount.do`, bizStatus)).localAmount), bizStatus).toBe(total(of(reimbursements, bizStatus), 'localAmount'))
    const approved = of(reimbursements, '40')
    expect(cents((await sums(`${REIMBS}getSumReimbAmount.do`, '40')).yetPayAmount)).toBe(total(approved, 'yetPayAmount'))
    const offsets = (await standin.control('GET', 'store/fm/reimbLoans')) as Row[]
    // What is left to pay is the amount less the loans offset against it and less what is paid
    // already. An amount of 1000 with 300 offset and 200 paid leaves 100000 - 30000 - 20000 =
    // 50000 cents.
    const toPay = approved.map((row) => cents(row.localAmount) - total(offsets.filter((line) => line.reimbId === row.id), 'localAmount') - cents(row.yetPayAmount))
    // The floor of 0 applies to each reimbursement before summing, so one that is more than
    // covered does not lessen the others: -50 and 200 give 200, not 150.
    expect(cents((await sums(`${REIMBS}getSumPayAmount.do`, '40')).noPayAmount)).toBe(toPay.reduce((sum, figure) => sum + Math.max(0, figure), 0))
    // The product is above 0 only if both lists have rows, which keeps the comparisons above from
    // agreeing on nothing but zeros.
    expect(of(notes, '01').length * of(reimbursements, '20').length).toBeGreaterThan(0)
  })

  it('agrees in the department of one with its member\'s own reimbursement list', async () => {
    for (const bizStatus of ['10', '20', '40']) {
      // Department and personal figures can be equal only while U1001 is the sole creator of
      // reimbursements in D1102. Seeding a second one there would break this test, not the report.
      const department = await q('/app/vandoqs/fm/fmExpensesReimb/getSumReimbAmount.do', { bizStatus, createOrgId: 'D1102' })
      const own = await allRows('/app/vandoqs/fm/fmExpensesReimb/getPage.do', { bizStatus, createId: 'U1001' })
      expect(cents(department.localAmount), bizStatus).toBe(total(own, 'localAmount'))
    }
  })

  it.each([
    ['another department', { createOrgId: 'D1103' }],
    ['no department', { createOrgId: '' }],
    ['another company', { createComId: 'C1002' }],
  ])('sums nothing for %s', async (_, scope) => {
    // An empty or foreign scope must sum to 0 and not fall back to every note or to the caller's
    // own.
    expect(await q(`${NOTES}getSumNotes.do`, { bizStatus: '01', ...scope })).toEqual({ localAmount: 0 })
    expect(await q('/app/vandoqs/fm/fmExpensesReimb/getSumReimbAmount.do', { bizStatus: '40', ...scope })).toMatchObject({ localAmount: 0, yetPayAmount: 0, reimbNum: 0 })
  })

  it('reads the budget of this year by its period flag as by its number', async () => {
    expect(await q(`${BUDGET}querySumBudget.do`, { nowYear: '1', companyId: 'C1001' })).toEqual(await q(`${BUDGET}querySumBudget.do`, { nowYear: '2026', companyId: 'C1001' }))
  })
})

describe('outstanding loans', () => {
  it('of the caller\'s department by borrower, and of the company by the department booked, largest first', async () => {
    expect(await q(`${LOANS}getLoanWhkAmount.do`, { reportType: 'ORG' })).toMatchObject({ result: 1, map: { data: [{ loanManName: '张三', whkAmount: 18800.5 }] } })
    const company = await q(`${LOANS}getLoanWhkAmount.do`, { reportType: 'COMPANY' })
    // The list comparison checks the order as well as the amounts. The three add up to 10500.5 +
    // 7100 + 1200 = 18800.5, the figure of the department report above, here split by the
    // department each loan is booked to.
    expect(company.map.data).toEqual([
      { accountOrgName: '研发部', whkAmount: 10500.5 },
      { accountOrgName: '财务部', whkAmount: 7100 },
      { accountOrgName: '销售部', whkAmount: 1200 },
    ])
    // An unknown report type finds no loans on this route. The paged route differs: it treats
    // anything but COMPANY as ORG.
    expect(await q(`${LOANS}getLoanWhkAmount.do`, { reportType: 'X' })).toMatchObject({ map: { data: [] } })
  })

  it('pages the report with its total on every row, by the report type of the address', async () => {
    const page = await j(`${LOANS}getLoanWhkAmountPage.do`, { currentPage: 1, pageSize: 2, data: [] }, '?reportType=COMPANY')
    expect(page).toMatchObject({ result: 1, map: { data: { currentPage: 1, totalPage: 2, totalCount: 3 } } })
    // The total is taken before the page is cut: the two rows shown make 17600.5, yet each carries
    // 18800.5, which includes the third row on page 2.
    expect(page.map.data.data).toEqual([
      { accountOrgName: '研发部', whkAmount: 10500.5, sum: 18800.5 },
      { accountOrgName: '财务部', whkAmount: 7100, sum: 18800.5 },
    ])
    expect((await j(`${LOANS}getLoanWhkAmountPage.do`, { currentPage: 1, pageSize: 10, data: [] }, '?reportType=ORG')).map.data.data).toEqual([{ loanManName: '张三', whkAmount: 18800.5, sum: 18800.5 }])
  })

  it('follows the loans\' balances and reaches only the caller\'s company', async () => {
    const li = await q(`${LOANS}getLoanWhkAmount.do`, { reportType: 'ORG' }, LI)
    // 李四's only loan is still in approval
    expect(li.map.data).toEqual([])
  })
})

describe('the budget', () => {
  const finance = { nowYear: '2026', orgId: 'D1102' }

  it('of the department: its total and lines, what is left agreeing with the note form\'s remaining budget', async () => {
    const sum = await q(`${BUDGET}querySumBudget.do`, finance)
    expect(sum).toMatchObject({ sumBudget: 25000 })
    const lines = (await q(`${BUDGET}queryTargetBudget.do`, finance)) as Row[]
    // Lines appear in the order in which their cost types first occur among the budgets, so
    // reordering the seeded budgets changes this list.
    expect(lines.map((line) => line.targetCode)).toEqual(['业务招待费', '市内交通费', '住宿费'])
    let left = 0
    for (const line of lines) {
      // The note form works out the remaining budget through a route of its own, one cost type at
      // a time; `bugRelationLineId` is the cost type id it needs, while `targetCode` is only the
      // name.
      const remaining = await standin.j('/app/vandoqs/fm/fmCompOnResult/departmentSurplusBudget.do', { costCode: line.bugRelationLineId, deptId: 'D1102' }, tokens[ZHANG])
      left += cents(((await remaining.json()) as { map: { amount: string } }).map.amount)
      expect(cents(line.sumBudget) - cents(line.useBudget) - cents(line.preoccupation)).toBeGreaterThanOrEqual(0)
    }
    expect(left).toBe(cents(sum.surplusBudget))
    expect(cents(sum.sumBudget) - cents(sum.useBudget) - cents(sum.preoccupation)).toBe(cents(sum.surplusBudget))
    // The rate is a percentage with two decimals. If 3333.33 of 25000 were taken, 333333 * 10000 /
    // 2500000 gives 1333.332, rounded to 1333 and divided by 100 to 13.33.
    expect(sum.proportion).toBe(Math.round(((cents(sum.useBudget) + cents(sum.preoccupation)) * 10000) / cents(sum.sumBudget)) / 100)
  })

  it('lists the notes behind each line, and behind the whole year without a line', async () => {
    const lines = (await q(`${BUDGET}queryTargetBudget.do`, finance)) as Row[]
    for (const line of lines) {
      // The line is chosen by its displayed name, not by its id, so two cost types with the same
      // name would be listed together.
      const uses = await allRows(`${BUDGET}queryNotesBudget.do`, { ...finance, bugRelationLineName: String(line.targetCode) })
      expect(total(uses, 'sumBudget'), String(line.targetCode)).toBe(cents(line.useBudget) + cents(line.preoccupation))
    }
    const sum = await q(`${BUDGET}querySumBudget.do`, finance)
    // An empty line name switches the line filter off, so the pages hold the notes of all the
    // department's budgets.
    const uses = await allRows(`${BUDGET}queryNotesBudget.do`, { ...finance, bugRelationLineName: '' })
    expect(total(uses, 'sumBudget')).toBe(cents(sum.useBudget) + cents(sum.preoccupation))
    expect(uses[0]).toEqual({ targetCode: expect.any(String), remark: expect.any(String), startDate: expect.any(String), createDate: expect.any(String), createName: '张三', sumBudget: expect.any(Number), businessOrderNum: expect.stringMatching(/^N/) })
  })

  it('of the company: its departments, and its lines over all of them', async () => {
    const company = { nowYear: '2026', companyId: 'C1001' }
    const departments = (await q(`${BUDGET}queryOrgBudget.do`, company)) as Row[]
    expect(departments.map((row) => [row.orgName, row.sumBudget])).toEqual([
      ['财务部', 25000],
      ['销售部', 12000],
      ['研发部', 10000],
    ])
    const sum = await q(`${BUDGET}querySumBudget.do`, company)
    expect(sum.sumBudget).toBe(47000)
    // Here one line gathers a cost type over all departments, so the lines regroup the same
    // budgets as the department rows and must reach the same 25000 + 12000 + 10000.
    expect(total(await q(`${BUDGET}queryTargetBudget.do`, company), 'sumBudget')).toBe(cents(47000))
    expect(total(departments, 'surplusBudget')).toBe(cents(sum.surplusBudget))
  })

  it.each([
    ['another year', { nowYear: '2025', orgId: 'D1102' }],
    ['another department', { nowYear: '2026', orgId: 'D1103' }],
    ['another company', { nowYear: '2026', companyId: 'C1002' }],
    ['no scope', { nowYear: '2026' }],
  ])('has no budget for %s', async (_, fields) => {
    // With a total of 0 the use rate is answered as 0 instead of being divided out, so the exact
    // comparison also guards against NaN, which JSON would turn into null.
    expect(await q(`${BUDGET}querySumBudget.do`, fields)).toEqual({ sumBudget: 0, useBudget: 0, preoccupation: 0, surplusBudget: 0, proportion: 0 })
    expect(await q(`${BUDGET}queryTargetBudget.do`, fields)).toEqual([])
    expect(await q(`${BUDGET}queryNotesBudget.do`, { ...fields, currentPage: '1', pageSize: '10' })).toMatchObject({ data: [] })
  })
})

describe('a project\'s budget', () => {
  const PM = '/app/vandoqs/pm/pmBudgetInfo/'
  const asked = { appId: APP, status: '1' }

  it('has its records, their total and amounts per cost type; what is left per cost type agrees with the note form', async () => {
    expect(await q(`${PM}queryList.do`, { ...asked, projId: 'PJ5001' })).toHaveLength(2)
    expect(await q(`${PM}getSumProBudgetAmount.do`, { ...asked, projId: 'PJ5001' })).toEqual({ amount: 50000 })
    const budgets = (await q(`${PM}getSumAmountByCostType.do`, { ...asked, projId: 'PJ5001' })) as Row[]
    const used = (await q('/app/vandoqs/fm/fmCompOnActual/getYetUseSumAmountByCostType.do', { ...asked, projectDefine: 'PJ5001' })) as Row[]
    const preoccupied = (await q('/app/vandoqs/fm/fmCompOnResult/getCompOnSumAmountByCostType.do', { ...asked, projectDefine: 'PJ5001' })) as Row[]
    for (const budget of budgets) {
      // A cost type may have rows in both lists, in one or in neither; in the last case the total
      // is 0 and the whole budget must be left.
      const taken = [...used, ...preoccupied].filter((row) => row.chargeType === budget.costTypeId)
      const remaining = await standin.j('/app/vandoqs/fm/fmCompOnResult/projectSurplusBudget.do', { costCode: budget.costTypeId, projId: 'PJ5001' }, tokens[ZHANG])
      expect(cents(budget.amount) - total(taken, 'amount')).toBe(cents(((await remaining.json()) as { map: { amount: string } }).map.amount))
    }
    const all = await q('/app/vandoqs/fm/fmCompOnResult/getCompOnSumAmount.do', { ...asked, projectDefine: 'PJ5001' })
    expect(cents(all.amount)).toBe(total(preoccupied, 'amount'))
  })

  it.each([
    ['another company\'s project', 'PJ6001'],
    ['a project without a budget', 'PJ5003'],
    ['no project', ''],
  ])('has nothing for %s', async (_, projId) => {
    expect(await q(`${PM}queryList.do`, { ...asked, projId })).toEqual([])
    // The sum starts from 0, so a foreign, unbudgeted or unnamed project answers an amount of 0
    // rather than an error.
    expect(await q(`${PM}getSumProBudgetAmount.do`, { ...asked, projId })).toEqual({ amount: 0 })
  })
})

describe('the clock of a reset', () => {
  it('dates the seed back from the moment given, and refuses a moment it cannot read', async () => {
    const rows = (await standin.control('GET', 'store/fm/notes')) as Row[]
    // The note lies three days before NOW at the same time of day. The stored text has no offset
    // and shows 10:00, the local time of the +08:00 moment given.
    expect(rows.find((note) => note.id === 'N1001')?.createDate).toBe('2026-06-12 10:00:00')
    // Calls the control address directly, since the status of the refusal is what is checked.
    const refused = await fetch(`${standin.origin}/__standin/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now: 'soon' }) })
    expect(refused.status).toBe(400)
  })
})
