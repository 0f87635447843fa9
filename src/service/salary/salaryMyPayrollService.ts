/** Pay statements and their configuration; the yearly statistics come from the report entity on the `rp` base. */
import type { PageReply } from '@/common/js/paging'
import { recordOrNothing, rowsOrNothing, type Found, type Rows } from '@/common/js/reply'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** An amount or date as the back end sends it. */
type Value = number | string | null

/** A pay statement of the list: `payrollDate` the pay month in epoch milliseconds, `actualTotalAmount` the net pay. */
export interface PayrollRow {
  id?: string
  payrollDate?: Value
  actualTotalAmount?: Value
  [field: string]: unknown
}

/** A pay month of the yearly statistics. */
export interface PayrollYearRow extends PayrollRow {
  issueTotalAmount?: Value
  securitysum?: Value
  housingsum?: Value
  individualIncomeTax?: Value
}

/** The fixed figures of a statement. */
export interface PayrollFigures {
  empName?: string
  payrollDate?: Value
  issueTotalAmount?: Value
  individualIncomeTax?: Value
  individualSpecialDeducetion?: Value
  taxableIncome?: Value
  actualTotalAmount?: Value
  [field: string]: unknown
}

/** A statement: its fixed figures and its item values by salary item id; a month without pay lacks either. */
export interface PayrollStatement {
  salaryPayrollConstantItemDetail?: PayrollFigures
  payrollDynamicItemDetailMap?: Record<string, { itemValue?: Value; [field: string]: unknown } | null>
  [field: string]: unknown
}

/** An item row of the configuration: `premItemId` the salary item whose value it shows, `premItemName` its label. */
export interface PayrollItem {
  id?: string
  premItemId?: string
  premItemName?: string
  [field: string]: unknown
}

/** A statutory deduction's template: a salary item id and the insurance field the item fills. */
export interface PayrollTemplate {
  id?: string
  fieldName?: string
  [field: string]: unknown
}

export interface PayrollCategory {
  category?: string
  salaryPayrollDetailConfList?: PayrollItem[] | null
  salaryItemDetailTemplateList?: PayrollTemplate[] | null
  [field: string]: unknown
}

/** The pay statement configuration: which items show, in which category. */
export interface PayrollConf {
  showFalg?: string
  salaryPayrollConfDetailDTOList?: PayrollCategory[] | null
  [field: string]: unknown
}

/** The statement asked for: a statement's id and the first day of a pay month ("yyyy-MM-dd"). */
export interface StatementKey {
  id: string
  payrollDate: string
}

function create() {
  return restService('salary', {
    queryPageForEmployee: typed<PageReply<PayrollRow>, { currentPage: number; pageSize: number; employeeId: string }>([
      'Q',
      '/vandoqs/salary/salaryPayrollConstantItemDetail/queryPageForEmployee.do',
    ]),
    queryPayrollEmployeeDetail: typed<Found<PayrollStatement>, StatementKey>(
      ['Q', '/vandoqs/salary/salaryPayrollConstantItemDetail/queryPayrollEmployeeDetail.do'],
      recordOrNothing<PayrollStatement>(),
    ),
    getPayrollConfDetailForEdit: typed<Found<PayrollConf>, StatementKey>(['Q', '/vandoqs/salary/salaryPayrollConf/getPayrollConfDetailForEdit.do'], recordOrNothing<PayrollConf>()),
    getSalaryPayrollHousing: typed<Rows<PayrollYearRow>, { employeeId: string; payYear: string }>(
      ['Q', '/vandoqs/rp/rpSalaryPayroll/getSalaryPayrollHousing.do', { base: 'rp' }],
      rowsOrNothing<PayrollYearRow>(),
    ),
  })
}

export type SalaryMyPayrollService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salaryMyPayrollService: SalaryMyPayrollService
  }
}

expenseApp.factory('salaryMyPayrollService', create)
