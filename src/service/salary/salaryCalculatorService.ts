/** Tax brackets of the income-tax calculators. */
import { array, check, is, looseObject, number, pipe, string, union } from 'valibot'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A bracket: its lower bound in yuan (exclusive), its rate in per cent and its quick deduction in yuan. */
export interface TaxBracket {
  taxPayable: number | string
  taxRate: number | string
  quickDeduction: number | string
  [field: string]: unknown
}

/** A number, or a text that reads as one. */
const figure = union([number(), pipe(string(), check((text) => text.trim() !== '' && Number.isFinite(Number(text))))])

/** The rows of a bracket table, each with its three figures. */
export function isBracketTable(reply: unknown): reply is TaxBracket[] {
  return is(array(looseObject({ taxPayable: figure, taxRate: figure, quickDeduction: figure })), reply)
}

function create() {
  return restService('salary', {
    initTaxRate: typed<TaxBracket[], { deductTaxType: string }>(['Q', '/vandoqs/salary/salaryTaxRate/initTaxRate.do'], isBracketTable),
  })
}

export type SalaryCalculatorService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salaryCalculatorService: SalaryCalculatorService
  }
}

expenseApp.factory('salaryCalculatorService', create)
