/** The company's report on one page: the trend, the composition of a period and the outstanding loans by department. */
import { $injector, expenseApp } from '@/js/wx.app'
import { createScopeReport } from '../../logic/scopeReport'
import { REPORT_SCOPE } from '../../logic/scopes'

function companyReportCtrl() {
  const rp = $injector.get('rpCompanyService')
  const tab = createScopeReport({ scope: REPORT_SCOPE.company, loans: { chart: rp.getLoanWhkAmount, page: rp.getLoanWhkAmountPage } })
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
