/** Attendance records: the list names the employee, a month is asked by year and month alone (the token names the employee). */
import type { PageReply } from '@/common/js/paging'
import { recordOrNothing, type Found } from '@/common/js/reply'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

type Value = number | string | null

/** A month of attendance: days and hours; the list's rows also carry the year. */
export interface AttendanceMonth {
  attendanceYear?: Value
  attendanceMonth?: Value
  actualDateDay?: Value
  actualDateHour?: Value
  stipulateDate?: Value
  sumOvertime?: Value
  workdayOvertime?: Value
  dayoffOvertime?: Value
  holidaysOvertime?: Value
  sumVacation?: Value
  sickLeave?: Value
  casualLeave?: Value
  legalHoliday?: Value
  absenteeism?: Value
  [field: string]: unknown
}

function create() {
  return restService('salary', {
    queryPage: typed<PageReply<AttendanceMonth>, { currentPage: number; pageSize: number; employeeId: string }>(['Q', '/vandoqs/salary/salaryAttendanceData/queryPageForApp.do']),
    getInfo: typed<Found<AttendanceMonth>, { attendanceYear: string; attendanceMonth: string }>(['Q', '/vandoqs/salary/salaryAttendanceData/getInfo.do'], recordOrNothing<AttendanceMonth>()),
  })
}

export type SalaryWorkService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salaryWorkService: SalaryWorkService
  }
}

expenseApp.factory('salaryWorkService', create)
