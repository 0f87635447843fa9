/**
 * One month of social insurance: the name, account, paying organisation, base and, for each of the six kinds, the
 * company and personal parts, their sum and the totals since entry. The month comes from the route's key record,
 * the employee always from the login record; without a month nothing is asked.
 */
import { computed, reactive } from 'vue'
import { formatAmount } from '@/common/js/amount'
import { recordOf } from '@/common/js/reply'
import { goBack, stateParams } from '@/js/state'
import { webApp } from '@/common/js/webApp'
import { $injector, expenseApp } from '@/js/wx.app'
import type { SecurityMonth, SecurityTotals } from '@/service/salary/salarySecurityService'
import { keyMonth, routeKey } from '../../logic/detailKey'
import { employeeOf } from '../../logic/figures'
import { createPartsLoad } from '@/common/js/partsLoad'
import { INSURANCE_KINDS, kindFigures, type KindFigures } from '../logic/insuranceKinds'
import { PAID_MONTHS } from '@/common/js/codes'

function salarySecurityDetailCtrl() {
  const security = $injector.get('salarySecurityService')
  const month = keyMonth(routeKey(stateParams()))
  const employeeId = employeeOf(webApp.getTokenModel())
  const criteria = { ...PAID_MONTHS, employeeId, ...month }

  const tab = reactive({
    period: month ? `${month.payYear}${month.payMonth}` : '',
    view: {} as SecurityMonth,
    socialInsuranceAccount: '',
    permOrgName: '',
    totals: {} as SecurityTotals,
    load: createPartsLoad((ask): Promise<void>[] => [
      ask(security.getView, criteria).then((reply) => void (tab.view = recordOf(reply).map?.view ?? {})),
      ask(security.getSalarySocialSecurity, criteria).then((reply) => void (tab.socialInsuranceAccount = recordOf(reply).map?.salarySocialSecurity?.socialInsuranceAccount ?? '')),
      ask(security.sumSecurityForApp, criteria).then((reply) => void (tab.totals = recordOf(reply))),
      ask(security.queryByEmployeeId, { employeeIds: [employeeId] }).then((reply) => void (tab.permOrgName = recordOf(reply)[employeeId]?.permOrgName ?? '')),
    ]),
    payBase: computed((): string => formatAmount(tab.view.payBase, { thousands: true })),
    kinds: computed((): KindFigures[] => INSURANCE_KINDS.map((kind) => kindFigures(kind, tab.view, tab.totals))),
    compile() {
      if (month && employeeId) void tab.load.run()
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type SalarySecurityDetailScope = ReturnType<typeof salarySecurityDetailCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salarySecurityDetailCtrl: SalarySecurityDetailScope
  }
}

expenseApp.controller('salarySecurityDetailCtrl', salarySecurityDetailCtrl)
