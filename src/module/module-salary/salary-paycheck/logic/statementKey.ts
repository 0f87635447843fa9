/** Opening a pay statement from the list or the yearly statistics: its key record with the latest month known. */
import { toDate } from '@/common/js/date'
import { textOf } from '@/common/js/modelUtil'
import { $state } from '@/js/state'
import type { PayrollRow } from '@/service/salary/salaryMyPayrollService'
import { detailParams } from '../../logic/detailKey'

/** The latest pay month among rows, in epoch milliseconds; 0 for none. */
export function latestMonth(rows: readonly PayrollRow[]): number {
  return rows.reduce((latest, row) => Math.max(latest, toDate(row.payrollDate)?.getTime() ?? 0), 0)
}

/** Opens the statement of a month, always as a fresh screen; its month wheel reaches up to `payrollDateMax`. */
export function openStatement(row: PayrollRow, payrollDateMax: number): void {
  const key = { id: textOf(row.id), payrollDate: toDate(row.payrollDate)?.getTime() ?? '', payrollDateMax: payrollDateMax || '' }
  void $state.go('salary/myPayrollDetail', detailParams(key), { reload: true })
}
