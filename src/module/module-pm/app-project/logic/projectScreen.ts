/**
 * A project in approval, read-only: its record asked by the flow with its members, the names of its place,
 * department, manager and customer from their look-ups, and in the change flow its change log, each change with its
 * kind and its values turned into names where they are ids.
 */
import { computed, reactive } from 'vue'
import { createApprovalRecord, type ApprovalRecordContext, type ChangeRow, type KindOfChange } from '@/common/js/approvalRecord'
import { groupedAmount } from '@/common/js/amount'
import { dayOf } from '@/common/js/date'
import { textOf } from '@/common/js/modelUtil'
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

/** The units a project in approval asks. */
export const PROJECT_UNITS = ['projectInfoService', 'employeeService', 'confCityService', 'custSupInfoService', 'orgService'] as const

export type ProjectContext = ApprovalRecordContext<(typeof PROJECT_TASK_MODE)[keyof typeof PROJECT_TASK_MODE], Pick<Units, (typeof PROJECT_UNITS)[number]>>

export function createProjectScreen({ taskMode, id, task, units }: ProjectContext) {
  const { projectInfoService: projects, employeeService: employees, confCityService: cities, custSupInfoService: customers, orgService: orgs } = units
  const record = createApprovalRecord<Kind, ProjectRecord>({
    query: projects.queryById,
    taskMode,
    id,
    failedText: PROJECT_FAILED,
    change: taskMode === PROJECT_TASK_MODE.change,
    sources: {
      employee: { byId: employees.queryById, byIds: employees.queryBatchByIds, field: 'empName' },
      city: { byId: cities.queryById, byIds: cities.queryBatchByIds, field: 'longDesc' },
      customer: { byId: customers.queryById, byIds: customers.queryBatchByIds, field: 'name' },
      org: { byId: orgs.queryById, byIds: orgs.queryBatchByIds, field: 'orgName' },
    },
    idFields: ID_FIELDS,
    kindOfChange,
    took: (project) => (tab.projectContactList = Array.isArray(project.projectContactList) ? project.projectContactList : []),
  })

  const tab = reactive({
    params: record.params,
    projectContactList: [] as ProjectMember[],
    ...task,
    /** the project's load: a failed one offers to load it again */
    stored: record.stored,
    areaName: computed((): string => record.nameOf('city')),
    orgName: computed((): string => record.nameOf('org')),
    empName: computed((): string => record.nameOf('employee')),
    customName: computed((): string => record.nameOf('customer')),
    changes: record.changes,
    editMode: (row: ChangeRow): string => EDIT_MODES[textOf(row.editModeFlag)] ?? '',
    changeValue: record.changeValue,
    amount: groupedAmount,
    day: dayOf,
  })

  if (id) void tab.stored.run()
  return tab
}

export type ProjectScreen = ReturnType<typeof createProjectScreen>
