/** Attendance records. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('salary', {
    queryPage: ['Q', '/vandoqs/salary/salaryAttendanceData/queryPageForApp.do'],
    getInfo: ['Q', '/vandoqs/salary/salaryAttendanceData/getInfo.do'],
  })
}

export type SalaryWorkService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    salaryWorkService: SalaryWorkService
  }
}

expenseApp.factory('salaryWorkService', create)
