/**
 * Salary: the tax brackets, pay statements and their configuration, yearly pay, social insurance, housing fund,
 * income tax, special deductions and attendance. Every record is its employee's alone.
 */
import type { Operations } from '../../operations'
import { registerAccumulationFund } from './accumulationFund'
import { registerAttendance } from './attendance'
import { registerHousingFund } from './housingFund'
import { registerPayroll } from './payroll'
import { registerPayrollConf } from './payrollConf'
import { registerPayrollHousing } from './payrollHousing'
import { registerPermOrganization } from './permOrganization'
import { registerResidentTax } from './residentTax'
import { registerResidentTaxDeduct } from './residentTaxDeduct'
import { registerSecurity } from './security'
import { registerSecurityScenario } from './securityScenario'
import { registerSocialSecurity } from './socialSecurity'
import { registerTaxRate } from './taxRate'

export function registerSalary(ops: Operations): void {
  for (const register of [
    registerTaxRate,
    registerPayroll,
    registerPayrollConf,
    registerPayrollHousing,
    registerSecurity,
    registerSocialSecurity,
    registerPermOrganization,
    registerHousingFund,
    registerAccumulationFund,
    registerSecurityScenario,
    registerResidentTax,
    registerResidentTaxDeduct,
    registerAttendance,
  ])
    register(ops)
}
