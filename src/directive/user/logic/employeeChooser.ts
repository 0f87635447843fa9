/** The state of the `commonEmployeeDialog` chooser that `common-choose-employee-dialog.ts` registers: its bindings, loads and choice. */
import { reactive, watch } from 'vue'
import { isSet, type AnyRecord } from '@/common/js/modelUtil'
import { keyJson } from '@/common/js/listFn'
import { load } from '@/common/js/outcome'
import { createLoadState } from '@/common/js/loadState'
import { isList } from '@/common/js/reply'
import { criteria } from '@/common/js/chooser/criteria'
import { useChooser, type ChooserConfig, type ChooserContext } from '@/common/js/chooser/useChooser'
import { EMPLOYEE_STATUS } from '@/common/js/codes'

/**
 * One employee as the back end lists it. `checked` is not awaited from the server: `group` writes
 * it on each row of an answer, and the pick methods keep it in step with `selectEmpList`.
 */
export interface EmployeeRow {
  id: string
  userId?: string
  empName?: string
  orgId?: string
  companyId?: string
  gender?: string
  postId?: string
  checked?: boolean
  [field: string]: unknown
}

/** What the callback receives for each picked employee: a new record of exactly these fields. */
export type ChosenEmployee = Pick<EmployeeRow, 'id' | 'userId' | 'empName' | 'orgId' | 'companyId' | 'gender' | 'postId'>

/**
 * The employees of one `orgId` in the current answer. `orgId` is an empty string for rows without
 * a department, and `checked` means that every row in `list` is picked.
 */
export interface EmployeeGroup {
  orgId: string
  list: EmployeeRow[]
  isShowUser: boolean
  checked: boolean
}

export interface EmployeeProps {
  showDialog?: unknown
  employeeConfig?: ChooserConfig<ChosenEmployee[]> | null
  isMultiple?: unknown
}

const chosen = ({ id, userId, empName, orgId, companyId, gender, postId }: EmployeeRow): ChosenEmployee => ({
  id,
  userId,
  empName,
  orgId,
  companyId,
  gender,
  postId,
})

/**
 * Each search brings new row objects, so a pick made in an earlier answer is recognised by id. Ids
 * are compared as strings, so 12 and '12' are the same employee.
 */
const sameEmployee = (a: EmployeeRow, b: EmployeeRow) => a === b || String(a.id) === String(b.id)

/** The units the chooser asks. */
export const EMPLOYEE_CHOOSER_UNITS = ['employeeService', 'orgService'] as const

