/** The trend list: the notes of one month of the report scope (`type`), from the route's start to its end. */
import { reactive } from 'vue'
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { ReportNote } from '@/service/rp/rpCompanyService'
import { scopeIds } from '../../logic/scopes'
import { PAGE_SIZE, createReportList, scopeFields } from '../logic/reportList'

/** Notes that are in force. */
const IN_FORCE = 1

function notesDetailCtrl() {
  const rp = $injector.get('rpCompanyService')
  const route = stateParams()
  const ids = scopeIds(webApp.getTokenModel())
  // Read from the route once, so every page is asked with the same filter and only `currentPage`
  // changes. An unknown `type` adds no scope field at all, not even `appId`.
  const params = {
    pageSize: PAGE_SIZE,
    status: IN_FORCE,
    createDateStart: textOf(route.createDateStart),
    createDateEnd: textOf(route.createDateEnd),
    mouth: textOf(route.mouth),
    ...scopeFields(ids, route.type, 'companyId'),
  }
  const list = createReportList<ReportNote>((currentPage, ok, fail) => rp.getNotesPages({ ...params, currentPage }, ok, fail), {
    common: $injector.get('commonService'),
    appId: ids.appId,
  })

  const tab = reactive({
    list,
    params,
    // Rows and cost types are asked together and may come in either order. Until the row's
    // `costCode` is found in `costMap`, its tile is null and its `kind` starts with "，" directly
    // before the day.
    view: (row: ReportNote) => list.row(row.costCode, { remark: row.remark, day: row.createDate, createName: row.createName, amount: row.localAmount }),
    compile: () => list.start(),
    ajaxQuery: () => list.more(),
    goBack,
  })

  // Nothing else in the controller asks for the first page; `ajaxQuery` only goes on to the next
  // one.
  tab.compile()
  return { tab }
}

export type NotesDetailScope = ReturnType<typeof notesDetailCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    notesDetailCtrl: NotesDetailScope
  }
}

expenseApp.controller('notesDetailCtrl', notesDetailCtrl)
