/** The signed-in employee's special additional deductions, month by month, fifteen to a page. */
import { reactive } from 'vue'
import { formatAmount } from '@/common/js/amount'
import { textOf } from '@/common/js/modelUtil'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { DeductionRow } from '@/service/salary/salaryDeductionService'
import { detailParams } from '../../logic/detailKey'
import { monthList } from '../../logic/monthList'

/**
 * The request sends this as pageSize, so every page asked for holds at most fifteen rows.
 */
export const PAGE_SIZE = 15

function salaryDeductionCtrl() {
  const deductions = $injector.get('salaryDeductionService')
  // monthList supplies the page number and the two callbacks; this function only adds the page
  // size and passes the callbacks on to the service.
  const list = monthList<DeductionRow>((currentPage, ok, fail) => deductions.getMySpecialTaxDeduction({ currentPage, pageSize: PAGE_SIZE }, ok, fail))

  const tab = reactive({
    ...list,
    // Nothing is padded here: the texts "2024" and "3" give "2024-3".
    period: (row: DeductionRow) => `${textOf(row.year)}-${textOf(row.taxMonth)}`,
    amount: (row: DeductionRow) => formatAmount(row.total, { thousands: true }),
    /** the record is asked by its id and its own year */
    goDetail(row: DeductionRow) {
      // Both values must travel in the key, because the detail controller asks nothing when either
      // its id or its year is empty.
      void $state.go('salary/deductiondetail', detailParams({ id: textOf(row.id), year: textOf(row.year) }))
    },
    goBack,
  })

  // compile comes from the monthList spread into tab, and runs once while the controller is being
  // built.
  tab.compile()
  return { tab }
}

export type SalaryDeductionScope = ReturnType<typeof salaryDeductionCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salaryDeductionCtrl: SalaryDeductionScope
  }
}

expenseApp.controller('salaryDeductionCtrl', salaryDeductionCtrl)
