/**
 * One pay statement, laid out as the company's statement configuration says: the should-pay items, the personal
 * insurance and fund items with their total, the income tax, the after-tax items with their total, and the net pay.
 * The month wheel of the band shows another month's statement, asked by the same statement id.
 */
import { computed, reactive } from 'vue'
import { formatAmount } from '@/common/js/amount'
import { Format, clock, dayOf, dayText, toDate } from '@/common/js/date'
import { createLoadState } from '@/common/js/loadState'
import { load, type Outcome } from '@/common/js/outcome'
import { isRecord, recordOf } from '@/common/js/reply'
import { popService } from '@/common/js/popService'
import { goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { PayrollFigures, PayrollItem, PayrollStatement, StatementKey } from '@/service/salary/salaryMyPayrollService'
import { keyText, routeKey } from '../../logic/detailKey'
import { monthWheel } from '../../logic/monthWheel'
import { afterTaxTotal, insuranceShown, insuranceTotal, itemValue, layoutOf, NO_LAYOUT, shouldPayShown } from '../logic/payStatement'

export const NOT_PAID = '当前查询月还未发放工资'

type Values = NonNullable<PayrollStatement['payrollDynamicItemDetailMap']>

function salaryMyPayrollDetailCtrl() {
  const payroll = $injector.get('salaryMyPayrollService')
  const key = routeKey(stateParams())
  const id = keyText(key, 'id')
  const opened = toDate(keyText(key, 'payrollDate'))
  /** the statement asked for; none when the route carries no statement */
  const params: StatementKey | null = id && opened ? { id, payrollDate: dayOf(opened) } : null
  const latest = toDate(keyText(key, 'payrollDateMax')) ?? clock.now()

  const tab = reactive({
    params: params ?? { id: '', payrollDate: '' },
    salaryPayrollConstantItemDetail: {} as PayrollFigures,
    payrollDynamicItemDetailMap: {} as Values,
    layout: NO_LAYOUT,
    statement: createLoadState(({ latest: numbering, failed }): Promise<Outcome> =>
      load(payroll.queryPayrollEmployeeDetail, tab.params, {
        latest: numbering,
        failed,
        silent: true,
        ok(reply) {
          const { salaryPayrollConstantItemDetail: figures, payrollDynamicItemDetailMap: values } = recordOf(reply)
          if (!isRecord(figures) || !isRecord(values)) return popService.show(NOT_PAID)
          tab.salaryPayrollConstantItemDetail = figures
          tab.payrollDynamicItemDetailMap = values as Values
        },
      }),
    ),
    conf: createLoadState(({ latest: numbering, failed }): Promise<Outcome> =>
      load(payroll.getPayrollConfDetailForEdit, tab.params, { latest: numbering, failed, silent: true, ok: (reply) => (tab.layout = layoutOf(recordOf(reply))) }),
    ),
    /** the month of the statement shown, without a leading zero */
    month: computed((): string => {
      const date = toDate(tab.salaryPayrollConstantItemDetail.payrollDate)
      return date ? Format(date, 'M') : ''
    }),
    /** the wheel's text: the month of the statement shown */
    monthValue: computed((): string => {
      const date = toDate(tab.salaryPayrollConstantItemDetail.payrollDate)
      return date ? Format(date, 'yyyy-MM') : ''
    }),
    monthWheel: monthWheel(latest, (year, month) => tab.chooseMonth(year, month)),
    shouldPay: computed((): PayrollItem[] => shouldPayShown(tab.layout, tab.payrollDynamicItemDetailMap)),
    insuranceAndFund: computed((): PayrollItem[] => insuranceShown(tab.layout, tab.payrollDynamicItemDetailMap)),
    insuranceTotal: computed((): string => insuranceTotal(tab.layout, tab.payrollDynamicItemDetailMap)),
    afterTax: computed((): PayrollItem[] => tab.layout.afterTax),
    afterTaxTotal: computed((): string => afterTaxTotal(tab.layout, tab.payrollDynamicItemDetailMap)),
    value: (item: PayrollItem): string => formatAmount(itemValue(tab.payrollDynamicItemDetailMap, item), { thousands: true }),
    compile() {
      if (!params) return
      void tab.statement.run()
      void tab.conf.run()
    },
    /** another month's statement, by the same statement id; the configuration stays */
    chooseMonth(year: string, month: string) {
      if (!params) return
      tab.params.payrollDate = dayText(new Date(Number(year), Number(month) - 1, 1))
      void tab.statement.run()
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type MyPayrollDetailScope = ReturnType<typeof salaryMyPayrollDetailCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salaryMyPayrollDetailCtrl: MyPayrollDetailScope
  }
}

expenseApp.controller('salaryMyPayrollDetailCtrl', salaryMyPayrollDetailCtrl)
