/**
 * Pay statements a page at a time, for the orphan pay-statement list: the back end's employee page query, the same
 * operation the list in use asks through `salaryMyPayrollService`, answered as a page record.
 */
import { restService, typed } from '@/common/js/restService'
import type { PageReply } from '@/common/js/paging'
import { expenseApp } from '@/js/wx.app'
import type { PayrollRow } from './salaryMyPayrollService'

export interface PaycheckQuery {
  currentPage: number
  pageSize: number
  employeeId: string
}

function create() {
  return restService('salary', {
    queryPage: typed<PageReply<PayrollRow>, PaycheckQuery>(['Q', '/vandoqs/salary/salaryPayrollConstantItemDetail/queryPageForEmployee.do']),
  })
}

export type SalaryPaycheckService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salaryPaycheckService: SalaryPaycheckService
  }
}

expenseApp.factory('salaryPaycheckService', create)
