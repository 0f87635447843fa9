/**
 * The year-end bonus calculator: the tax on a bonus taxed on its own, by the year-end brackets. Only the bracket table
 * is asked of the back end; bad input is told by the web view's own alert.
 */
import { reactive } from 'vue'
import { formatCents } from '@/common/js/amount'
import { createLoadState } from '@/common/js/loadState'
import { load } from '@/common/js/outcome'
import { goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { TaxBracket } from '@/service/salary/salaryCalculatorService'
import { centsOf, leadingNumber, rateText, readTable } from '../../logic/taxArithmetic'
import { INVALID_AMOUNT, NO_TAX_DUE, yearEndTax } from '../logic/yearEndTax'
import { DEDUCT_TAX_TYPE } from '@/common/js/codes'

const NO_RESULT = { yearTxtRealIncome: '', yearLblTaxRate: '', yearTxtTax: '' }

function salaryYearEndBonusCalculatorCtrl() {
  const calculator = $injector.get('salaryCalculatorService')

  const tab = reactive({
    yearIncome: '',
    /** the year-end brackets, absent until they have come */
    yearTaxRateList: undefined as TaxBracket[] | undefined,
    table: createLoadState(({ latest, failed }) =>
      load(calculator.initTaxRate, { deductTaxType: DEDUCT_TAX_TYPE.yearEndBonus }, { latest, failed, silent: true, ok: (rows) => (tab.yearTaxRateList = rows) }),
    ),
    ...NO_RESULT,
    initYearTaxRate() {
      void tab.table.run()
    },
    clearResult_nzj() {
      Object.assign(tab, NO_RESULT)
    },
    yearCalculate() {
      tab.clearResult_nzj()
      const bonus = centsOf(leadingNumber(tab.yearIncome))
      if (bonus === null) return window.alert(INVALID_AMOUNT)
      if (bonus <= 0) return window.alert(NO_TAX_DUE)
      const table = readTable(tab.yearTaxRateList ?? [])
      const result = table && yearEndTax(bonus, table)
      if (!result) return
      Object.assign(tab, { yearTxtTax: formatCents(result.tax), yearLblTaxRate: rateText(result.bracket), yearTxtRealIncome: formatCents(result.net) })
    },
    btnReset_onClick_nzj() {
      tab.clearResult_nzj()
      tab.yearIncome = ''
    },
    goBack,
  })

  tab.initYearTaxRate()
  return { tab }
}

export type YearEndBonusCalculatorScope = ReturnType<typeof salaryYearEndBonusCalculatorCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salaryYearEndBonusCalculatorCtrl: YearEndBonusCalculatorScope
  }
}

expenseApp.controller('salaryYearEndBonusCalculatorCtrl', salaryYearEndBonusCalculatorCtrl)
