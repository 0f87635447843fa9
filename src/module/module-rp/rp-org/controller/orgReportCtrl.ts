/** The department's report on one page: the trend, the composition of a period and the outstanding loans by borrower. */
import { $injector, expenseApp } from '@/js/wx.app'
import { createScopeReport } from '../../logic/scopeReport'
import { REPORT_SCOPE } from '../../logic/scopes'

function orgReportCtrl() {
  const rpOrg = $injector.get('rpOrgService')
  const tab = createScopeReport({ scope: REPORT_SCOPE.department, loans: { chart: rpOrg.getLoanWhkAmount, page: rpOrg.getLoanWhkAmountPage } })
  tab.compile()
  return { tab }
}

export type OrgReportScope = ReturnType<typeof orgReportCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    orgReportCtrl: OrgReportScope
  }
}

expenseApp.controller('orgReportCtrl', orgReportCtrl)
