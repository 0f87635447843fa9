/**
 * The budget list: the notes that used a year's budget of the company (`type` 1) or of the department (any other
 * `type`), of one budget line when the route names one; a row's remark opens its note.
 */
import { reactive } from 'vue'
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $state, goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { BudgetUse } from '@/service/rp/rpCompanyService'
import { scopeIds } from '../../logic/scopes'
import { PAGE_SIZE, createReportList } from '../logic/reportList'

/** The budget line's name without the line breaks that a bar's label carries after each character. */
export const lineName = (label: unknown): string => textOf(label).replace(/[\r\n]/g, '')

function budgetDetailCtrl() {
  const rp = $injector.get('rpCompanyService')
  const route = stateParams()
  const ids = scopeIds(webApp.getTokenModel())
  const owner = textOf(route.type) === '1' ? { companyId: ids.companyId } : { orgId: ids.orgId }
  const params = { pageSize: PAGE_SIZE, nowYear: textOf(route.nowYear), bugRelationLineName: lineName(route.bugRelationLineName), ...owner }
  const list = createReportList<BudgetUse>((currentPage, ok, fail) => rp.queryNotesBudget({ ...params, currentPage }, ok, fail), {
    common: $injector.get('commonService'),
    appId: ids.appId,
  })

  const tab = reactive({
    list,
    params,
    view: (row: BudgetUse) => list.row(row.targetCode, { remark: row.remark, day: row.startDate, createName: row.createName, amount: row.sumBudget }),
    compile: () => list.start(),
    ajaxQuery: () => list.more(),
    /** the note that used the budget */
    open(row: BudgetUse) {
      void $state.go('fm/notesInfo', { id: textOf(row.businessOrderNum), type: textOf(row.targetCode) })
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type BudgetDetailScope = ReturnType<typeof budgetDetailCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    budgetDetailCtrl: BudgetDetailScope
  }
}

expenseApp.controller('budgetDetailCtrl', budgetDetailCtrl)
