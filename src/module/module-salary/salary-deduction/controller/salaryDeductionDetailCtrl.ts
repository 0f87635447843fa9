/**
 * One month's special additional deductions, cumulative over the tax year. The record is asked by the id and the
 * year of the route's key record (the row's own year); without both nothing is asked.
 */
import { computed, reactive } from 'vue'
import { createLoadState } from '@/common/js/loadState'
import { textOf } from '@/common/js/modelUtil'
import { load, type Outcome } from '@/common/js/outcome'
import { recordOf } from '@/common/js/reply'
import { goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { DeductionRecord } from '@/service/salary/salaryDeductionService'
import { keyText, routeKey } from '../../logic/detailKey'

function salaryDeductionDetailCtrl() {
  const deductions = $injector.get('salaryDeductionService')
  const key = routeKey(stateParams())
  const params = { id: keyText(key, 'id'), year: keyText(key, 'year') }

  const tab = reactive({
    record: {} as DeductionRecord,
    load: createLoadState(({ latest, failed }): Promise<Outcome> => load(deductions.getById, params, { latest, failed, silent: true, ok: (reply) => void (tab.record = recordOf(reply)) })),
    period: computed((): string => (tab.record.year || tab.record.taxMonth ? `${textOf(tab.record.year)}-${textOf(tab.record.taxMonth)}` : '')),
    compile() {
      if (params.id && params.year) void tab.load.run()
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type SalaryDeductionDetailScope = ReturnType<typeof salaryDeductionDetailCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salaryDeductionDetailCtrl: SalaryDeductionDetailScope
  }
}

expenseApp.controller('salaryDeductionDetailCtrl', salaryDeductionDetailCtrl)
