/**
 * A pay statement as its configuration lays it out: the configured items sorted into three sections, each item's
 * value from the statement, which items show, and the two section totals the screen computes.
 */
import { textOf } from '@/common/js/modelUtil'
import type { PayrollConf, PayrollItem, PayrollStatement, PayrollTemplate } from '@/service/salary/salaryMyPayrollService'
import { sumMoney } from '../../logic/figures'
import { HIDE_ZERO_ITEMS, PAY_CATEGORY } from '@/common/js/codes'

/** The company's contributions, which a personal statement never shows. */
export const COMPANY_FIELDS: ReadonlySet<string> = new Set([
  'endowmentInsuranceCompany',
  'housingFund',
  'maternityInsuranceCompany',
  'employmentInjuryInsuranceCompany',
  'outOfWorkInsuranceCompany',
  'hospitalizationInsuranceCompany',
  'seriousIllnessCompany',
])

/** The contribution base: shown, but no part of the insurance and fund total. */
export const PAY_BASE = 'payBase'

export interface StatementLayout {
  shouldPay: PayrollItem[]
  insuranceAndFund: PayrollItem[]
  afterTax: PayrollItem[]
  /** the statutory deductions' templates by salary item id */
  templates: Record<string, PayrollTemplate>
  /** items worth 0 are hidden (but after tax) */
  hideZero: boolean
}

export const NO_LAYOUT: StatementLayout = { shouldPay: [], insuranceAndFund: [], afterTax: [], templates: {}, hideZero: false }

const SHOULD_PAY: readonly string[] = PAY_CATEGORY.shouldPay

/** The sections of a configuration, in its order of categories and of items; a category of no section shows nowhere. */
export function layoutOf(conf: PayrollConf): StatementLayout {
  const layout: StatementLayout = { shouldPay: [], insuranceAndFund: [], afterTax: [], templates: {}, hideZero: conf.showFalg === HIDE_ZERO_ITEMS }
  for (const category of conf.salaryPayrollConfDetailDTOList ?? []) {
    const code = textOf(category?.category)
    const items = category?.salaryPayrollDetailConfList ?? []
    const section = SHOULD_PAY.includes(code) ? layout.shouldPay : code === PAY_CATEGORY.insuranceAndFund ? layout.insuranceAndFund : code === PAY_CATEGORY.afterTax ? layout.afterTax : null
    section?.push(...items)
    const templates: PayrollTemplate[] = code === PAY_CATEGORY.insuranceAndFund ? (category.salaryItemDetailTemplateList ?? []) : items
    for (const template of templates) if (template?.id) layout.templates[template.id] = template
  }
  return layout
}

type Values = NonNullable<PayrollStatement['payrollDynamicItemDetailMap']>

/** An item's value as the statement holds it; "0.00" when the statement has no value of the item. */
export function itemValue(values: Values, item: PayrollItem): string {
  const record = values[textOf(item.premItemId)]
  return record ? textOf(record.itemValue) : '0.00'
}

/** A value that is numerically 0 ("0", "0.00" and the empty text alike). */
const isZero = (value: string) => Number(value) === 0

/** The should-pay items that show. */
export function shouldPayShown(layout: StatementLayout, values: Values): PayrollItem[] {
  return layout.shouldPay.filter((item) => !(layout.hideZero && isZero(itemValue(values, item))))
}

const fieldOf = (layout: StatementLayout, item: PayrollItem) => textOf(layout.templates[textOf(item.premItemId)]?.fieldName)

/** The insurance and fund items that show: never a company's contribution, and not those worth 0 when hidden. */
export function insuranceShown(layout: StatementLayout, values: Values): PayrollItem[] {
  return layout.insuranceAndFund.filter((item) => !COMPANY_FIELDS.has(fieldOf(layout, item)) && !(layout.hideZero && isZero(itemValue(values, item))))
}

/** The insurance and fund total: the items that show, but the contribution base. */
export function insuranceTotal(layout: StatementLayout, values: Values): string {
  const counted = insuranceShown(layout, values).filter((item) => fieldOf(layout, item) !== PAY_BASE)
  return sumMoney(...counted.map((item) => itemValue(values, item)))
}

/** The after-tax total: every after-tax item. */
export function afterTaxTotal(layout: StatementLayout, values: Values): string {
  return sumMoney(...layout.afterTax.map((item) => itemValue(values, item)))
}
