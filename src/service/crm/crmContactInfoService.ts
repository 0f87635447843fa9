/** Customer contacts. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  // Callers use `getContactList`, while the path ends in `queryList.do` and the options carry
  // `key: 'queryList'`; renaming the property must leave both strings alone.
  return restService('crm', {
    getContactList: ['Q', '/platform/crm/contactInfo/queryList.do', { key: 'queryList' }],
  })
}

export type CrmContactInfoService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    crmContactInfoService: CrmContactInfoService
  }
}

expenseApp.factory('crmContactInfoService', create)
