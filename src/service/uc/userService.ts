/** User records. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'uc',
    vocabulary('/platform/uc/user/', [
      'save', 'saveBatch', 'delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList',
    ]),
    {
      getPageUserListVO: ['Q', '/platform/uc/userExpand/getPageUserListVO.do'],
      updateNickname: ['J', '/platform/uc/user/updateNickname.do'],
    },
  )
}

export type UserService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    userService: UserService
  }
}

expenseApp.factory('userService', create)