export function createEmployeeTab(props: Readonly<EmployeeProps>, write: (name: string, value: unknown) => void, context: ChooserContext<(typeof EMPLOYEE_CHOOSER_UNITS)[number]>) {
  const { employeeService, orgService } = context.units
  const chooser = useChooser({
    opening: () => {
      tab.settleMode()
      employees.retry()
      departments.retry()
    },
    // Closing drops the picks and marks but leaves the loaded groups and the keyword in place.
    closed: () => tab.clearSelection(),
  })
  /** the employees' load: a search supersedes the one under way; a failure shows in place of the groups */
  const employees = createLoadState((tracking) =>
    load(employeeService.queryEmpChooseList, criteria(tab.params), { ...tracking, silent: true, accept: isList, ok: (rows: EmployeeRow[]) => tab.group(rows) }),
  )
  /** the departments of the last answer, named by their ids; a failure leaves the names as they were */
  let deptIds: string[] = []
  // `deptIds` is read when the load runs, so it must be assigned before `run`.
  const departments = createLoadState((tracking) =>
    load(orgService.queryList, deptIds, {
      ...tracking,
      silent: true,
      accept: isList,
      ok: (rows: AnyRecord[]) => {
        // An empty list keeps the earlier names, just as a failure does.
        if (rows.length > 0) tab.orgDeptMap = keyJson(rows, 'id')
      },
    }),
  )

  const rows = (): EmployeeRow[] => [...tab.employeeDeptMap.values()].flatMap((group) => group.list)
  const selected = (row: EmployeeRow) => tab.selectEmpList.some((picked) => sameEmployee(picked, row))
  const unselect = (row: EmployeeRow) => (tab.selectEmpList = tab.selectEmpList.filter((picked) => !sameEmployee(picked, row)))
  const select = (row: EmployeeRow) => {
    if (!selected(row)) tab.selectEmpList.push(row)
  }
  /** the select-all mark follows the marks: set while every employee of the answer is picked */
  const settleCheckAll = () => {
    const all = rows()
    // `every` is true for an empty list, so the length test keeps the mark off when no employee is
    // listed.
    tab.checkAll = all.length > 0 && all.every((row) => row.checked)
  }

  const tab = reactive({
    chooser,
    employees,
    params: { status: 1, appId: context.login.appId, bizStatus: EMPLOYEE_STATUS.employed } as AnyRecord,
    employeeDeptMap: new Map<string, EmployeeGroup>(),
    orgDeptMap: {} as Record<string, AnyRecord>,
    selectEmpList: [] as EmployeeRow[],
    sumEmp: 0,
    checkAll: false,
    multiple: false,
    compile() {
      tab.ajaxQuery()
    },
    ajaxQuery() {
      // The old groups go before the answer arrives. `group` returns early on an empty answer, so
      // without this a search with no match would still show the previous employees.
      tab.employeeDeptMap = new Map()
      void employees.run()
    },
    // Builds the groups in order of first appearance. Three rows with `orgId` 7, 7 and 9 give
    // `sumEmp` 3, two groups, and the ids '7' and '9' for the department look-up.
    group(answer: EmployeeRow[]) {
      if (answer.length === 0) return
      tab.sumEmp = answer.length
      const groups = new Map<string, EmployeeGroup>()
      const named: string[] = []
      for (const row of answer) {
        const orgId = isSet(row.orgId) ? String(row.orgId) : ''
        let group = groups.get(orgId)
        if (!group) {
          group = { orgId, list: [], isShowUser: false, checked: false }
          groups.set(orgId, group)
          if (orgId) named.push(orgId)
        }
        // Picks outlive a search, so an employee picked earlier is marked again when a later
        // answer contains them.
        row.checked = selected(row)
        group.list.push(row)
      }
      for (const group of groups.values()) group.checked = group.list.every((row) => row.checked)
      tab.employeeDeptMap = groups
      // Runs after the new map is assigned, because `rows` reads the groups from `tab`.
      settleCheckAll()
      if (named.length > 0) tab.initOrgInfo(named)
    },
    initOrgInfo(ids: string[]) {
      deptIds = ids
      void departments.run()
    },
    // Only stores the keyword; the watcher below starts the load when the text has changed.
    search(text: string) {
      tab.params.empNameOrPhone = text
    },
    orgName(group: EmployeeGroup): string {
      return String(tab.orgDeptMap[group.orgId]?.orgName ?? '')
    },
    showUser(group: EmployeeGroup) {
      group.isShowUser = !group.isShowUser
    },
    checkUser(row: EmployeeRow, group: EmployeeGroup) {
      if (!tab.multiple) {
        // Old marks are cleared before the new one is set, so tapping the picked row again leaves
        // it picked.
        for (const other of rows()) if (selected(other)) other.checked = false
        row.checked = true
        tab.selectEmpList = [row]
        return
      }
      if (row.checked) {
        row.checked = false
        unselect(row)
      } else {
        row.checked = true
        select(row)
      }
      group.checked = group.list.every((member) => member.checked)
      settleCheckAll()
    },
    // With three members of whom one is picked, the mark is off; a tap turns it on, and `select`
    // adds the other two without repeating the first.
    checkAllOrgUser(group: EmployeeGroup) {
      group.checked = !group.checked
      for (const row of group.list) {
        row.checked = group.checked
        if (group.checked) select(row)
        else unselect(row)
      }
      settleCheckAll()
    },
    checkAllUser() {
      // Emptied first because rows are pushed below without the duplicate check in `select`. Picks
      // absent from the current answer are dropped too.
      tab.selectEmpList = []
      tab.checkAll = !tab.checkAll
      for (const group of tab.employeeDeptMap.values()) {
        for (const row of group.list) {
          row.checked = tab.checkAll
          if (tab.checkAll) tab.selectEmpList.push(row)
        }
        group.checked = tab.checkAll
      }
    },
    // With nothing picked the callback is not reached and the dialog stays as it is.
    conform() {
      if (tab.selectEmpList.length === 0) {
        console.log('请选择人员!')
        return
      }
      chooser.handOver(props.employeeConfig, tab.selectEmpList.map(chosen))
    },
    hideModal1() {
      chooser.back()
    },
    clearSelection() {
      tab.checkAll = false
      for (const group of tab.employeeDeptMap.values()) {
        group.isShowUser = false
        group.checked = false
        for (const row of group.list) row.checked = false
      }
      tab.selectEmpList = []
    },
    // Runs at each opening, so a changed `isMultiple` takes effect then; until the first one
    // `multiple` is false. The string 'false' also means single choice.
    settleMode() {
      const value = props.isMultiple
      if (value === undefined || value === null) write('isMultiple', false)
      tab.multiple = isSet(value) && value !== 'false'
    },
  })
  watch(() => tab.params.empNameOrPhone, () => tab.ajaxQuery())
  tab.compile()
  return tab
}

export type EmployeeTab = ReturnType<typeof createEmployeeTab>
