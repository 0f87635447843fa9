/** The configured contact data. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('conf', {
    queryOneContactUs: ['J', '/conf/confContactUs/queryContactUs.do', { key: 'queryOne_contactUs' }],
  })
}

export type AboutUsService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    aboutUsService: AboutUsService
  }
}

expenseApp.factory('aboutUsService', create)
