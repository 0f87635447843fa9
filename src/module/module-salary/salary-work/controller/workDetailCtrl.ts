/**
 * One month's attendance: the days worked and required, overtime and leave. The month comes from the route's key
 * record and changes in place by the band's month wheel; without a month nothing is asked until one is chosen.
 */
import { computed, reactive } from 'vue'
import { clock } from '@/common/js/date'
import { createLoadState } from '@/common/js/loadState'
import { textOf } from '@/common/js/modelUtil'
import { load, type Outcome } from '@/common/js/outcome'
import { recordOf } from '@/common/js/reply'
import { webApp } from '@/common/js/webApp'
import { goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { AttendanceMonth } from '@/service/salary/workService'
import { keyText, routeKey } from '../../logic/detailKey'
import { monthWheel } from '../../logic/monthWheel'

function salaryWorkDetailCtrl() {
  const work = $injector.get('salaryWorkService')
  const key = routeKey(stateParams())

  const tab = reactive({
    params: { attendanceYear: keyText(key, 'attendanceYear'), attendanceMonth: keyText(key, 'attendanceMonth') },
    record: {} as AttendanceMonth,
    userName: textOf(webApp.getTokenModel().userName),
    load: createLoadState(({ latest, failed }): Promise<Outcome> => load(work.getInfo, { ...tab.params }, { latest, failed, silent: true, ok: (reply) => void (tab.record = recordOf(reply)) })),
    /** the wheel's text: the month asked */
    monthValue: computed((): string => (tab.params.attendanceYear && tab.params.attendanceMonth ? `${tab.params.attendanceYear}-${tab.params.attendanceMonth.padStart(2, '0')}` : '')),
    monthWheel: monthWheel(clock.now(), (year, month) => tab.chooseMonth(year, month)),
    compile() {
      tab.getInitData()
    },
    getInitData() {
      if (tab.params.attendanceYear && tab.params.attendanceMonth) void tab.load.run()
    },
    chooseMonth(attendanceYear: string, attendanceMonth: string) {
      tab.params = { attendanceYear, attendanceMonth }
      tab.getInitData()
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type SalaryWorkDetailScope = ReturnType<typeof salaryWorkDetailCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    salaryWorkDetailCtrl: SalaryWorkDetailScope
  }
}

expenseApp.controller('salaryWorkDetailCtrl', salaryWorkDetailCtrl)
