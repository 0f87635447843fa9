// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinPerTest } from '../../testing'

type Row = Record<string, unknown>

const served = standinPerTest()
const { q, j } = served
const ids = (page: { data: Row[] }) => page.data.map((row) => row.id)

describe('the expense applications page', () => {
  const PAGE = '/app/vandoqs/fm/fmExpensesApply/queryPage.do'
  // A function, so that `served.record` is read while a test runs and not when the describe body
  // is collected.
  const approved = () => ({ bizStatus: '40', appId: String(served.record.appId), pageSize: '20' })

  it('pages the caller\'s approved applications of one kind, newest first', async () => {
    const daily = await q(PAGE, { currentPage: '1', pageSize: '5', bizStatus: '40', appId: String(served.record.appId), recordType: 'DE' })
    // Six applications at 5 a page make 2 pages.
    expect(daily).toMatchObject({ currentPage: 1, totalPage: 2, totalCount: 6 })
    // The request names no creator, so the check on `createId` shows that the handler itself keeps
    // to the caller's applications.
    expect(daily.data.every((row: Row) => row.recordType === 'DE' && row.bizStatus === '40' && row.createId === 'U1001')).toBe(true)
    expect(ids(await q(PAGE, { ...approved(), recordType: 'TE' }))).toEqual(['A1004', 'A1006', 'A1008'])
    // An `appId` that matches none of the applications gives an empty page, not an error.
    expect((await q(PAGE, { ...approved(), appId: '20000000000000002' })).data).toEqual([])
  })

  it('narrows by subject, number, amounts, dates, department and project', async () => {
    expect(ids(await q(PAGE, { ...approved(), mainContent: '采购' }))).toEqual(['A1005', 'A1010'])
    expect(ids(await q(PAGE, { ...approved(), recordNo: '01008' }))).toEqual(['A1008'])
    // `beforeLocalAmount` is the lower bound and `rearLocalAmount` the upper one.
    expect(ids(await q(PAGE, { ...approved(), beforeLocalAmount: '6000.00', rearLocalAmount: '10000.00' }))).toEqual(['A1004', 'A1006'])
    expect(ids(await q(PAGE, { ...approved(), accountOrgId: 'D1104' }))).toEqual(['A1008', 'A1009'])
    expect(ids(await q(PAGE, { ...approved(), projCde: 'PJ5002' }))).toEqual(['A1006'])
    // The day is taken from the first row, which is the newest, so the test depends on no fixed
    // date. Using it as both start and end requires the end bound to cover the whole day: compared
    // as midnight, it would lose an application created later that day.
    const newest = String((await q(PAGE, approved())).data[0].createDate).substring(0, 10)
    expect(ids(await q(PAGE, { ...approved(), createStartDate: newest, createEndDate: newest }))).toEqual(['A1001'])
  })
})

describe('the loans page', () => {
  const PAGE = '/app/vandoqs/fm/fmLoanInfo/getPage.do'
  // The loans page takes its criteria as the single element of `data` in a JSON body, with paging
  // beside it as numbers. The undefined third argument is the caller's token, left at its default;
  // the fourth is the query string.
  const page = async (criteria: Row, currentPage = 1, pageSize = 20) =>
    j(PAGE, { currentPage, pageSize, data: [{ choice: '3', ...criteria }] }, undefined, '?resCode=FMLA')

  it('answers the caller\'s loans not fully repaid, with what was borrowed, repaid, in approval and outstanding', async () => {
    const first = await page({}, 1, 5)
    expect(first).toMatchObject({ totalPage: 2, totalCount: 7 })
    expect(first.data[0]).toMatchObject({ id: 'L1001', localAmount: 3000, yhkAmount: 0, spzAmount: 0, whkAmount: 3000 })
    const all = (await page({})).data as Row[]
    // The three parts add up to the loan: 2000 repaid, 1000 in approval and 2000 outstanding make
    // 5000.
    expect(all.find((loan) => loan.id === 'L1004')).toMatchObject({ localAmount: 5000, yhkAmount: 2000, spzAmount: 1000, whkAmount: 2000 })
    // A loan stays listed while outstanding plus in approval is above zero, for L1004 2000 + 1000
    // = 3000. One whose whole remainder is in approval therefore still counts as not repaid.
    expect(all.every((loan) => Number(loan.whkAmount) + Number(loan.spzAmount) > 0 && loan.bizStatus === '41')).toBe(true)
  })

  it('narrows by subject, number, amounts, department and project', async () => {
    expect(ids(await page({ mainContent: '备用金' }))).toEqual(['L1001', 'L1004', 'L1007'])
    expect(ids(await page({ recordNo: '01006' }))).toEqual(['L1006'])
    expect(ids(await page({ localAmountMin: '1000.00', localAmountMax: '2000.00' }))).toEqual(['L1005', 'L1007'])
    expect(ids(await page({ accountOrgId: 'D1104' }))).toEqual(['L1006', 'L1008'])
    // The project criterion is `projId` here, but `projCde` on the applications and notes pages.
    expect(ids(await page({ projId: 'PJ5001' }))).toEqual(['L1004'])
  })
})

describe('the expenditure notes page', () => {
  const PAGE = '/app/vandoqs/fm/fmExpenditureNotes/getPage.do'
  // Status 03 is asked for as well, although the department's notes below turn out to hold just 01
  // and 04.
  const open = { status: '1', bizStatus: '01,03,04', pageSize: '20' }

  it('answers the open notes the caller holds of one project, or those booked to one department', async () => {
    // N1008 and N1016 were received by 李四, to whom they are delegated: his to reimburse, not their creator's
    expect(ids(await q(PAGE, { ...open, projCde: 'PJ5001', accountRule: '1' }))).toEqual(['N1010', 'N1009'])
    // Five notes at 3 a page make 2 pages; the query after it repeats the criteria at 20 a page so
    // that the checks see all five.
    const finance = await q(PAGE, { ...open, deptId: 'D1102', accountRule: '2', pageSize: '3' })
    expect(finance).toMatchObject({ totalPage: 2, totalCount: 5 })
    const all = (await q(PAGE, { ...open, deptId: 'D1102', accountRule: '2' })).data as Row[]
    expect(new Set(all.map((note) => note.bizStatus))).toEqual(new Set(['01', '04']))
    // Notes booked to a department carry no project; a missing and an empty `projCde` both pass.
    expect(all.some((note) => note.projCde)).toBe(false)
    expect(ids(await q(PAGE, { ...open, deptId: 'D1103', accountRule: '2' }))).toEqual(['N1012'])
  })

  it('narrows by subject, cost type, amounts and dates', async () => {
    const finance = { ...open, deptId: 'D1102', accountRule: '2' }
    expect(ids(await q(PAGE, { ...finance, mainContent: '住宿' }))).toEqual(['N1001'])
    expect(ids(await q(PAGE, { ...finance, costCode: 'CT109' }))).toEqual(['N1015'])
    expect(ids(await q(PAGE, { ...finance, minAmount: '300', maxAmount: '700' }))).toEqual(['N1001', 'N1002'])
    const newest = String((await q(PAGE, finance)).data[0].createDate).substring(0, 10)
    // The date criteria are `createDateStart` and `createDateEnd` here, against `createStartDate`
    // and `createEndDate` on the applications page.
    expect(ids(await q(PAGE, { ...finance, createDateStart: newest, createDateEnd: newest }))).toEqual(['N1001'])
  })
})
