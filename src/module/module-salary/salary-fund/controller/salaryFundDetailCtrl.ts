/**
 * One month of the housing fund: the name, account, paying organisation, base, and the personal, company and whole
 * deposits. The month comes from the route's key record, the employee from the login record; without a month nothing
 * is asked.
 */
import { computed, reactive } from 'vue'
import { formatAmount } from '@/common/js/amount'
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { recordOf } from '@/common/js/reply'
import { goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { FundMonth } from '@/service/salary/salaryHouseService'
import { keyMonth, routeKey } from '../../logic/detailKey'
import { employeeOf } from '../../logic/figures'
import { createPartsLoad } from '@/common/js/partsLoad'
import { companyDeposit, monthDeposit, personalDeposit } from '../logic/fundFigures'
import { PAID_MONTHS } from '@/common/js/codes'

function salaryFundDetailCtrl() {
  const house = $injector.get('salaryHouseService')
  const month = keyMonth(routeKey(stateParams()))
  const employeeId = employeeOf(webApp.getTokenModel())
  // The view and the account are asked with these same criteria; the organisation request needs
  // only the employee id, wrapped in a list. The month is spread last, so its fields would win
  // over an earlier field of the same name.
  const criteria = { ...PAID_MONTHS, employeeId, ...month }

  // The period joins year and month without a separator, so "2024" and "03" read "202403", unlike
  // the hyphenated text of the list. A reply without a view falls back to an empty object, which
  // keeps the computed figures readable. They follow tab.view: a personal payment of 300 with 50
  // back and a company payment of 400 with none back give 350, 400 and a whole of 750, summed from
  // the four fields rather than from the two shown texts.
  const tab = reactive({
    period: month ? `${month.payYear}${month.payMonth}` : '',
    view: {} as FundMonth,
    baseFundAccount: '',
    permOrgName: '',
    load: createPartsLoad((ask): Promise<void>[] => [
      ask(house.getView, criteria).then((reply) => void (tab.view = recordOf(reply).map?.view ?? {})),
      ask(house.getSalaryAccumulationFund, criteria).then((reply) => void (tab.baseFundAccount = textOf(recordOf(reply).map?.salaryAccumulationFund?.baseFundAccount))),
      ask(house.queryByEmployeeId, { employeeIds: [employeeId] }).then((reply) => void (tab.permOrgName = textOf(recordOf(reply)[employeeId]?.permOrgName))),
    ]),
    payBase: computed((): string => formatAmount(tab.view.payBase, { thousands: true })),
    personal: computed((): string => personalDeposit(tab.view)),
    company: computed((): string => companyDeposit(tab.view)),
    deposit: computed((): string => monthDeposit(tab.view)),
    // The month decides whether anything is asked at all, because criteria without one would not
    // name the month to show.
    compile() {
      if (month && employeeId) void tab.load.run()
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type SalaryFundDetailScope = ReturnType<typeof salaryFundDetailCtrl>

/**
 * Declaration merging adds this scope to ControllerScopes under the same name the controller is
 * registered with below.
 */
declare module '@/js/units' {
  interface ControllerScopes {
    salaryFundDetailCtrl: SalaryFundDetailScope
  }
}

expenseApp.controller('salaryFundDetailCtrl', salaryFundDetailCtrl)
