/** The signed-in employee's pay statements, month by month, seven to a page; a month opens its statement. */
import { computed, reactive } from 'vue'
import { formatAmount } from '@/common/js/amount'
import { goBack } from '@/js/state'
import { webApp } from '@/common/js/webApp'
import { $injector, expenseApp } from '@/js/wx.app'
import type { PayrollRow } from '@/service/salary/salaryMyPayrollService'
import { monthText, employeeOf } from '../../logic/figures'
import { monthList } from '../../logic/monthList'
import { latestMonth, openStatement } from '../logic/statementKey'

export const PAGE_SIZE = 7

function salaryMyPayrollListCtrl() {
  const payroll = $injector.get('salaryMyPayrollService')
  const employeeId = employeeOf(webApp.getTokenModel())
  // The employee id is fixed when the controller is built and goes out with each page request;
  // only the page number changes between calls.
  const list = monthList<PayrollRow>((currentPage, ok, fail) => payroll.queryPageForEmployee({ currentPage, pageSize: PAGE_SIZE, employeeId }, ok, fail))

  // The latest month is computed from the pager's rows, so it is worked out again when further
  // pages arrive. With months 1 to 7 loaded it is month 7, whatever order the rows stand in.
  const tab = reactive({
    ...list,
    /** the latest pay month of the rows loaded so far */
    payrollDateMax: computed((): number => latestMonth(list.pager.list)),
    month: (row: PayrollRow) => monthText(row.payrollDate),
    amount: (row: PayrollRow) => formatAmount(row.actualTotalAmount, { thousands: true }),
    goDetailInfo(row: PayrollRow) {
      // The maximum is read at the moment of the tap and covers just the rows loaded by then. The
      // statement screen ends its month wheel at the payrollDateMax of its key, or at today's date
      // when the key has none.
      openStatement(row, tab.payrollDateMax)
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

/**
 * Derived from the controller's return value, so a change to tab reaches the type by itself.
 */
export type MyPayrollListScope = ReturnType<typeof salaryMyPayrollListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salaryMyPayrollListCtrl: MyPayrollListScope
  }
}

expenseApp.controller('salaryMyPayrollListCtrl', salaryMyPayrollListCtrl)
