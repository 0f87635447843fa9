/** Projects. */
import type { ChangeRow } from '@/common/js/approvalRecord'
import { restService, typed, vocabulary, vocabularyRow } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A member of a project. */
export interface ProjectMember {
  /** the member's employee id */
  contactId?: string
  contactName?: string
  contactPhone?: string
}

/** A project as its record answers it. */
export interface ProjectRecord {
  id?: string
  projCode?: string
  projName?: string
  projShortName?: string
  /** the city where it is carried out, its department, its manager (an employee), its customer */
  areaId?: string
  deptId?: string
  managerId?: string
  customId?: string
  contractName?: string
  contractTaxAmount?: number | string
  projectTaxAmount?: number | string
  linkName?: string
  contactPhone?: string
  contactEmail?: string
  contactAddress?: string
  projectStartDate?: unknown
  projectEndDate?: unknown
  projectContactList?: ProjectMember[] | null
  processInstanceId?: string
  /** the change log, in the change flow */
  logDetailList?: ChangeRow[] | null
  [field: string]: unknown
}

/** What the approval screens ask by: the project's id, `status` 1 and the flow. */
export interface ProjectQuery {
  id: unknown
  status?: number
  taskMode?: string
}

function create() {
  return restService(
    'pm',
    vocabulary('/vandoqs/pm/projectInfo/', ['deleteById', 'deleteBatchByIds', 'queryBatchByIds', 'queryPage', 'queryList', 'save']),
    {
      queryById: typed<ProjectRecord | null, ProjectQuery>(vocabularyRow('/vandoqs/pm/projectInfo/', 'queryById')),
      queryPageForDirective: ['Q', '/vandoqs/pm/projectInfo/queryPageForDirective.do'],
      queryPageFilterByUser: ['Q', '/vandoqs/pm/projectInfo/queryPageFilterByUser.do'],
      saveProjectInfo: ['J', '/vandoqs/pm/projectInfo/saveProjectInfo.do'],
      exportExcel: ['X', '/vandoqs/pm/projectInfoExpand/exportExcel.do'],
      queryPageFilterProTeam: ['Q', '/vandoqs/pm/projectInfo/queryPageFilterProTeam.do'],
    },
  )
}

export type ProjectInfoService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    projectInfoService: ProjectInfoService
  }
}

expenseApp.factory('projectInfoService', create)
