/** The six kinds of social insurance, each with its company and personal part and their totals since entry. */
import type { SecurityMonth, SecurityTotals } from '@/service/salary/salarySecurityService'
import { formatAmount } from '@/common/js/amount'
import { sumMoney } from '../../logic/figures'

interface Kind {
  name: string
  company: keyof SecurityMonth
  personal: keyof SecurityMonth
  companyTotal: keyof SecurityTotals
  personalTotal: keyof SecurityTotals
}

export const INSURANCE_KINDS: readonly Kind[] = [
  { name: '养老保险', company: 'endowmentInsuranceCompany', personal: 'endowmentInsurance', companyTotal: 'endowCompSum', personalTotal: 'endowInsuSum' },
  { name: '医疗保险', company: 'hospitalizationInsuranceCompany', personal: 'hospitalizationInsurance', companyTotal: 'hospitalCompSum', personalTotal: 'hospitalInsuSum' },
  { name: '失业保险', company: 'outOfWorkInsuranceCompany', personal: 'outOfWorkInsurance', companyTotal: 'outOfWorkCompSum', personalTotal: 'outOfWorkInsuSum' },
  { name: '工伤保险', company: 'employmentInjuryInsuranceCompany', personal: 'employmentInjuryInsurance', companyTotal: 'employCompanyCompSum', personalTotal: 'employInsuSum' },
  { name: '生育保险', company: 'maternityInsuranceCompany', personal: 'maternityInsurance', companyTotal: 'materCompSum', personalTotal: 'materInsuSum' },
  { name: '大病医疗', company: 'seriousIllnessCompany', personal: 'seriousIllness', companyTotal: 'seriousCompSum', personalTotal: 'seriousSum' },
]

/** A month's sum of all twelve parts, with thousands separators; an absent part counts as 0. */
export function monthSum(month: SecurityMonth): string {
  return sumMoney(...INSURANCE_KINDS.flatMap((kind) => [month[kind.company], month[kind.personal]]))
}

/** A kind's five rows of a month: its parts, their sum, and the totals since entry. */
export interface KindFigures {
  name: string
  company: string
  personal: string
  month: string
  sinceEntry: string
}

export function kindFigures(kind: Kind, month: SecurityMonth, totals: SecurityTotals): KindFigures {
  return {
    name: kind.name,
    company: formatAmount(month[kind.company], { thousands: true }),
    personal: formatAmount(month[kind.personal], { thousands: true }),
    month: sumMoney(month[kind.company], month[kind.personal]),
    sinceEntry: sumMoney(totals[kind.companyTotal], totals[kind.personalTotal]),
  }
}
