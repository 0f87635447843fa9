/** Organisations and departments. delVerify has no back-end operation and is not offered. */
import { restService, typed, vocabulary, vocabularyRow } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** An organisation: the company or one of its departments. */
export interface OrgRecord {
  id?: string
  orgName?: string
  parentOrgId?: string
  /**
   * Any further field of the reply is allowed but typed `unknown`, so it needs narrowing before
   * use.
   */
  [field: string]: unknown
}

/**
 * `queryById` is built apart from the name list because its reply type includes null: callers must
 * check the record before reading its fields. Its `id` is `unknown`, so the compiler accepts any
 * value there, even undefined. Operations on departments are split over two prefixes:
 * `queryPageDeptList` lies under `orgDeptExpand/`, `queryChildDeptOrEmployee` under
 * `organization/`.
 */
function create() {
  return restService(
    'uc',
    vocabulary('/platform/uc/organization/', [
      'save', 'saveBatch', 'saveCascade', 'delete', 'delectById', 'deleteBatchByIds', 'queryBatchByIds', 'queryPage',
      'queryList',
    ]),
    vocabulary('/platform/uc/orgDeptExpand/', ['exportExcel', 'getCountForExport']),
    {
      queryById: typed<OrgRecord | null, { id: unknown }>(vocabularyRow('/platform/uc/organization/', 'queryById')),
      queryPageDeptList: ['Q', '/platform/uc/orgDeptExpand/queryPageDeptList.do'],
      saveOrgDept: ['J', '/platform/uc/orgDeptExpand/saveOrgDept.do'],
      queryCurrDeptList: ['Q', '/platform/uc/orgDeptExpand/queryCurrDeptList.do'],
      switchCurrentDept: ['Q', '/platform/uc/orgDeptExpand/switchCurrentDept.do'],
      queryChildDeptOrEmployee: ['Q', '/platform/uc/organization/queryChildDeptOrEmployee.do'],
      queryOrganization: ['Q', '/platform/uc/organization/queryOrganization.do'],
    },
  )
}

export type OrgService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    orgService: OrgService
  }
}

expenseApp.factory('orgService', create)
