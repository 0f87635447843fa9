/*
 * Runs the pay-statement list screen against a fake server. The token model is set before the
 * screen starts, because the screen takes the employee id for its requests from it. Starting the
 * screen loads page 1, and each further ajaxQuery asks for the next page until the reply says the
 * last one is reached.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { webApp } from '@/common/js/webApp'
import '@/service/salary/salaryPaycheckService'
import '@/module/module-salary/salary-paycheck/controller/paycheckListCtrl'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../controller/screen'

const PAGE = '/vandoqs/salary/salaryPayrollConstantItemDetail/queryPageForEmployee.do'

let http: FakeHttp
beforeEach(async () => {
  webApp.setTokenModel({ token: 't', userId: 'u1', employeeId: 'e7' })
  http = fakeHttp()
  await routerAt('/salary/paychecks', { 'salary/paychecks': '', 'salary/workdetail': '/salary/workdetail/:object' })
})
afterEach(() => http.restore())

describe('orphan pay-statement list', () => {
  it("asks page 1 of seven for the signed-in employee, and nothing more once the reply's page reaches its last", async () => {
    // The reply echoes the page asked for, so the row ids show which pages were appended and in
    // what order.
    http.on(PAGE, (request) => ({ data: { data: [{ id: `p${request.query.get('currentPage')}` }], currentPage: Number(request.query.get('currentPage')), totalPage: 2 } }))
    const { tab } = startScreen('salaryPaycheckListCtrl')
    await flush()
    tab.ajaxQuery()
    await flush()
    tab.ajaxQuery()
    await flush()
    expect(http.requests.map((request) => Object.fromEntries(request.query))).toEqual([
      { currentPage: '1', pageSize: '7', employeeId: 'e7' },
      { currentPage: '2', pageSize: '7', employeeId: 'e7' },
    ])
    expect(tab.pager.list.map((row) => row.id)).toEqual(['p1', 'p2'])
    expect(tab.pager.isLastPage).toBe(true)
  })

  it("opens a row's month of attendance with the key record as JSON text", async () => {
    http.on(PAGE, { data: { data: [], currentPage: 1, totalPage: 1 } })
    const ui = recordUi()
    const { tab } = startScreen('salaryPaycheckListCtrl')
    tab.goWorkInfo({ id: 'p9', payrollDate: '2024-03-01' })
    // The month is split out of the date as numbers, so '03' becomes 3. The key record is compared
    // as text, which makes the order of its fields matter too.
    expect(ui.go).toHaveBeenCalledWith('salary/workdetail', { object: JSON.stringify({ id: 'p9', attendanceYear: 2024, attendanceMonth: 3 }) }, { reload: true })
  })
})
