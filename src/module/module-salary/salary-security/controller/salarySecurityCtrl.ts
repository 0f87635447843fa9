/** The signed-in employee's social insurance, month by month (newest first), fifteen to a page; a month opens its detail. */
import { reactive } from 'vue'
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { SecurityMonth } from '@/service/salary/salarySecurityService'
import { detailParams } from '../../logic/detailKey'
import { newestMonthFirst, employeeOf } from '../../logic/figures'
import { monthList } from '../../logic/monthList'
import { monthSum } from '../logic/insuranceKinds'
import { PAID_MONTHS } from '@/common/js/codes'

export const PAGE_SIZE = 15

function salarySecurityCtrl() {
  const security = $injector.get('salarySecurityService')
  const employeeId = employeeOf(webApp.getTokenModel())
  // queryPastPage takes its criteria as a one-element array under data. employeeId follows the
  // PAID_MONTHS spread, so the signed-in employee's id wins over a field of that name in the
  // constant.
  const list = monthList<SecurityMonth>(
    (currentPage, ok, fail) => security.queryPastPage({ currentPage, pageSize: PAGE_SIZE, data: [{ ...PAID_MONTHS, employeeId }] }, ok, fail),
    newestMonthFirst('payYear', 'payMonth'),
  )

  const tab = reactive({
    ...list,
    // Year and month are joined without a separator, the same form the detail screen gives its own
    // period: 2024 and 05 read 202405.
    period: (row: SecurityMonth) => `${textOf(row.payYear)}${textOf(row.payMonth)}`,
    // The amount covers company and personal parts of all six kinds, so it is more than what the
    // employee alone paid whenever the company contributed.
    sum: (row: SecurityMonth) => `￥${monthSum(row)}`,
    goDetail(row: SecurityMonth) {
      const key = { payYear: textOf(row.payYear), payMonth: textOf(row.payMonth), employeeId: textOf(row.employeeId) }
      void $state.go('salary/securitydetail', detailParams(key), { reload: true })
    },
    goBack,
  })

  // compile comes from the spread list, since this controller defines none itself.
  tab.compile()
  return { tab }
}

export type SalarySecurityScope = ReturnType<typeof salarySecurityCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salarySecurityCtrl: SalarySecurityScope
  }
}

expenseApp.controller('salarySecurityCtrl', salarySecurityCtrl)
