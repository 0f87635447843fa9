/** The signed-in employee's housing fund, month by month (newest first), fifteen to a page; a month opens its detail. */
import { reactive } from 'vue'
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { FundMonth } from '@/service/salary/salaryHouseService'
import { detailParams } from '../../logic/detailKey'
import { newestMonthFirst, employeeOf } from '../../logic/figures'
import { monthList } from '../../logic/monthList'
import { monthDeposit } from '../logic/fundFigures'
import { PAID_MONTHS } from '@/common/js/codes'

export const PAGE_SIZE = 15

function salaryFundListCtrl() {
  const house = $injector.get('salaryHouseService')
  const employeeId = employeeOf(webApp.getTokenModel())
  // The filter goes in as a one-element data list beside the paging fields. The second argument
  // gives monthList the order by payYear and payMonth.
  const list = monthList<FundMonth>(
    (currentPage, ok, fail) => house.queryPastPage({ currentPage, pageSize: PAGE_SIZE, data: [{ ...PAID_MONTHS, employeeId }] }, ok, fail),
    newestMonthFirst('payYear', 'payMonth'),
  )

  const tab = reactive({
    ...list,
    period: (row: FundMonth) => `${textOf(row.payYear)}-${textOf(row.payMonth)}`,
    // Year and month stand together without a separator: "2024" and "03" give "汇缴202403公积金".
    title: (row: FundMonth) => `汇缴${textOf(row.payYear)}${textOf(row.payMonth)}公积金`,
    // The plus sign is put before the text whatever the sum is, a zero deposit included.
    deposit: (row: FundMonth) => `+${monthDeposit(row)}`,
    goDetail(row: FundMonth) {
      // The detail controller takes its month from this key and asks nothing without one; the
      // employee it reads from the login record, not from the employeeId passed here.
      const key = { payYear: textOf(row.payYear), payMonth: textOf(row.payMonth), employeeId: textOf(row.employeeId) }
      void $state.go('salary/fundDetail', detailParams(key), { reload: true })
    },
    goBack,
  })

  // Starts the list through the compile that monthList contributed to tab.
  tab.compile()
  return { tab }
}

export type SalaryFundListScope = ReturnType<typeof salaryFundListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salaryFundListCtrl: SalaryFundListScope
  }
}

expenseApp.controller('salaryFundListCtrl', salaryFundListCtrl)
