/**
 * Choosing people of the company, grouped by department, searched by name or number at every keystroke, with a mark
 * per person, per department and for all. Nothing waits for the choice: "确定" goes back.
 */
import { reactive, watch } from 'vue'
import { namesOf, nameOf, type Names } from '@/common/js/approvalRecord'
import { createLoadState } from '@/common/js/loadState'
import { load } from '@/common/js/outcome'
import { isList } from '@/common/js/reply'
import { goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { webAppId } from '@/js/wx.config.app'
import { createPeopleMarks, type Person } from '../logic/peopleMarks'
import { EMPLOYEE_STATUS } from '@/common/js/codes'

export const DEPARTMENTS_FAILED = '部门信息加载失败'

function workChoiceUserCtrl() {
  const employees = $injector.get('employeeService')
  const orgs = $injector.get('orgService')
  const marks = createPeopleMarks()

  // Takes the criteria from `tab.params` at each run. The search text is trimmed, and a blank one
  // is left out altogether: " Li " is sent as "Li", while "  " sends no `empNameOrPhone` at all.
  const people = createLoadState((tracking) => {
    const { empNameOrPhone, ...params } = tab.params
    const search = empNameOrPhone?.trim()
    return load(employees.queryEmpChooseList, search ? { ...params, empNameOrPhone: search } : params, {
      ...tracking,
      accept: isList,
      // The order matters: `deptIds` reads the groups that `group` has just built from these rows.
      // The department names come from a second request, skipped when no person has a department,
      // so the people can be on screen before their department names.
      ok: (rows: Person[]) => {
        marks.group(rows)
        const ids = marks.deptIds()
        if (ids.length > 0) void load(orgs.queryList, ids, { latest: tracking.latest, accept: isList, failedText: DEPARTMENTS_FAILED, ok: (depts) => (tab.orgNames = namesOf(depts, 'orgName')) })
      },
    })
  })

  const tab = reactive({
    params: { status: 1, appId: webAppId, bizStatus: EMPLOYEE_STATUS.employed } as { status: number; appId: string; bizStatus: string; empNameOrPhone?: string },
    marks,
    people,
    orgNames: {} as Names,
    orgName: (deptId: string): string => nameOf(tab.orgNames, deptId),
    confirm: goBack,
    goBack,
  })

  // Watches the search text alone, so changes to marks or names start no query. A Vue watcher does
  // not fire for the initial value, which is why the first load is started separately below.
  watch(() => tab.params.empNameOrPhone, () => void people.run())
  void people.run()
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    workChoiceUserCtrl: ReturnType<typeof workChoiceUserCtrl>
  }
}

expenseApp.controller('workChoiceUserCtrl', workChoiceUserCtrl)
