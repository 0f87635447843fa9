/*
 * Maps salary service names to the module paths that provide them, as plain data. Controllers of
 * this module obtain services by these same names through $injector.get.
 */
import type { ModuleRequires } from '@/js/routeTable'

export const salaryRequires: ModuleRequires = {
  scripts: {
    salaryCalculatorService: 'service/salary/salaryCalculatorService',
    salaryWorkService: 'service/salary/workService',
    salaryMyPayrollService: 'service/salary/salaryMyPayrollService',
    salarySecurityService: 'service/salary/salarySecurityService',
    salaryHouseService: 'service/salary/salaryHouseService',
    salaryMyTaxService: 'service/salary/salaryMyTaxService',
    salaryDeductionService: 'service/salary/salaryDeductionService',
  },
  ViewArgs: {},
}
