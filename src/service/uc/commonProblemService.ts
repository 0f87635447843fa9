/** Frequently asked questions. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'uc',
    vocabulary('/vandoqs/uc/ucFaq/', ['queryList']),
    {
      queryListMenu: ['Q', '/vandoqs/uc/ucFaq/queryListMenu.do'],
    },
  )
}

export type CommonProblemService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    commonProblemService: CommonProblemService
  }
}

expenseApp.factory('commonProblemService', create)
