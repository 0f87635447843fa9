/** Housing fund records. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('salary', {
    queryPastPage: ['J', '/vandoqs/salary/salaryDetailsHousingFund/queryPastPage.do'],
    getView: ['J', '/vandoqs/salary/salaryDetailsHousingFund/getView.do'],
    getSalaryAccumulationFund: ['Q', '/vandoqs/salary/salaryAccumulationFund/getSalaryAccumulationFund.do'],
    sumHousingFundForApp: ['Q', '/vandoqs/salary/salaryDetailsHousingFund/sumHousingFundForApp.do'],
    queryDetail: ['Q', '/vandoqs/salary/salarySecurityScenario/queryDetail.do'],
    queryByEmployeeId: ['Q', '/vandoqs/salary/salaryPermOrganization/queryByEmployeeId.do'],
  })
}

export type SalaryHouseService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salaryHouseService: SalaryHouseService
  }
}

expenseApp.factory('salaryHouseService', create)
