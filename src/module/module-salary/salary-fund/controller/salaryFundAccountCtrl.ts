/**
 * The housing fund account: the total since entry, the account number, the contribution base the overview passed on
 * and the paying organisation. The month comes from the route's key record, the employee from the login record.
 */
import { computed, reactive } from 'vue'
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { recordOf } from '@/common/js/reply'
import { goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { FundTotals } from '@/service/salary/salaryHouseService'
import { keyMonth, keyText, routeKey } from '../../logic/detailKey'
import { employeeOf } from '../../logic/figures'
import { createPartsLoad } from '@/common/js/partsLoad'
import { baseText, sinceEntry } from '../logic/fundFigures'
import { PAID_MONTHS } from '@/common/js/codes'

function salaryFundAccountCtrl() {
  const house = $injector.get('salaryHouseService')
  const key = routeKey(stateParams())
  // A missing month spreads into criteria as nothing, leaving the criteria without month fields;
  // compile checks for that case before anything is asked.
  const month = keyMonth(key)
  const employeeId = employeeOf(webApp.getTokenModel())
  const criteria = { ...PAID_MONTHS, employeeId, ...month }

  // The three requests start together and each writes its own field, so the replies may arrive in
  // any order. The base is not requested: it is worked out once from the key's type and baseMonty,
  // the names under which the overview's goAccount stores them, so both sides must keep that
  // spelling. The organisation reply is a record keyed by employee id, hence the lookup by
  // employeeId.
  const tab = reactive({
    baseFundAccount: '',
    permOrgName: '',
    totals: {} as FundTotals,
    base: baseText(keyText(key, 'type'), keyText(key, 'baseMonty')),
    load: createPartsLoad((ask): Promise<void>[] => [
      ask(house.getSalaryAccumulationFund, criteria).then((reply) => void (tab.baseFundAccount = textOf(recordOf(reply).map?.salaryAccumulationFund?.baseFundAccount))),
      ask(house.sumHousingFundForApp, criteria).then((reply) => void (tab.totals = recordOf(reply))),
      ask(house.queryByEmployeeId, { employeeIds: [employeeId] }).then((reply) => void (tab.permOrgName = textOf(recordOf(reply)[employeeId]?.permOrgName))),
    ]),
    sinceEntry: computed((): string => sinceEntry(tab.totals)),
    // Without a month or an employee the fields keep their empty starting values and no request
    // goes out.
    compile() {
      if (month && employeeId) void tab.load.run()
    },
    goBack,
  })

  // This has to follow the assignment of tab, since the load and its reply handlers reach their
  // fields through tab.
  tab.compile()
  return { tab }
}

export type SalaryFundAccountScope = ReturnType<typeof salaryFundAccountCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salaryFundAccountCtrl: SalaryFundAccountScope
  }
}

expenseApp.controller('salaryFundAccountCtrl', salaryFundAccountCtrl)
