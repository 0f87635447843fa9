/** The department's report on one page: the trend, the composition of a period and the outstanding loans by borrower. */
import { webApp } from '@/common/js/webApp'
import { $injector, expenseApp } from '@/js/wx.app'
import { createScopeReport } from '../../logic/scopeReport'
import { REPORT_SCOPE, scopeIds } from '../../logic/scopes'

function orgReportCtrl() {
  const rpOrg = $injector.get('rpOrgService')
  const tab = createScopeReport({
    scope: REPORT_SCOPE.department,
    rp: $injector.get('rpCompanyService'),
    reimbs: $injector.get('fmReimbService'),
    common: $injector.get('commonService'),
    ids: () => scopeIds(webApp.getTokenModel()),
    loans: { chart: rpOrg.getLoanWhkAmount, page: rpOrg.getLoanWhkAmountPage },
  })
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
