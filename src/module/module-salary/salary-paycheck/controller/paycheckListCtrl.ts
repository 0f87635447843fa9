/**
 * The orphan pay-statement list: the signed-in employee's statements seven to a page; a row opens the attendance
 * of its month. Nothing loads this file.
 */
import { reactive } from 'vue'
import { toDate } from '@/common/js/date'
import { textOf } from '@/common/js/modelUtil'
import { $state, goBack } from '@/js/state'
import { webApp } from '@/common/js/webApp'
import { $injector, expenseApp } from '@/js/wx.app'
import type { PayrollRow } from '@/service/salary/salaryMyPayrollService'
import type {} from '@/service/salary/salaryPaycheckService'
import { employeeOf } from '../../logic/figures'
import { detailParams } from '../../logic/detailKey'
import { monthList } from '../../logic/monthList'

export const PAYCHECK_PAGE_SIZE = 7

/** The attendance route's key record of a statement's month: its id, year and month. */
export function workKey(row: PayrollRow): Record<string, string | number> {
  const date = toDate(row.payrollDate)
  return { id: textOf(row.id), ...(date ? { attendanceYear: date.getFullYear(), attendanceMonth: date.getMonth() + 1 } : {}) }
}

function salaryPaycheckListCtrl() {
  const paychecks = $injector.get('salaryPaycheckService')
  const employeeId = employeeOf(webApp.getTokenModel())
  const list = monthList<PayrollRow>((currentPage, ok, fail) => paychecks.queryPage({ currentPage, pageSize: PAYCHECK_PAGE_SIZE, employeeId }, ok, fail))
  const tab = reactive({
    ...list,
    goWorkInfo(row: PayrollRow) {
      void $state.go('salary/workdetail', detailParams(workKey(row)), { reload: true })
    },
  })
  tab.compile()
  return { tab, goBack, searchHeight: { height: window.innerHeight - 160 } }
}

declare module '@/js/units' {
  interface ControllerScopes {
    salaryPaycheckListCtrl: ReturnType<typeof salaryPaycheckListCtrl>
  }
}

expenseApp.controller('salaryPaycheckListCtrl', salaryPaycheckListCtrl)
