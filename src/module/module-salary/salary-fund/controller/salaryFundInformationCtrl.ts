/**
 * The housing fund overview: the account number, the total since entry, the latest month's deposit (its month
 * chosen by the back end) and the scheme's contribution base. It opens the month list and the account screen.
 */
import { computed, reactive } from 'vue'
import { textOf } from '@/common/js/modelUtil'
import { recordOf } from '@/common/js/reply'
import { webApp } from '@/common/js/webApp'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { FundMonth, FundScheme, FundTotals } from '@/service/salary/salaryHouseService'
import { detailParams } from '../../logic/detailKey'
import { currentMonth, employeeOf } from '../../logic/figures'
import { createPartsLoad } from '@/common/js/partsLoad'
import { baseText, monthDeposit, sinceEntry } from '../logic/fundFigures'
import { FUND_SCENARIO, PAID_MONTHS } from '@/common/js/codes'

function salaryFundInformationCtrl() {
  const house = $injector.get('salaryHouseService')
  const employeeId = employeeOf(webApp.getTokenModel())
  // Read once when the controller is built; the totals request and the account key share it, so
  // both speak of the same month even if the screen stays open past a month's end.
  const now = currentMonth()
  // No month is set here: the view and account requests go out without one, and only the totals
  // request adds the current year and month.
  const criteria = { ...PAID_MONTHS, employeeId }

  const tab = reactive({
    userName: textOf(webApp.getTokenModel().userName),
    view: {} as FundMonth,
    baseFundAccount: '',
    scheme: {} as FundScheme,
    totals: {} as FundTotals,
    load: createPartsLoad((ask): Promise<void>[] => [
      ask(house.getView, criteria).then((reply) => void (tab.view = recordOf(reply).map?.view ?? {})),
      ask(house.getSalaryAccumulationFund, criteria).then(async (reply) => {
        // The scheme can be asked only after this reply, because its id is the account's
        // fundPlanId.
        const account = recordOf(reply).map?.salaryAccumulationFund
        tab.baseFundAccount = textOf(account?.baseFundAccount)
        const scenarioId = textOf(account?.fundPlanId)
        // Awaiting the inner request keeps this part pending until the scheme has been stored.
        // Without a plan id the request is skipped, the scheme stays empty and the base shows as
        // an empty text.
        if (scenarioId) await ask(house.queryDetail, { scenarioType: FUND_SCENARIO, scenarioId }).then((scheme) => void (tab.scheme = recordOf(scheme)))
      }),
      ask(house.sumHousingFundForApp, { ...criteria, payYear: now.year, payMonth: now.month }).then((reply) => void (tab.totals = recordOf(reply))),
    ]),
    sinceEntry: computed((): string => sinceEntry(tab.totals)),
    deposit: computed((): string => monthDeposit(tab.view)),
    base: computed((): string => baseText(tab.scheme.cardinalNumberType, tab.scheme.fixCardinalMoney)),
    compile() {
      if (employeeId) void tab.load.run()
    },
    // No key is passed, since the month list takes the employee from the login record itself.
    goFund() {
      void $state.go('salary/fund')
    },
    goAccount() {
      // The account screen turns type and baseMonty back into its base text, so the raw scheme
      // values are passed, not the formatted one. If the scheme has not arrived yet, the base
      // there is blank too, as that screen does not ask for it. The month is the current one, not
      // the month of the deposit shown.
      const key = { baseMonty: textOf(tab.scheme.fixCardinalMoney), type: textOf(tab.scheme.cardinalNumberType), employeeId, payYear: now.year, payMonth: now.month }
      void $state.go('salary/fundaccount', detailParams(key))
    },
    goBack,
  })

  // Runs after tab is assigned, because the reply handlers write to it.
  tab.compile()
  return { tab }
}

export type SalaryFundInformationScope = ReturnType<typeof salaryFundInformationCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salaryFundInformationCtrl: SalaryFundInformationScope
  }
}

expenseApp.controller('salaryFundInformationCtrl', salaryFundInformationCtrl)
