/** The caller's monthly resident income tax records, as withheld by the cumulative method; the token names the employee. */
import { idOf, pageOf } from '../../criteria'
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import type { ResidentTax } from '../../store/salary'
import { isCallers, newestMonthFirst } from './caller'

/**
 * Registers two reads of the caller's tax months: the list gives five fields a row, and a row's id
 * then opens the full record under the same caller scope.
 */
export function registerResidentTax(ops: Operations): void {
  const taxes = resource<ResidentTax>(ops, '/app/vandoqs/salary/salaryResidentTax/', {
    rows: (store) => store.salary.residentTaxes,
    scope: isCallers,
    order: newestMonthFirst('year', 'month'),
  })
  taxes.q('getMyTax', (call) =>
    pageOf(
      call,
      taxes.list(call).map(({ id, year, month, supplementOrRefund, cumulativeDeduction }) => ({ id, year, month, supplementOrRefund, cumulativeDeduction })),
    ),
  )
  taxes.q('getById', (call) => {
    const row = taxes.find(call, idOf(call))
    if (!row) return null
    // Only the employee id is dropped; a field added to the stored record would go out with the
    // reply.
    const { employeeId: _employeeId, ...record } = row
    return record
  })
}
