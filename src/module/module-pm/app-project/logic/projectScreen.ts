/**
 * A project in approval, read-only: its record asked by the flow with its members, the names of its place,
 * department, manager and customer from their look-ups, and in the change flow its change log, each change with its
 * kind and its values turned into names where they are ids.
 */
import { computed, reactive } from 'vue'
import {
  approvalInputs,
  changeValue,
  createNameLookups,
  idsOfKind,
  mergePresent,
  nameOf,
  type ChangeRow,
  type KindOfChange,
} from '@/common/js/approvalRecord'
import { groupedAmount } from '@/common/js/amount'
import { dayOf } from '@/common/js/date'
import { createLoadState } from '@/common/js/loadState'
import { textOf } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { isRecord } from '@/common/js/reply'
import type { StateParams } from '@/js/state'
import type { Units } from '@/js/units'
import type { ProjectMember, ProjectRecord } from '@/service/pm/projectInfoService'
import { PROJECT_CHANGE_TABLE, PROJECT_TASK_MODE } from '@/common/js/codes'

export const PROJECT_FAILED = '项目信息加载失败'

/** The captions of the kinds of change (`editModeFlag`); any other kind has none. */
export const EDIT_MODES: Readonly<Record<string, string>> = { A: '新增', M: '修改', D: '删除' }

type Kind = 'employee' | 'city' | 'customer' | 'org'

/** The project's fields that hold ids, with the kind of record each names. */
const ID_FIELDS: Readonly<Record<Kind, keyof ProjectRecord & string>> = { employee: 'managerId', city: 'areaId', customer: 'customId', org: 'deptId' }

/** The change rows whose values are ids: the project's four id fields, and every change of its members (employees). */
export const kindOfChange: KindOfChange<Kind> = (row) => {
  if (row.changeTableFlag === PROJECT_CHANGE_TABLE.members) return 'employee'
  if (row.changeTableFlag !== PROJECT_CHANGE_TABLE.project) return undefined
  return (Object.keys(ID_FIELDS) as Kind[]).find((kind) => row.logDetailCont === `${PROJECT_CHANGE_TABLE.project}%${ID_FIELDS[kind]}`)
}

/** The services the screen asks. */
export const PROJECT_SERVICES = ['projectInfoService', 'employeeService', 'confCityService', 'custSupInfoService', 'orgService'] as const

/** What the screen is made of: the flow it approves, the address's inputs and its services. */
export interface ProjectScreenContext {
  taskMode: (typeof PROJECT_TASK_MODE)[keyof typeof PROJECT_TASK_MODE]
  params: StateParams
  services: Pick<Units, (typeof PROJECT_SERVICES)[number]>
}

export function createProjectScreen({ taskMode, params, services }: ProjectScreenContext) {
  const { projectInfoService: projects, employeeService: employees, confCityService: cities, custSupInfoService: customers, orgService: orgs } = services
  const id = textOf(params.object)
  const change = taskMode === PROJECT_TASK_MODE.change

  const lookups = createNameLookups<Kind>({
    employee: { byId: employees.queryById, byIds: employees.queryBatchByIds, field: 'empName' },
    city: { byId: cities.queryById, byIds: cities.queryBatchByIds, field: 'longDesc' },
    customer: { byId: customers.queryById, byIds: customers.queryBatchByIds, field: 'name' },
    org: { byId: orgs.queryById, byIds: orgs.queryBatchByIds, field: 'orgName' },
  })

  /** the project's load: a failed one offers to load it again */
  const stored = createLoadState((tracking) =>
    load(projects.queryById, { status: 1, taskMode, id }, { ...tracking, accept: isRecord, failedText: PROJECT_FAILED, ok: (project) => take(project) }),
    PROJECT_FAILED,
  )

  const tab = reactive({
    params: { status: 1, taskMode, id } as ProjectRecord,
    projectContactList: [] as ProjectMember[],
    ...approvalInputs(params, id),
    stored,
    areaName: computed((): string => nameOf(lookups.names.city, tab.params.areaId)),
    orgName: computed((): string => nameOf(lookups.names.org, tab.params.deptId)),
    empName: computed((): string => nameOf(lookups.names.employee, tab.params.managerId)),
    customName: computed((): string => nameOf(lookups.names.customer, tab.params.customId)),
    /** the change log, in the order the back end gives */
    changes: computed((): ChangeRow[] => (Array.isArray(tab.params.logDetailList) ? tab.params.logDetailList : [])),
    editMode: (row: ChangeRow): string => EDIT_MODES[textOf(row.editModeFlag)] ?? '',
    /** a change value as shown: a name where it is an id and the look-up has answered */
    changeValue: (row: ChangeRow, value: unknown): string => changeValue(row, value, kindOfChange, lookups.names),
    amount: groupedAmount,
    day: dayOf,
  })

  function take(project: ProjectRecord): void {
    mergePresent(tab.params, project)
    tab.projectContactList = Array.isArray(project.projectContactList) ? project.projectContactList : []
    for (const kind of Object.keys(ID_FIELDS) as Kind[]) {
      const own = tab.params[ID_FIELDS[kind]]
      if (change) lookups.askAll(kind, idsOfKind(own, tab.changes, kindOfChange, kind))
      else lookups.ask(kind, own)
    }
  }

  if (id) void stored.run()
  return tab
}

export type ProjectScreen = ReturnType<typeof createProjectScreen>
