/** Employee records, choice lists and the address book. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'uc',
    vocabulary('/platform/uc/employee/', [
      'save', 'saveBatch', 'delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList',
    ]),
    vocabulary('/platform/uc/employeeExpand/', ['getCountForExport', 'exportExcel']),
    {
      updateEmployeeById: ['J', '/platform/uc/employee/updateEmployeeById.do'],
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

export type EmployeeService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    employeeService: EmployeeService
  }
}

expenseApp.factory('employeeService', create)
