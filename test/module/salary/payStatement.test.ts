/*
 * Checks the pure functions that lay out a pay statement. One configuration and one map of values,
 * joined by premItemId, feed all the tests. layoutOf sorts the configured items into sections; the
 * other functions take that layout together with the values and decide what is shown and what is
 * added up. Nothing is loaded or rendered.
 */
import { describe, expect, it } from 'vitest'
import type { PayrollConf } from '@/service/salary/salaryMyPayrollService'
import { afterTaxTotal, insuranceShown, insuranceTotal, itemValue, layoutOf, shouldPayShown } from '@/module/module-salary/salary-paycheck/logic/payStatement'

/**
 * The id differs from premItemId on purpose: a lookup by the wrong one of the two would find no
 * value.
 */
const item = (id: string, premItemName = id) => ({ id: `C-${id}`, premItemId: id, premItemName })

/** A configuration of every kind of item: a zero one, the company's parts, the base, one without template, another category. */
const CONF: PayrollConf = {
  showFalg: '1',
  salaryPayrollConfDetailDTOList: [
    { category: '02', salaryPayrollDetailConfList: [item('basic'), item('zero'), item('none')] },
    { category: '0501', salaryPayrollDetailConfList: [item('overtime')] },
    {
      category: '0502',
      salaryPayrollDetailConfList: [item('base'), item('pension'), item('pensionCompany'), item('fund'), item('fundCompany'), item('manual'), item('nothing')],
      salaryItemDetailTemplateList: [
        { id: 'base', fieldName: 'payBase' },
        { id: 'pension', fieldName: 'endowmentInsurance' },
        { id: 'pensionCompany', fieldName: 'endowmentInsuranceCompany' },
        { id: 'fund', fieldName: 'housingFundPayment' },
        { id: 'fundCompany', fieldName: 'housingFund' },
        { id: 'nothing', fieldName: 'seriousIllness' },
      ],
    },
    { category: '06', salaryPayrollDetailConfList: [item('phone'), item('canteen'), item('zeroAfter')] },
    { category: '07', salaryPayrollDetailConfList: [item('elsewhere')] },
  ],
}

/**
 * There is no entry for 'none', and 'overtime' holds an empty text, so a missing value and an
 * empty one are both covered.
 */
const VALUES = {
  basic: { itemValue: '12000.00' },
  zero: { itemValue: '0' },
  overtime: { itemValue: '' },
  base: { itemValue: '14000.00' },
  pension: { itemValue: '1120.00' },
  pensionCompany: { itemValue: '2240.00' },
  fund: { itemValue: '980.00' },
  fundCompany: { itemValue: '980.00' },
  manual: { itemValue: '50.5' },
  nothing: { itemValue: '0.00' },
  phone: { itemValue: '100.10' },
  canteen: { itemValue: '-20.05' },
  zeroAfter: { itemValue: '0.00' },
  elsewhere: { itemValue: '999' },
}

const ids = (items: { premItemId?: string }[]) => items.map((row) => row.premItemId)

describe('a pay statement laid out by its configuration', () => {
  const layout = layoutOf(CONF)

  // Categories 02 and 0501 both land in the should-pay section, one after the other; 0502 and 06
  // fill the other two, and 07 is dropped.
  it('sorts the items into three sections in the configuration\'s order; another category shows nowhere', () => {
    expect([ids(layout.shouldPay), ids(layout.insuranceAndFund), ids(layout.afterTax)]).toEqual([
      ['basic', 'zero', 'none', 'overtime'],
      ['base', 'pension', 'pensionCompany', 'fund', 'fundCompany', 'manual', 'nothing'],
      ['phone', 'canteen', 'zeroAfter'],
    ])
  })

  it('shows an item without a value as "0.00", and a value as the statement holds it', () => {
    expect([itemValue(VALUES, item('none')), itemValue(VALUES, item('manual')), itemValue({ x: null }, item('x'))]).toEqual(['0.00', '50.5', '0.00'])
  })

  it('hides the should-pay and insurance items worth 0 when the configuration says so, never the after-tax ones', () => {
    expect(ids(shouldPayShown(layout, VALUES))).toEqual(['basic'])
    // The company's parts are recognised by the fieldName of their template, not by their amount:
    // housingFund is the company's and housingFundPayment the employee's. They stay hidden under
    // either setting. An item without a template, such as 'manual', is shown.
    expect(ids(insuranceShown(layout, VALUES))).toEqual(['base', 'pension', 'fund', 'manual'])
    expect(ids(layout.afterTax)).toContain('zeroAfter')
    const shown = layoutOf({ ...CONF, showFalg: '0' })
    expect(ids(shouldPayShown(shown, VALUES))).toEqual(['basic', 'zero', 'none', 'overtime'])
    expect(ids(insuranceShown(shown, VALUES))).toEqual(['base', 'pension', 'fund', 'manual', 'nothing'])
  })

  // 1120 + 980 + 50.5 = 2,150.50, without the base of 14000. Showing zero items adds only 0.00, so
  // the total is the same. After tax, 100.10 − 20.05 = 80.05, and a text that is no number counts
  // as 0.
  it('totals the insurance shown but the base, never the company\'s parts, and every after-tax item', () => {
    expect(insuranceTotal(layout, VALUES)).toBe('2,150.50')
    expect(insuranceTotal(layoutOf({ ...CONF, showFalg: '0' }), VALUES)).toBe('2,150.50')
    expect(afterTaxTotal(layout, VALUES)).toBe('80.05')
    expect(afterTaxTotal(layout, { ...VALUES, phone: { itemValue: 'abc' } })).toBe('-20.05')
  })

  it('lays out nothing of a configuration without categories', () => {
    expect(layoutOf({})).toEqual({ shouldPay: [], insuranceAndFund: [], afterTax: [], templates: {}, hideZero: false })
  })
})
