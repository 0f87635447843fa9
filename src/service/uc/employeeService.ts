/** Employee records, choice lists and the address book. */
import type { ResultMessage } from '@/common/js/request'
import { restService, typed, vocabulary, vocabularyRow } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** An employee record as the back end answers it. */
export interface EmployeeRecord {
  id?: string
  empName?: string
  phone?: string
  email?: string
  /** address of the avatar picture */
  empLogo?: string
  residentCity?: string
  /**
   * Fields not named above come out as `unknown`, so a caller has to narrow them before use.
   */
  [field: string]: unknown
}

/** The fields of an employee record that its owner changes in the profile. */
export interface EmployeeChange {
  /**
   * Unlike `EmployeeRecord`, this type has no index signature: an object literal of this type that
   * also carries `phone` does not compile.
   */
  id?: string
  email?: string
  empLogo?: string
}

/**
 * `queryById` and `queryList` are left out of the name list and built one by one with
 * `vocabularyRow`, so that `typed` can give each its own reply type. The address prefix does not
 * follow from an operation's name: `updateEmployeeById` lies under `employee/`, while
 * `saveEmpInfo` lies under `employeeExpand/`.
 */
function create() {
  return restService(
    'uc',
    vocabulary('/platform/uc/employee/', [
      'save', 'saveBatch', 'delectById', 'deleteBatchByIds', 'queryBatchByIds', 'queryPage',
    ]),
    vocabulary('/platform/uc/employeeExpand/', ['getCountForExport', 'exportExcel']),
    {
      queryById: typed<EmployeeRecord>(vocabularyRow('/platform/uc/employee/', 'queryById')),
      queryList: typed<EmployeeRecord[]>(vocabularyRow('/platform/uc/employee/', 'queryList')),
      updateEmployeeById: typed<ResultMessage, EmployeeChange>(['J', '/platform/uc/employee/updateEmployeeById.do']),
      queryEmailList: ['Q', '/platform/uc/employee/queryEmailList.do'],
      queryEmpOrgAsJsTree: ['Q', '/platform/uc/employeeExpand/queryEmpOrgAsJsTree.do'],
      queryEmpChooseList: ['Q', '/platform/uc/employeeExpand/queryEmpChooseList.do'],
      queryMailList: ['Q', '/platform/uc/employeeExpand/queryMailList.do'],
      queryPageMainList: ['Q', '/platform/uc/employeeExpand/queryPageMainList.do'],
      saveEmployeeAproveInfo: ['J', '/platform/uc/employeeExpand/saveEmployeeAproveInfo.do'],
      saveEmpInfo: ['J', '/platform/uc/employeeExpand/saveEmpInfo.do'],
      saveEmpByPersonalCenter: ['J', '/platform/uc/employeeExpand/saveEmpByPersonalCenter.do'],
      checkEmployeeAccount: ['Q', '/platform/uc/employeeExpand/checkEmployeeAccount.do'],
      getEmployeeSortByCompany: ['Q', '/platform/uc/employeeExpand/getEmployeeSortByCompany.do'],
    },
  )
}

/**
 * Derived from `create`, so an operation added or renamed there changes this type without a second
 * list to maintain.
 */
export type EmployeeService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    /**
     * Declaration merging adds this key to the shared `Units` for the compiler only; the run-time
     * registration is the `factory` call below.
     */
    employeeService: EmployeeService
  }
}

expenseApp.factory('employeeService', create)
