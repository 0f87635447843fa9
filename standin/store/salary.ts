/**
 * Salary: the tax brackets in force, and a year of pay statements with their configuration, social insurance,
 * housing fund, income tax, special deduction and attendance records of the demo employee (张三 in 星河示范科技),
 * dated back from the current month. Figures are computed here in cents from a few monthly inputs.
 */
import { now as clockNow } from './clock'
import { COMPANY_A } from './uc'

/** A tax bracket: `deductTaxType` "1" the resident's cumulative yearly income, "3" the year-end bonus per month. */
export interface TaxBracket {
  deductTaxType: string
  /** the bracket's lower bound in yuan (exclusive) */
  taxPayable: number
  /** per cent */
  taxRate: number
  quickDeduction: number
}

/** A salary item's value on one statement: `itemValue` a decimal text. */
export interface ItemValue {
  itemValue: string
}

/** A monthly pay statement: the fixed figures and the values of the configured salary items. */
export interface PayStatement {
  id: string
  employeeId: string
  companyId: string
  payYear: number
  payMonth: number
  /** the pay month's first day at 00:00 China time, epoch milliseconds */
  payrollDate: number
  empName: string
  issueTotalAmount: number
  individualIncomeTax: number
  individualSpecialDeducetion: number
  taxableIncome: number
  actualTotalAmount: number
  securitysum: number
  housingsum: number
  items: Record<string, ItemValue>
}

/** The pay statement configuration of a company: item rows by category, the statutory deductions' templates. */
export interface PayrollConf {
  companyId: string
  showFalg: string
  salaryPayrollConfDetailDTOList: {
    category: string
    salaryPayrollDetailConfList: { id: string; premItemId: string; premItemName: string }[]
    salaryItemDetailTemplateList?: { id: string; fieldName?: string }[]
  }[]
}

/** The twelve monthly social insurance parts, company and personal. */
export const INSURANCE_PARTS = [
  'endowmentInsuranceCompany',
  'endowmentInsurance',
  'hospitalizationInsuranceCompany',
  'hospitalizationInsurance',
  'outOfWorkInsuranceCompany',
  'outOfWorkInsurance',
  'employmentInjuryInsuranceCompany',
  'employmentInjuryInsurance',
  'maternityInsuranceCompany',
  'maternityInsurance',
  'seriousIllnessCompany',
  'seriousIllness',
] as const
export type InsurancePart = (typeof INSURANCE_PARTS)[number]

/** One month's social insurance of an employee; year and month as texts ("2024", "05"). */
export type SecurityMonth = { id: string; employeeId: string; payYear: string; payMonth: string; payBase: number } & Record<InsurancePart, number>

/** One month's housing fund of an employee. */
export interface HousingMonth {
  id: string
  employeeId: string
  payYear: string
  payMonth: string
  payBase: number
  housingFundPayment: number
  afterPayment: number
  housingFund: number
  afterPaymentCompany: number
}

/** An employee's insurance and fund accounts, and the organisation that pays them. */
export interface SalaryAccount {
  employeeId: string
  socialInsuranceAccount: string
  baseFundAccount: string
  fundPlanId: string
  permOrgName: string
}

/** A housing fund scheme: `cardinalNumberType` "0" a fixed base, "1" a floating one. */
export interface FundScheme {
  id: string
  companyId: string
  cardinalNumberType: string
  fixCardinalMoney: number
}

/** One month's resident income tax as withheld by the cumulative method. */
export interface ResidentTax {
  id: string
  employeeId: string
  year: number
  month: number
  name: string
  pay: number
  taxSavings: number
  endowmentInsurance: number
  medicalInsurance: number
  unemploymentInsurance: number
  accumulationFund: number
  cumulativePay: number
  cumulativeDeduction: number
  deductTotal: number
  taxableIncome: number
  taxRate: number
  quickDeduction: number
  taxableAmount: number
  taxPaid: number
  supplementOrRefund: number
}

/** One month's special additional deductions, cumulative over the tax year. */
export interface TaxDeduction {
  id: string
  employeeId: string
  year: number
  taxMonth: number
  staffName: string
  certificateType: string
  certificateNumber: string
  childrenEducation: number
  houseLoanInterest: number
  houseRent: number
  continueEducation: number
  alimonyOld: number
  otherDeduct: number
  donate: number
  taxReliefs: number
  total: number
}

/** One month's attendance: days and hours as the attendance data holds them. */
export interface Attendance {
  id: string
  employeeId: string
  attendanceYear: number
  attendanceMonth: number
  actualDateDay: number
  actualDateHour: number
  stipulateDate: number
  sumOvertime: number
  workdayOvertime: number
  dayoffOvertime: number
  holidaysOvertime: number
  sumVacation: number
  sickLeave: number
  casualLeave: number
  legalHoliday: number
  absenteeism: number
}

