/** The signed-in employee's attendance, month by month, seven to a page; a month opens its detail. */
import { reactive } from 'vue'
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { AttendanceMonth } from '@/service/salary/workService'
import { detailParams } from '../../logic/detailKey'
import { employeeOf } from '../../logic/figures'
import { monthList } from '../../logic/monthList'

export const PAGE_SIZE = 7

function salaryWorkListCtrl() {
  const work = $injector.get('salaryWorkService')
  const employeeId = employeeOf(webApp.getTokenModel())
  // Here employeeId sits beside the paging fields rather than in a data array, and no comparator
  // is passed, so the order of months is left to monthList.
  const list = monthList<AttendanceMonth>((currentPage, ok, fail) => work.queryPage({ currentPage, pageSize: PAGE_SIZE, employeeId }, ok, fail))

  const tab = reactive({
    ...list,
    // The month is not padded: 2024 and 5 read 2024-5, while the detail screen's monthValue pads
    // the same month to 2024-05.
    period: (row: AttendanceMonth) => `${textOf(row.attendanceYear)}-${textOf(row.attendanceMonth)}`,
    goWorkInfo(row: AttendanceMonth) {
      // workDetailCtrl reads these two field names from the key. If either is empty, it asks for
      // nothing until its wheel chooses a month.
      const key = { attendanceYear: textOf(row.attendanceYear), attendanceMonth: textOf(row.attendanceMonth) }
      void $state.go('salary/workdetail', detailParams(key), { reload: true })
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type SalaryWorkListScope = ReturnType<typeof salaryWorkListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salaryWorkListCtrl: SalaryWorkListScope
  }
}

expenseApp.controller('salaryWorkListCtrl', salaryWorkListCtrl)
