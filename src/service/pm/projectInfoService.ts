/** Projects. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'pm',
    vocabulary('/vandoqs/pm/projectInfo/', [
      'deleteById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList', 'save',
    ]),
    {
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
