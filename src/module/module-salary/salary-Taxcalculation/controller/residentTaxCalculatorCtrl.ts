/**
 * The resident income-tax calculator: one month's withholding by the cumulative method from the period, the month's
 * wage, insurance and special deductions and their totals for the year. The cumulative fields fill in from their
 * monthly field times the period and may be typed over. Only the bracket table is asked of the back end; bad input
 * is told by the web view's own alert.
 */
import { reactive, watch } from 'vue'
import { formatCents } from '@/common/js/amount'
import { createLoadState } from '@/common/js/loadState'
import { textOf } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { TaxBracket } from '@/service/salary/salaryCalculatorService'
import { rateText, readTable, shortText } from '../../logic/taxArithmetic'
import { checkResident, cumulativeText, residentTax } from '../logic/residentTax'
import { DEDUCT_TAX_TYPE } from '@/common/js/codes'

const NO_RESULT = { lblTaxableIncome: '', lblTaxRate: '', lblQuick: '', txtTaxAll: '', txtTaxAlready: '', txtTax: '', txtRealIncome: '' }

function salaryResidentTaxCalculatorCtrl() {
  const calculator = $injector.get('salaryCalculatorService')

  const tab = reactive({
    taxPeriod: '',
    income: '',
    incomeAll: '',
    insure: '',
    insureAll: '',
    zxfj: '',
    zxfjAll: '',
    /** the resident brackets, absent until they have come */
    taxRateList: undefined as TaxBracket[] | undefined,
    table: createLoadState(({ latest, failed }) =>
      load(calculator.initTaxRate, { deductTaxType: DEDUCT_TAX_TYPE.resident }, { latest, failed, silent: true, ok: (rows) => (tab.taxRateList = rows) }),
    ),
    ...NO_RESULT,
    initTaxRate() {
      void tab.table.run()
    },
    clearResult_all_index() {
      Object.assign(tab, NO_RESULT)
    },
    calculate() {
      tab.clearResult_all_index()
      const checked = checkResident(tab)
      for (const field of checked.zeroed) tab[field] = '0'
      if ('alert' in checked) return window.alert(checked.alert)
      const table = readTable(tab.taxRateList ?? [])
      const result = table && residentTax(checked.input, table)
      if (!result) return
      Object.assign(tab, {
        lblTaxableIncome: formatCents(result.taxableIncome),
        lblTaxRate: rateText(result.bracket),
        lblQuick: textOf(result.bracket.row.quickDeduction),
        txtTaxAll: shortText(result.taxAll),
        txtTaxAlready: shortText(result.taxAlready),
        txtTax: shortText(result.tax),
        txtRealIncome: shortText(result.realIncome),
      })
    },
    /** "重置": the monthly fields and the period empty, the cumulative ones "0", no result */
    clearResult() {
      Object.assign(tab, { taxPeriod: '', income: '', insure: '', zxfj: '', incomeAll: '0', insureAll: '0', zxfjAll: '0' })
      tab.clearResult_all_index()
    },
    goBack,
  })

  /** Each cumulative field follows its monthly field and the period. */
  const PAIRS = [
    ['zxfj', 'zxfjAll'],
    ['insure', 'insureAll'],
    ['income', 'incomeAll'],
  ] as const
  const follow = (monthly: (typeof PAIRS)[number][0], cumulative: (typeof PAIRS)[number][1]) => {
    const text = cumulativeText(tab[monthly], tab.taxPeriod)
    if (text !== null) tab[cumulative] = text
  }
  for (const [monthly, cumulative] of PAIRS) watch(() => tab[monthly], () => follow(monthly, cumulative), { immediate: true })
  watch(() => tab.taxPeriod, () => PAIRS.forEach(([monthly, cumulative]) => follow(monthly, cumulative)))

  tab.initTaxRate()
  return { tab }
}

export type ResidentTaxCalculatorScope = ReturnType<typeof salaryResidentTaxCalculatorCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salaryResidentTaxCalculatorCtrl: ResidentTaxCalculatorScope
  }
}

expenseApp.controller('salaryResidentTaxCalculatorCtrl', salaryResidentTaxCalculatorCtrl)
