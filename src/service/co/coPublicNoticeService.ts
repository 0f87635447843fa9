/** Public notices: the tabs' pages and lists, one notice, its read mark and its save. */
import type { PageReply } from '@/common/js/paging'
import { isList, isRecord } from '@/common/js/reply'
import type { Fail, Ok, Params, ResultMessage } from '@/common/js/request'
import { baseUrl, restService, send, typed } from '@/common/js/restService'
import type { AttachmentItem } from '@/common/js/upload'
import { expenseApp } from '@/js/wx.app'

const NOTICE = '/vandoqs/co/coPublicNotice/'

/** A recipient of the notice's e-mail copy. */
export interface NoticeMail {
  email?: string
  name?: string
}

/** A notice as the back end answers it and as the editor sends it back, whole. */
export interface Notice {
  id?: string
  noticeTitle?: string
  /** HTML where another client wrote it */
  noticeContent?: string
  /** a date text, or a time value */
  deadlineDate?: unknown
  status?: string
  /** "1" on, anything else off */
  enabledDialog?: string
  sendOutDialog?: string
  accountOrgId?: string
  accountOrgName?: string
  publishRange?: string
  publishRangeName?: string
  /** the addresses of `list`, joined by "," */
  email?: string
  list?: NoticeMail[]
  docList?: AttachmentItem[]
  publishDate?: unknown
  createDate?: string
  [field: string]: unknown
}

export type NoticePage = PageReply<Notice>

function create() {
  const pageAddress = baseUrl('co') + NOTICE + 'getPage.do'
  return {
    ...restService('co', {
      save: typed<ResultMessage, Notice>(['J', NOTICE + 'save.do']),
      noticeQuery: typed<Notice, { id: string }>(['Q', NOTICE + 'noticeQuery.do'], isRecord),
      queryList: typed<Notice[], { choice?: string }>(['Q', NOTICE + 'queryList.do'], isList as (reply: unknown) => reply is Notice[]),
      saveRead: typed<ResultMessage, { noticeId: string }>(['Q', '/vandoqs/co/coPublicNoticeRead/saveRead.do']),
    }),
    /** One page of a tab's notices (`NOTICE_CHOICE`); the tab goes into the address. */
    getPage(jsonParam: Params, choice: string | number, callback?: Ok<NoticePage>, errorCallback?: Fail): void {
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
