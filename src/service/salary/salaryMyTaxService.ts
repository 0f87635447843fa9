/** Income-tax records of the signed-in employee. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'salary',
    vocabulary('/vandoqs/salary/', ['save']),
    {
      getMyTax: ['Q', '/vandoqs/salary/salaryResidentTax/getMyTax.do'],
      getById: ['Q', '/vandoqs/salary/salaryResidentTax/getById.do'],
    },
  )
}

export type SalaryMyTaxService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salaryMyTaxService: SalaryMyTaxService
  }
}

expenseApp.factory('salaryMyTaxService', create)
