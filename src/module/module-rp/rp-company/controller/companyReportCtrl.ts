/** The company's report on one page: the trend, the composition of a period and the outstanding loans by department. */
import { webApp } from '@/common/js/webApp'
import { $injector, expenseApp } from '@/js/wx.app'
import { createScopeReport } from '../../logic/scopeReport'
import { REPORT_SCOPE, scopeIds } from '../../logic/scopes'

function companyReportCtrl() {
  const rp = $injector.get('rpCompanyService')
  const tab = createScopeReport({
    scope: REPORT_SCOPE.company,
    rp,
    reimbs: $injector.get('fmReimbService'),
    common: $injector.get('commonService'),
    ids: () => scopeIds(webApp.getTokenModel()),
    loans: { chart: rp.getLoanWhkAmount, page: rp.getLoanWhkAmountPage },
  })
  tab.compile()
  return { tab }
}

export type CompanyReportScope = ReturnType<typeof companyReportCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    companyReportCtrl: CompanyReportScope
  }
}

expenseApp.controller('companyReportCtrl', companyReportCtrl)
