/** Social insurance records: paid-off months with their company and personal parts, the account and the totals since entry. */
import type { PageReply } from '@/common/js/paging'
import { recordOrNothing, type Found } from '@/common/js/reply'
import type { ResultMessage } from '@/common/js/request'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

type Value = number | string | null

/** A query of paid-off months: the employee, and a month where it asks one (`payMonth` two digits). */
export interface PaidMonthCriteria {
  status: string
  isPayOff: string
  employeeId: string
  payYear?: string
  payMonth?: string
}

/** A month of social insurance: a company and a personal part of each of six kinds; the view adds name and base. */
export interface SecurityMonth {
  payYear?: Value
  payMonth?: Value
  employeeId?: string
  endowmentInsuranceCompany?: Value
  endowmentInsurance?: Value
  hospitalizationInsuranceCompany?: Value
  hospitalizationInsurance?: Value
  outOfWorkInsuranceCompany?: Value
  outOfWorkInsurance?: Value
  employmentInjuryInsuranceCompany?: Value
  employmentInjuryInsurance?: Value
  maternityInsuranceCompany?: Value
  maternityInsurance?: Value
  seriousIllnessCompany?: Value
  seriousIllness?: Value
  userName?: string
  payBase?: Value
  [field: string]: unknown
}

/** The totals since entry, one per part. */
export interface SecurityTotals {
  endowCompSum?: Value
  endowInsuSum?: Value
  hospitalCompSum?: Value
  hospitalInsuSum?: Value
  outOfWorkCompSum?: Value
  outOfWorkInsuSum?: Value
  employCompanyCompSum?: Value
  employInsuSum?: Value
  materCompSum?: Value
  materInsuSum?: Value
  seriousCompSum?: Value
  seriousSum?: Value
  [field: string]: unknown
}

/** One month as the view: `map.view`, with the name and the base. */
export type MonthView = ResultMessage<{ view?: SecurityMonth | null }>

/** The social insurance account: `map.salarySocialSecurity`. */
export type AccountReply = ResultMessage<{ salarySocialSecurity?: { socialInsuranceAccount?: string; [field: string]: unknown } | null }>

/** The paying organisation of each employee asked, by employee id. */
export type PayingOrgs = Record<string, { permOrgName?: string; [field: string]: unknown } | null>

function create() {
  return restService('salary', {
    queryPastPage: typed<PageReply<SecurityMonth>, { currentPage: number; pageSize: number; data: PaidMonthCriteria[] }>([
      'J',
      '/vandoqs/salary/salaryDetailsSecurity/queryPastPage.do',
    ]),
    getView: typed<Found<MonthView>, PaidMonthCriteria>(['J', '/vandoqs/salary/salaryDetailsSecurity/getView.do'], recordOrNothing<MonthView>()),
    getSalarySocialSecurity: typed<Found<AccountReply>, PaidMonthCriteria>(['Q', '/vandoqs/salary/salarySocialSecurity/getSalarySocialSecurity.do'], recordOrNothing<AccountReply>()),
    sumSecurityForApp: typed<Found<SecurityTotals>, PaidMonthCriteria>(['Q', '/vandoqs/salary/salaryDetailsSecurity/sumSecurityForApp.do'], recordOrNothing<SecurityTotals>()),
    queryByEmployeeId: typed<Found<PayingOrgs>, { employeeIds: string[] }>(['Q', '/vandoqs/salary/salaryPermOrganization/queryByEmployeeId.do'], recordOrNothing<PayingOrgs>()),
  })
}

export type SalarySecurityService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salarySecurityService: SalarySecurityService
  }
}

expenseApp.factory('salarySecurityService', create)
