/** Social insurance records. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('salary', {
    queryPastPage: ['J', '/vandoqs/salary/salaryDetailsSecurity/queryPastPage.do'],
    getView: ['J', '/vandoqs/salary/salaryDetailsSecurity/getView.do'],
    getSalarySocialSecurity: ['Q', '/vandoqs/salary/salarySocialSecurity/getSalarySocialSecurity.do'],
    sumSecurityForApp: ['Q', '/vandoqs/salary/salaryDetailsSecurity/sumSecurityForApp.do'],
    queryByEmployeeId: ['Q', '/vandoqs/salary/salaryPermOrganization/queryByEmployeeId.do'],
  })
}

export type SalarySecurityService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salarySecurityService: SalarySecurityService
  }
}

expenseApp.factory('salarySecurityService', create)
