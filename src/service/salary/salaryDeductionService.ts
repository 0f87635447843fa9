/** Special tax deductions of the signed-in employee; a record is asked by its id and its own year. */
import type { PageReply } from '@/common/js/paging'
import { recordOrNothing, type Found } from '@/common/js/reply'
import { restService, typed, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

type Value = number | string | null

/** A month of the list with its total. */
export interface DeductionRow {
  id?: string
  year?: Value
  taxMonth?: Value
  total?: Value
  [field: string]: unknown
}

/** A month's record: the cumulative amounts of the tax year. */
export interface DeductionRecord {
  year?: Value
  taxMonth?: Value
  staffName?: string
  certificateType?: string
  certificateNumber?: string
  childrenEducation?: Value
  houseLoanInterest?: Value
  houseRent?: Value
  continueEducation?: Value
  alimonyOld?: Value
  otherDeduct?: Value
  donate?: Value
  taxReliefs?: Value
  [field: string]: unknown
}

function create() {
  return restService(
    'salary',
    vocabulary('/vandoqs/salary/', ['save']),
    {
      getMySpecialTaxDeduction: typed<PageReply<DeductionRow>, { currentPage: number; pageSize: number }>(['Q', '/vandoqs/salary/salaryResidentTaxDeduct/getMySpecialTaxDeduction.do']),
      getById: typed<Found<DeductionRecord>, { id: string; year: string }>(['Q', '/vandoqs/salary/salaryResidentTaxDeduct/getById.do'], recordOrNothing<DeductionRecord>()),
    },
  )
}

export type SalaryDeductionService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salaryDeductionService: SalaryDeductionService
  }
}

expenseApp.factory('salaryDeductionService', create)
