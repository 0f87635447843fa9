/** Income-tax records of the signed-in employee: the back end answers the caller's own, by the token. */
import type { PageReply } from '@/common/js/paging'
import { recordOrNothing, type Found } from '@/common/js/reply'
import { restService, typed, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

type Value = number | string | null

/** A month of the list: the tax paid, and the cumulative standard deduction (5000 a month of the tax year so far). */
export interface TaxRow {
  id?: string
  year?: Value
  month?: Value
  supplementOrRefund?: Value
  cumulativeDeduction?: Value
  [field: string]: unknown
}

/** A month's record as the back end computed it. */
export interface TaxRecord {
  name?: string
  month?: Value
  pay?: Value
  taxSavings?: Value
  endowmentInsurance?: Value
  medicalInsurance?: Value
  unemploymentInsurance?: Value
  accumulationFund?: Value
  cumulativePay?: Value
  deductTotal?: Value
  taxableIncome?: Value
  /** per cent */
  taxRate?: Value
  quickDeduction?: Value
  taxableAmount?: Value
  taxPaid?: Value
  supplementOrRefund?: Value
  [field: string]: unknown
}

function create() {
  return restService(
    'salary',
    vocabulary('/vandoqs/salary/', ['save']),
    {
      getMyTax: typed<PageReply<TaxRow>, { currentPage: number; pageSize: number }>(['Q', '/vandoqs/salary/salaryResidentTax/getMyTax.do']),
      getById: typed<Found<TaxRecord>, { id: string }>(['Q', '/vandoqs/salary/salaryResidentTax/getById.do'], recordOrNothing<TaxRecord>()),
    },
  )
}

export type SalaryMyTaxService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salaryMyTaxService: SalaryMyTaxService
  }
}

expenseApp.factory('salaryMyTaxService', create)
