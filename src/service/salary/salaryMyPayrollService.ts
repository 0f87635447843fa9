/** Pay statements; the yearly statistics come from the report entity on the `rp` base. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('salary', {
    queryPageForEmployee: ['Q', '/vandoqs/salary/salaryPayrollConstantItemDetail/queryPageForEmployee.do'],
    queryPayrollEmployeeDetail: ['Q', '/vandoqs/salary/salaryPayrollConstantItemDetail/queryPayrollEmployeeDetail.do'],
    getPayrollConfDetailForEdit: ['Q', '/vandoqs/salary/salaryPayrollConf/getPayrollConfDetailForEdit.do'],
    getSalaryPayrollHousing: ['Q', '/vandoqs/rp/rpSalaryPayroll/getSalaryPayrollHousing.do', { base: 'rp' }],
  })
}

export type SalaryMyPayrollService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salaryMyPayrollService: SalaryMyPayrollService
  }
}

expenseApp.factory('salaryMyPayrollService', create)
