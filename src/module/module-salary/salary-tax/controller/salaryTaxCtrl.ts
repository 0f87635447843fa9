/** The signed-in employee's monthly income tax, fifteen to a page (the back end knows the employee by the token). */
import { reactive } from 'vue'
import { formatAmount } from '@/common/js/amount'
import { textOf } from '@/common/js/modelUtil'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { TaxRow } from '@/service/salary/salaryMyTaxService'
import { detailParams } from '../../logic/detailKey'
import { monthList } from '../../logic/monthList'

export const PAGE_SIZE = 15
/** The standard deduction of one tax period. */
const PERIOD_DEDUCTION = 5000

/** The number of tax periods so far: the cumulative deduction over 5000 a period; empty without it. */
export function periodCount(row: TaxRow): string {
  const deduction = textOf(row.cumulativeDeduction).trim()
  const count = Number(deduction) / PERIOD_DEDUCTION
  return deduction && Number.isFinite(count) ? String(count) : ''
}

function salaryTaxCtrl() {
  const taxes = $injector.get('salaryMyTaxService')
  const list = monthList<TaxRow>((currentPage, ok, fail) => taxes.getMyTax({ currentPage, pageSize: PAGE_SIZE }, ok, fail))

  const tab = reactive({
    ...list,
    period: (row: TaxRow) => `${textOf(row.year)}-${textOf(row.month)}`,
    amount: (row: TaxRow) => formatAmount(row.supplementOrRefund, { thousands: true }),
    goDetail(row: TaxRow) {
      void $state.go('salary/Personaltaxdetail', detailParams({ id: textOf(row.id), count: periodCount(row) }))
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type SalaryTaxScope = ReturnType<typeof salaryTaxCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salaryTaxCtrl: SalaryTaxScope
  }
}

expenseApp.controller('salaryTaxCtrl', salaryTaxCtrl)
