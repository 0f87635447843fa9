/**
 * The caller's special additional deductions, month by month and cumulative over the tax year; one record is asked
 * by its id and its year, and a year that is not the record's finds nothing.
 */
import { idOf, pageOf } from '../../criteria'
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import type { TaxDeduction } from '../../store/salary'
import { text } from '../../wire'
import { isCallers, newestMonthFirst } from './caller'

export function registerResidentTaxDeduct(ops: Operations): void {
  const deductions = resource<TaxDeduction>(ops, '/app/vandoqs/salary/salaryResidentTaxDeduct/', {
    rows: (store) => store.salary.taxDeductions,
    scope: isCallers,
    order: newestMonthFirst('year', 'taxMonth'),
  })
  deductions.q('getMySpecialTaxDeduction', (call) => pageOf(call, deductions.list(call).map(({ id, year, taxMonth, total }) => ({ id, year, taxMonth, total }))))
  deductions.q('getById', (call) => {
    const row = deductions.find(call, idOf(call))
    if (!row || String(row.year) !== text(call.query, 'year')) return null
    const { employeeId: _employeeId, total: _total, ...record } = row
    return record
  })
}
