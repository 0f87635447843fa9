/** The caller's monthly attendance: pages of months (newest first), and one month by year and month alone. */
import { criteriaOf, pageOf } from '../../criteria'
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import type { Attendance } from '../../store/salary'
import { asksForCaller, inMonth, isCallers, monthAsked, newestMonthFirst } from './caller'

/**
 * Drops the record and employee ids from what a month shows; both operations send their rows
 * through it.
 */
const listed = ({ id: _id, employeeId: _employeeId, ...row }: Attendance) => row

export function registerAttendance(ops: Operations): void {
  const months = resource<Attendance>(ops, '/app/vandoqs/salary/salaryAttendanceData/', {
    rows: (store) => store.salary.attendances,
    scope: isCallers,
    order: newestMonthFirst('attendanceYear', 'attendanceMonth'),
  })
  // An `employeeId` that is absent or names somebody else yields an empty page, not an error.
  months.q('queryPageForApp', (call) => pageOf(call, asksForCaller(call, criteriaOf(call)) ? months.list(call).map(listed) : []))
  months.q('getInfo', (call) => {
    const asked = monthAsked(criteriaOf(call), 'attendanceYear', 'attendanceMonth')
    // The sent `employeeId` is not read here. A missing or non-integer year or month makes `asked`
    // null, which skips the search and answers null, as an unmatched month does.
    const row = asked && months.visible(call).find((m) => inMonth(m.attendanceYear, m.attendanceMonth, asked))
    if (!row) return null
    const { attendanceYear: _year, ...record } = listed(row)
    return record
  })
}
