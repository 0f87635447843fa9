/** Tax brackets of the income-tax calculators. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('salary', {
    initTaxRate: ['Q', '/vandoqs/salary/salaryTaxRate/initTaxRate.do'],
  })
}

export type SalaryCalculatorService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salaryCalculatorService: SalaryCalculatorService
  }
}

expenseApp.factory('salaryCalculatorService', create)
