/** Salary: monthly pay statements, tax brackets and attendance of the demo employees. */
/** A monthly pay statement. */
export interface Payroll {
  id: string
  employeeId: string
  payYear: number
  payMonth: number
  /** "yyyy-MM-dd" */
  payrollDate: string
  baseSalary: number
  actualTotalAmount: number
}

/** A tax bracket: `deductTaxType` "1" yearly income, "3" year-end bonus. */
export interface TaxRate {
  deductTaxType: string
  taxPayable: number
  /** per cent */
  taxRate: number
  quickDeduction: number
}

export interface Attendance {
  id: string
  employeeId: string
  attendanceYear: number
  attendanceMonth: number
  workDays: number
  actualDays: number
  leaveDays: number
}

export interface SalaryStore {
  payrolls: Payroll[]
  taxRates: TaxRate[]
  attendance: Attendance[]
}

type Bracket = [taxPayable: number, taxRate: number, quickDeduction: number]

/** Resident income tax brackets (yearly taxable income). */
const YEARLY: Bracket[] = [
  [36000, 3, 0],
  [144000, 10, 2520],
  [300000, 20, 16920],
  [420000, 25, 31920],
  [660000, 30, 52920],
  [960000, 35, 85920],
  [Number.MAX_SAFE_INTEGER, 45, 181920],
]

/** Year-end bonus brackets (the bonus divided by twelve). */
const MONTHLY: Bracket[] = [
  [3000, 3, 0],
  [12000, 10, 210],
  [25000, 20, 1410],
  [35000, 25, 2660],
  [55000, 30, 4410],
  [80000, 35, 7160],
  [Number.MAX_SAFE_INTEGER, 45, 15160],
]

export function seedSalary(now: Date = new Date()): SalaryStore {
  const payrolls: Payroll[] = []
  const attendance: Attendance[] = []
  for (let back = 1; back <= 6; back++) {
    const month = new Date(now.getFullYear(), now.getMonth() - back, 1)
    const year = month.getFullYear()
    const m = month.getMonth() + 1
    const payrollDate = `${year}-${String(m).padStart(2, '0')}-10`
    payrolls.push({ id: `PAY-E1001-${year}${m}`, employeeId: 'E1001', payYear: year, payMonth: m, payrollDate, baseSalary: 15000, actualTotalAmount: 12486.5 })
    attendance.push({ id: `ATT-E1001-${year}${m}`, employeeId: 'E1001', attendanceYear: year, attendanceMonth: m, workDays: 21, actualDays: 21 - (back % 2), leaveDays: back % 2 })
  }
  const taxRates = (
    [
      ['1', YEARLY],
      ['3', MONTHLY],
    ] as const
  ).flatMap(([deductTaxType, brackets]) =>
    brackets.map(([taxPayable, taxRate, quickDeduction]) => ({ deductTaxType, taxPayable, taxRate, quickDeduction })),
  )
  return { payrolls, taxRates, attendance }
}