export interface SalaryStore {
  taxBrackets: TaxBracket[]
  statements: PayStatement[]
  payrollConfs: PayrollConf[]
  securityMonths: SecurityMonth[]
  housingMonths: HousingMonth[]
  accounts: SalaryAccount[]
  fundSchemes: FundScheme[]
  residentTaxes: ResidentTax[]
  taxDeductions: TaxDeduction[]
  attendances: Attendance[]
}

type Bracket = [taxPayable: number, taxRate: number, quickDeduction: number]

/** The resident's cumulative yearly brackets in force. */
const RESIDENT: Bracket[] = [
  [0, 3, 0],
  [36000, 10, 2520],
  [144000, 20, 16920],
  [300000, 25, 31920],
  [420000, 30, 52920],
  [660000, 35, 85920],
  [960000, 45, 181920],
]

/** The year-end bonus brackets in force (the bonus divided by twelve). */
const YEAR_END: Bracket[] = [
  [0, 3, 0],
  [3000, 10, 210],
  [12000, 20, 1410],
  [25000, 25, 2660],
  [35000, 30, 4410],
  [55000, 35, 7160],
  [80000, 45, 15160],
]

/** The yearly tax in cents on a cumulative taxable income in cents, by the resident brackets. */
export function residentTaxCents(taxableCents: number): { cents: number; rate: number; quick: number } {
  if (taxableCents <= 0) return { cents: 0, rate: RESIDENT[0][1], quick: RESIDENT[0][2] }
  const [, rate, quick] = RESIDENT.findLast(([bound]) => taxableCents > bound * 100)!
  return { cents: Math.round((taxableCents * rate) / 100) - quick * 100, rate, quick }
}

const DEMO_EMPLOYEE = 'E1001'
const DEMO_NAME = '张三'
const FUND_SCHEME = 'FS1001'
const CHINA_OFFSET_MS = 8 * 3600_000

const yuan = (cents: number) => cents / 100
const two = (n: number) => String(n).padStart(2, '0')
const ofRate = (base: number, perMille: number) => Math.round((base * perMille) / 1000)

/** The twelve months up to the current one (China time), oldest first. */
function lastYear(now: number): { year: number; month: number }[] {
  const today = new Date(now + CHINA_OFFSET_MS)
  return Array.from({ length: 12 }, (_, i) => {
    const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 11 + i, 1))
    return { year: first.getUTCFullYear(), month: first.getUTCMonth() + 1 }
  })
}

/** Salary items: id, label and category; the 0502 ones fill the insurance field they name. */
const ITEMS = {
  basic: ['SI101', '基本工资', '02'],
  post: ['SI102', '岗位工资', '02'],
  bonus: ['SI103', '绩效奖金', '03'],
  traffic: ['SI104', '交通补贴', '04'],
  meal: ['SI105', '餐费补贴', '04'],
  overtime: ['SI106', '加班费', '0501'],
  payBase: ['SI201', '缴费基数', '0502', 'payBase'],
  pension: ['SI202', '养老保险', '0502', 'endowmentInsurance'],
  pensionCompany: ['SI203', '养老保险（公司）', '0502', 'endowmentInsuranceCompany'],
  medical: ['SI204', '医疗保险', '0502', 'hospitalizationInsurance'],
  medicalCompany: ['SI205', '医疗保险（公司）', '0502', 'hospitalizationInsuranceCompany'],
  unemployment: ['SI206', '失业保险', '0502', 'outOfWorkInsurance'],
  serious: ['SI207', '大病医疗', '0502', 'seriousIllness'],
  fund: ['SI208', '住房公积金', '0502', 'housingFundPayment'],
  fundCompany: ['SI209', '住房公积金（公司）', '0502', 'housingFund'],
  fundBack: ['SI210', '公积金补缴', '0502'],
  phone: ['SI301', '通讯补贴', '06'],
  canteen: ['SI302', '食堂扣款', '06'],
} as const satisfies Record<string, readonly [string, string, string, string?]>

function payrollConf(): PayrollConf {
  const rows = Object.values(ITEMS)
  const categories = [...new Set(rows.map((row) => row[2]))]
  return {
    companyId: COMPANY_A,
    showFalg: '1',
    salaryPayrollConfDetailDTOList: categories.map((category) => {
      const items = rows.filter((row) => row[2] === category)
      return {
        category,
        salaryPayrollDetailConfList: items.map(([id, label]) => ({ id: `PC-${id}`, premItemId: id, premItemName: label })),
        ...(category === '0502' ? { salaryItemDetailTemplateList: items.map(([id, , , fieldName]) => ({ id, ...(fieldName ? { fieldName } : {}) })) } : {}),
      }
    }),
  }
}

