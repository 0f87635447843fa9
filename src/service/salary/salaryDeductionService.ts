/** Special tax deductions of the signed-in employee; `getById` sends the year its caller gives. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'salary',
    vocabulary('/vandoqs/salary/', ['save']),
    {
      getMySpecialTaxDeduction: ['Q', '/vandoqs/salary/salaryResidentTaxDeduct/getMySpecialTaxDeduction.do'],
      getById: ['Q', '/vandoqs/salary/salaryResidentTaxDeduct/getById.do'],
    },
  )
}

export type SalaryDeductionService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salaryDeductionService: SalaryDeductionService
  }
}

expenseApp.factory('salaryDeductionService', create)
