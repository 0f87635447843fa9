/**
 * The yearly pay statistics of the signed-in employee: the net pay of each month of a year as a line chart, and each
 * month's figures in a block that opens when tapped; a month's figures open its statement.
 */
import { computed, reactive } from 'vue'
import { clock } from '@/common/js/date'
import { createLoadState } from '@/common/js/loadState'
import { load, type Outcome } from '@/common/js/outcome'
import { rowsOf } from '@/common/js/reply'
import type { ChartOption } from '@/common/js/charts/option'
import { goBack } from '@/js/state'
import { webApp } from '@/common/js/webApp'
import { $injector, expenseApp } from '@/js/wx.app'
import type { PayrollYearRow } from '@/service/salary/salaryMyPayrollService'
import { monthText, employeeOf } from '../../logic/figures'
import { yearWheel } from '../../logic/monthWheel'
import { payLineOption } from '../logic/payChart'
import { latestMonth, openStatement } from '../logic/statementKey'

/** A month of the year with its label and whether its block is open. */
export type YearMonth = PayrollYearRow & { payrollDateStr: string; expanded: boolean }

function mypaycheckCtrl() {
  const payroll = $injector.get('salaryMyPayrollService')

  const tab = reactive({
    params: { employeeId: employeeOf(webApp.getTokenModel()), payYear: String(clock.now().getFullYear()) },
    list: [] as YearMonth[],
    /** the year asked has months: the chart shows, else the no-data block */
    hasData: false,
    payrollDateMax: 0,
    load: createLoadState(({ latest, failed }): Promise<Outcome> =>
      load(payroll.getSalaryPayrollHousing, tab.params, {
        latest,
        silent: true,
        failed(failure) {
          tab.hasData = false
          failed(failure)
        },
        ok(reply) {
          const rows = rowsOf(reply)
          tab.hasData = rows.length > 0
          if (!tab.hasData) return
          tab.list = rows.map((row) => ({ ...row, payrollDateStr: monthText(row.payrollDate), expanded: false }))
          tab.payrollDateMax = latestMonth(rows)
        },
      }),
    ),
    chartOption: computed((): ChartOption => payLineOption(tab.list)),
    yearWheel: yearWheel(clock.now(), (year) => tab.chooseYear(year)),
    compile() {
      void tab.ajaxQuery()
    },
    ajaxQuery: () => tab.load.run(),
    chooseYear(year: string) {
      tab.list = []
      tab.params.payYear = year
      void tab.ajaxQuery()
    },
    toggle(row: YearMonth) {
      row.expanded = !row.expanded
    },
    goDetailInfo(row: YearMonth) {
      openStatement(row, tab.payrollDateMax)
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type MypaycheckScope = ReturnType<typeof mypaycheckCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    mypaycheckCtrl: MypaycheckScope
  }
}

expenseApp.controller('mypaycheckCtrl', mypaycheckCtrl)
