/** The configured contact data. */
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** The operator's contact data; the back end answers nothing when none is configured. */
export interface Contact {
  website?: string
  email?: string
  telephone?: string
  [field: string]: unknown
}

function create() {
  return restService('conf', {
    queryOneContactUs: typed<Contact | null, { appId: string; status: string }>([
      'J',
      '/conf/confContactUs/queryContactUs.do',
      { key: 'queryOne_contactUs' },
    ]),
  })
}

export type AboutUsService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    aboutUsService: AboutUsService
  }
}

expenseApp.factory('aboutUsService', create)
