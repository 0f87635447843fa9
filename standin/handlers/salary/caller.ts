/**
 * Salary records are personal: each operation answers the caller's own records only, and an employee or record id
 * that names somebody else finds nothing, whatever the request says.
 */
import { employeeIn } from '../uc/account'
import type { Criteria } from '../../criteria'
import { type Call, sessionOf } from '../../operations'

/** The caller's employee id in the signed-in company; empty when the caller has none there. */
export function callerEmployee(call: Call): string {
  const { userId, companyId } = sessionOf(call)
  return employeeIn(call.store, userId, companyId)?.id ?? ''
}

/** Whether a row belongs to the caller. */
export function isCallers(row: { employeeId: string }, call: Call): boolean {
  const own = callerEmployee(call)
  return own !== '' && row.employeeId === own
}

/** Whether the `employeeId` sent names the caller (an absent one names nobody). */
export function asksForCaller(call: Call, criteria: Criteria): boolean {
  const own = callerEmployee(call)
  return own !== '' && criteria.text('employeeId') === own
}

/** The insurance and fund queries ask for active, paid-off months: `status` "1" and `isPayOff` "1". */
export function asksPaidOff(criteria: Criteria): boolean {
  return criteria.text('status') === '1' && criteria.text('isPayOff') === '1'
}

/** A month's year and month, however the request writes them ("2024" and "5" or "05"); null when either is no number. */
export function monthAsked(criteria: Criteria, yearField: string, monthField: string): { year: number; month: number } | null {
  const year = Number(criteria.text(yearField))
  const month = Number(criteria.text(monthField))
  return criteria.text(yearField) && criteria.text(monthField) && Number.isInteger(year) && Number.isInteger(month) ? { year, month } : null
}

/** Whether a row's year and month (numbers or texts) are a month. */
export function inMonth(year: unknown, month: unknown, asked: { year: number; month: number }): boolean {
  return Number(year) === asked.year && Number(month) === asked.month
}

/** Rows newest first by their year and month fields. */
export function newestMonthFirst<T>(yearField: keyof T, monthField: keyof T): (a: T, b: T) => number {
  return (a, b) => Number(b[yearField]) - Number(a[yearField]) || Number(b[monthField]) - Number(a[monthField])
}

/** Whether a row's month lies at or before a month. */
export function upTo(year: unknown, month: unknown, asked: { year: number; month: number }): boolean {
  return Number(year) * 12 + Number(month) <= asked.year * 12 + asked.month
}

/** The sum of number fields over rows, in cents, as yuan. */
export function sumOf<T>(rows: T[], ...fields: (keyof T)[]): number {
  return rows.reduce((sum, row) => sum + fields.reduce((part, field) => part + Math.round(Number(row[field]) * 100), 0), 0) / 100
}

/** An employee's name, by id. */
export function employeeName(call: Call, employeeId: string): string {
  return call.store.uc.employees.find((e) => e.id === employeeId)?.empName ?? ''
}