/** What changes from month to month: the bonus, overtime, leave and the one back payment of the fund. */
function monthInputs(index: number) {
  return {
    bonus: [3000, 2500, 3500, 2800, 3200, 4000, 2600, 3000, 3300, 2900, 3600, 5000][index] * 100,
    overtimeHours: [0, 6, 0, 12, 0, 0, 8, 0, 0, 4, 0, 10][index],
    sickHours: index % 5 === 2 ? 8 : 0,
    casualHours: index % 4 === 1 ? 4 : 0,
    fundBack: index === 7 ? 20000 : 0,
    workdays: [22, 20, 21, 22, 21, 22, 23, 21, 22, 20, 22, 21][index],
  }
}

export function seedSalary(now: number = clockNow()): SalaryStore {
  const store: SalaryStore = {
    taxBrackets: [
      ...RESIDENT.map(([taxPayable, taxRate, quickDeduction]) => ({ deductTaxType: '1', taxPayable, taxRate, quickDeduction })),
      ...YEAR_END.map(([taxPayable, taxRate, quickDeduction]) => ({ deductTaxType: '3', taxPayable, taxRate, quickDeduction })),
    ],
    statements: [],
    payrollConfs: [payrollConf()],
    securityMonths: [],
    housingMonths: [],
    accounts: [{ employeeId: DEMO_EMPLOYEE, socialInsuranceAccount: '3101150000123456', baseFundAccount: '0112345678901', fundPlanId: FUND_SCHEME, permOrgName: '星河示范科技有限公司' }],
    fundSchemes: [{ id: FUND_SCHEME, companyId: COMPANY_A, cardinalNumberType: '0', fixCardinalMoney: 14000 }],
    residentTaxes: [],
    taxDeductions: [],
    attendances: [],
  }
  const base = 1_400_000
  /** the tax year's running sums, in cents */
  let sums = { year: 0, months: 0, pay: 0, insurance: 0, special: 0, tax: 0 }
  lastYear(now).forEach(({ year, month }, index) => {
    const input = monthInputs(index)
    if (sums.year !== year) sums = { year, months: 0, pay: 0, insurance: 0, special: 0, tax: 0 }
    const key = `${year}${two(month)}`
    const basic = 1_200_000
    const post = 200_000
    const overtime = input.overtimeHours * 8_000
    const shouldPay = basic + post + input.bonus + 50_000 + 30_000 + overtime
    const pension = ofRate(base, 80)
    const medical = ofRate(base, 20)
    const unemployment = ofRate(base, 5)
    const serious = 300
    const fund = ofRate(base, 70)
    const personal = pension + medical + unemployment + serious + fund + input.fundBack
    const special = 300_000
    sums.months++
    sums.pay += shouldPay
    sums.insurance += personal
    sums.special += special
    const taxable = sums.pay - 500_000 * sums.months - sums.insurance - sums.special
    const yearly = residentTaxCents(taxable)
    const monthTax = Math.max(yearly.cents - sums.tax, 0)
    const taxPaid = sums.tax
    sums.tax += monthTax
    const afterTax = 10_000 - 20_000
    const security: SecurityMonth = {
      id: `SS-${DEMO_EMPLOYEE}-${key}`,
      employeeId: DEMO_EMPLOYEE,
      payYear: String(year),
      payMonth: two(month),
      payBase: yuan(base),
      endowmentInsuranceCompany: yuan(ofRate(base, 160)),
      endowmentInsurance: yuan(pension),
      hospitalizationInsuranceCompany: yuan(ofRate(base, 90)),
      hospitalizationInsurance: yuan(medical),
      outOfWorkInsuranceCompany: yuan(ofRate(base, 5)),
      outOfWorkInsurance: yuan(unemployment),
      employmentInjuryInsuranceCompany: yuan(ofRate(base, 4)),
      employmentInjuryInsurance: 0,
      maternityInsuranceCompany: yuan(ofRate(base, 8)),
      maternityInsurance: 0,
      seriousIllnessCompany: yuan(ofRate(base, 10)),
      seriousIllness: yuan(serious),
    }
    store.securityMonths.push(security)
    store.housingMonths.push({
      id: `HF-${DEMO_EMPLOYEE}-${key}`,
      employeeId: DEMO_EMPLOYEE,
      payYear: String(year),
      payMonth: two(month),
      payBase: yuan(base),
      housingFundPayment: yuan(fund),
      afterPayment: yuan(input.fundBack),
      housingFund: yuan(fund),
      afterPaymentCompany: yuan(input.fundBack),
    })
    const value = (cents: number): ItemValue => ({ itemValue: (cents / 100).toFixed(2) })
    store.statements.push({
      id: `PAY-${DEMO_EMPLOYEE}-${key}`,
      employeeId: DEMO_EMPLOYEE,
      companyId: COMPANY_A,
      payYear: year,
      payMonth: month,
      payrollDate: Date.UTC(year, month - 1, 1) - CHINA_OFFSET_MS,
      empName: DEMO_NAME,
      issueTotalAmount: yuan(shouldPay),
      individualIncomeTax: yuan(monthTax),
      individualSpecialDeducetion: yuan(special),
      taxableIncome: yuan(Math.max(taxable, 0)),
      actualTotalAmount: yuan(shouldPay - personal - monthTax + afterTax),
      securitysum: yuan(pension + medical + unemployment + serious),
      housingsum: yuan(fund + input.fundBack),
      items: {
        [ITEMS.basic[0]]: value(basic),
        [ITEMS.post[0]]: value(post),
        [ITEMS.bonus[0]]: value(input.bonus),
        [ITEMS.traffic[0]]: value(50_000),
        [ITEMS.meal[0]]: value(30_000),
        [ITEMS.overtime[0]]: value(overtime),
        [ITEMS.payBase[0]]: value(base),
        [ITEMS.pension[0]]: value(pension),
        [ITEMS.pensionCompany[0]]: value(ofRate(base, 160)),
        [ITEMS.medical[0]]: value(medical),
        [ITEMS.medicalCompany[0]]: value(ofRate(base, 90)),
        [ITEMS.unemployment[0]]: value(unemployment),
        [ITEMS.serious[0]]: value(serious),
        [ITEMS.fund[0]]: value(fund),
        [ITEMS.fundCompany[0]]: value(fund),
        [ITEMS.fundBack[0]]: value(input.fundBack),
        [ITEMS.phone[0]]: value(10_000),
        [ITEMS.canteen[0]]: value(-20_000),
      },
    })
    store.residentTaxes.push({
      id: `RT-${DEMO_EMPLOYEE}-${key}`,
      employeeId: DEMO_EMPLOYEE,
      year,
      month,
      name: DEMO_NAME,
      pay: yuan(shouldPay),
      taxSavings: 0,
      endowmentInsurance: yuan(pension),
      medicalInsurance: yuan(medical + serious),
      unemploymentInsurance: yuan(unemployment),
      accumulationFund: yuan(fund + input.fundBack),
      cumulativePay: yuan(sums.pay),
      cumulativeDeduction: 5000 * sums.months,
      deductTotal: yuan(sums.insurance),
      taxableIncome: yuan(Math.max(taxable, 0)),
      taxRate: yearly.rate,
      quickDeduction: yearly.quick,
      taxableAmount: yuan(yearly.cents),
      taxPaid: yuan(taxPaid),
      supplementOrRefund: yuan(monthTax),
    })
    store.taxDeductions.push({
      id: `TD-${DEMO_EMPLOYEE}-${key}`,
      employeeId: DEMO_EMPLOYEE,
      year,
      taxMonth: month,
      staffName: DEMO_NAME,
      certificateType: '居民身份证',
      certificateNumber: '110101********1234',
      childrenEducation: 2000 * sums.months,
      houseLoanInterest: 0,
      houseRent: 0,
      continueEducation: 0,
      alimonyOld: 1000 * sums.months,
      otherDeduct: 0,
      donate: 0,
      taxReliefs: 0,
      total: 3000 * sums.months,
    })
    const leave = input.sickHours + input.casualHours
    const actualHours = input.workdays * 8 - leave
    store.attendances.push({
      id: `AT-${DEMO_EMPLOYEE}-${key}`,
      employeeId: DEMO_EMPLOYEE,
      attendanceYear: year,
      attendanceMonth: month,
      actualDateDay: Math.floor(actualHours / 8),
      actualDateHour: actualHours % 8,
      stipulateDate: input.workdays,
      sumOvertime: input.overtimeHours,
      workdayOvertime: input.overtimeHours > 8 ? input.overtimeHours - 8 : input.overtimeHours,
      dayoffOvertime: input.overtimeHours > 8 ? 8 : 0,
      holidaysOvertime: 0,
      sumVacation: leave,
      sickLeave: input.sickHours,
      casualLeave: input.casualHours,
      legalHoliday: 0,
      absenteeism: 0,
    })
  })
  return store
}
