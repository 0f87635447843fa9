/** Housing fund records: paid-off months, the account and its scheme, the totals since entry and the paying organisation. */
import type { PageReply } from '@/common/js/paging'
import { recordOrNothing, type Found } from '@/common/js/reply'
import type { ResultMessage } from '@/common/js/request'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'
import type { PayingOrgs } from './salarySecurityService'

type Value = number | string | null

/** A query of paid-off months: the employee, and a month where it asks one (`payMonth` two digits). */
export interface FundCriteria {
  status: string
  isPayOff: string
  employeeId: string
  payYear?: string
  payMonth?: string
}

/** A month of the housing fund: the personal and company deposits and back payments; the view adds name and base. */
export interface FundMonth {
  payYear?: Value
  payMonth?: Value
  employeeId?: string
  housingFundPayment?: Value
  afterPayment?: Value
  housingFund?: Value
  afterPaymentCompany?: Value
  userName?: string
  payBase?: Value
  [field: string]: unknown
}

/** One month as the view: `map.view`. */
export type FundView = ResultMessage<{ view?: FundMonth | null }>

/** The account: `map.salaryAccumulationFund` with its number and its scheme. */
export type FundAccountReply = ResultMessage<{ salaryAccumulationFund?: { baseFundAccount?: string; fundPlanId?: string; [field: string]: unknown } | null }>

/** The totals since entry. */
export interface FundTotals {
  housingFundCompSum?: Value
  afterPayCompSum?: Value
  housingFundPersonSum?: Value
  afterPaySum?: Value
  [field: string]: unknown
}

/** A fund scheme: `cardinalNumberType` one of `FUND_BASE`, `fixCardinalMoney` the fixed base. */
export interface FundScheme {
  cardinalNumberType?: string
  fixCardinalMoney?: Value
  [field: string]: unknown
}


function create() {
  return restService('salary', {
    queryPastPage: typed<PageReply<FundMonth>, { currentPage: number; pageSize: number; data: FundCriteria[] }>(['J', '/vandoqs/salary/salaryDetailsHousingFund/queryPastPage.do']),
    getView: typed<Found<FundView>, FundCriteria>(['J', '/vandoqs/salary/salaryDetailsHousingFund/getView.do'], recordOrNothing<FundView>()),
    getSalaryAccumulationFund: typed<Found<FundAccountReply>, FundCriteria>(
      ['Q', '/vandoqs/salary/salaryAccumulationFund/getSalaryAccumulationFund.do'],
      recordOrNothing<FundAccountReply>(),
    ),
    sumHousingFundForApp: typed<Found<FundTotals>, FundCriteria>(['Q', '/vandoqs/salary/salaryDetailsHousingFund/sumHousingFundForApp.do'], recordOrNothing<FundTotals>()),
    queryDetail: typed<Found<FundScheme>, { scenarioType: string; scenarioId: string }>(['Q', '/vandoqs/salary/salarySecurityScenario/queryDetail.do'], recordOrNothing<FundScheme>()),
    queryByEmployeeId: typed<Found<PayingOrgs>, { employeeIds: string[] }>(['Q', '/vandoqs/salary/salaryPermOrganization/queryByEmployeeId.do'], recordOrNothing<PayingOrgs>()),
  })
}

export type SalaryHouseService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salaryHouseService: SalaryHouseService
  }
}

expenseApp.factory('salaryHouseService', create)
