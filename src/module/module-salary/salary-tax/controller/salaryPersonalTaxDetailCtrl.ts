/**
 * One month's income tax as the back end computed it: the month's pay and contributions, the year's cumulative
 * figures and the tax. The record comes by the id of the route's key record; without one nothing is asked.
 */
import { computed, reactive } from 'vue'
import { createLoadState } from '@/common/js/loadState'
import { load, type Outcome } from '@/common/js/outcome'
import { recordOf } from '@/common/js/reply'
import { goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { TaxRecord } from '@/service/salary/salaryMyTaxService'
import { keyText, routeKey } from '../../logic/detailKey'
import { sumMoney } from '../../logic/figures'

function salaryPersonalTaxDetailCtrl() {
  const taxes = $injector.get('salaryMyTaxService')
  const key = routeKey(stateParams())
  const id = keyText(key, 'id')

  const tab = reactive({
    /** the number of tax periods, as the list worked it out */
    count: keyText(key, 'count'),
    record: {} as TaxRecord,
    load: createLoadState(({ latest, failed }): Promise<Outcome> => load(taxes.getById, { id }, { latest, failed, silent: true, ok: (reply) => void (tab.record = recordOf(reply)) })),
    /** the month's contributions: pension, medical and unemployment insurance and the housing fund */
    deduction: computed((): string => sumMoney(tab.record.endowmentInsurance, tab.record.medicalInsurance, tab.record.unemploymentInsurance, tab.record.accumulationFund)),
    compile() {
      if (id) void tab.load.run()
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type SalaryPersonalTaxDetailScope = ReturnType<typeof salaryPersonalTaxDetailCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salaryPersonalTaxDetailCtrl: SalaryPersonalTaxDetailScope
  }
}

expenseApp.controller('salaryPersonalTaxDetailCtrl', salaryPersonalTaxDetailCtrl)
