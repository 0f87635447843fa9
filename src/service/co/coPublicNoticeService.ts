/** Public notices. */
import { baseUrl, restService, send } from '@/common/js/restService'
import type { Fail, Ok, Params } from '@/common/js/request'
import { expenseApp } from '@/js/wx.app'

const NOTICE = '/vandoqs/co/coPublicNotice/'

function create() {
  const pageAddress = baseUrl('co') + NOTICE + 'getPage.do'
  return {
    ...restService('co', {
      save: ['J', NOTICE + 'save.do'],
      noticeQuery: ['Q', NOTICE + 'noticeQuery.do'],
      queryList: ['Q', NOTICE + 'queryList.do'],
      saveRead: ['Q', '/vandoqs/co/coPublicNoticeRead/saveRead.do'],
    }),
    /** One page of a tab's notices: "0" all, "1" published by me, "2" my drafts; the tab goes into the address. */
    getPage(jsonParam: Params, choice: string | number, callback?: Ok, errorCallback?: Fail): void {
      send('J', `${pageAddress}?choice=${encodeURIComponent(String(choice))}`, jsonParam, callback, errorCallback)
    },
  }
}

export type PublicNoticeService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    publicNoticeService: PublicNoticeService
  }
}

expenseApp.factory('publicNoticeService', create)
