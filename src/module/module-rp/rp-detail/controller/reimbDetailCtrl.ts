/**
 * The reimbursement-state list: the notes of the report scope (`type`) and period by state in four tabs, the first
 * shown the one the route names; a row's remark opens its note. A tab's replies that come after another tab was
 * chosen are dropped. "待付款" and "已报销" ask the same rows: each shows those with an amount of its own (a paid
 * note has nothing to pay), so that neither lists notes at ￥0.00.
 */
import { reactive } from 'vue'
import { toCents } from '@/common/js/amount'
import { textOf } from '@/common/js/modelUtil'
import type { PageReply } from '@/common/js/paging'
import { webApp } from '@/common/js/webApp'
import { $state, goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { ReportNote } from '@/service/rp/rpCompanyService'
import { scopeIds } from '../../logic/scopes'
import { PAGE_SIZE, createReportList, scopeFields } from '../logic/reportList'

/** The four states, each with what it asks and the amount its rows show. */
export const STATE_TABS = [
  { id: 1, name: '未报销', obligation: false, bizStatus: '', amount: 'localAmount' },
  { id: 2, name: '待付款', obligation: true, bizStatus: '', amount: 'wfkAmount' },
  { id: 3, name: '审批中', obligation: false, bizStatus: '06', amount: 'localAmount' },
  { id: 4, name: '已报销', obligation: true, bizStatus: '', amount: 'yfkAmount' },
] as const satisfies readonly { id: number; name: string; obligation: boolean; bizStatus: string; amount: keyof ReportNote }[]

export type StateTab = (typeof STATE_TABS)[number]

function reimbDetailCtrl() {
  const rp = $injector.get('rpCompanyService')
  const route = stateParams()
  const ids = scopeIds(webApp.getTokenModel())
  const asked = {
    pageSize: PAGE_SIZE,
    createDateStart: textOf(route.createBeginDate),
    createDateEnd: textOf(route.createEndDate),
    ...scopeFields(ids, route.type, 'createComId', true),
  }
  const list = createReportList<ReportNote>(
    (currentPage, ok, fail) => {
      const state = tab.state
      const params = { ...asked, currentPage, ...(state ? { bizStatus: state.bizStatus } : {}) }
      const call = state?.obligation === false ? rp.getNotesPage : rp.getObligationAmount
      call(params, ok, fail)
    },
    {
      common: $injector.get('commonService'),
      appId: ids.appId,
      // 待付款 and 已报销 show only what still has an amount of their kind
      pageOf: (reply): PageReply<ReportNote> => {
        const page = reply as PageReply<ReportNote>
        const state: StateTab | null = tab.state
        if (!state?.obligation || !Array.isArray(page?.data)) return page
        return { ...page, data: page.data.filter((row) => (toCents(row[state.amount]) ?? 0) > 0) }
      },
    },
  )

  const tab = reactive({
    reimbItems: STATE_TABS,
    /** the tab shown; none when the route names none */
    statistics: Number(textOf(route.name)) || 0,
    state: null as StateTab | null,
    /** grows at every tab chosen: the rows scroll back to their top */
    restarts: 0,
    list,
    view(row: ReportNote) {
      const amount = tab.state ? row[tab.state.amount] : undefined
      const shown = list.row(row.costCode, { remark: row.remark, day: row.createDate, createName: row.createName, amount })
      return tab.state ? shown : { ...shown, amount: '' }
    },
    compile() {
      tab.chooseTab(tab.statistics)
      void list.loadCostTypes()
    },
    /** a tab, from its first page (the one shown again, too) */
    chooseTab(id: number) {
      tab.statistics = id
      tab.state = STATE_TABS.find((item) => item.id === id) ?? null
      tab.restarts++
      list.pager.refresh()
    },
    ajaxQuery: () => list.more(),
    open(row: ReportNote) {
      void $state.go('fm/notesInfo', { id: textOf(row.id) })
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type ReimbDetailScope = ReturnType<typeof reimbDetailCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    reimbDetailCtrl: ReimbDetailScope
  }
}

expenseApp.controller('reimbDetailCtrl', reimbDetailCtrl)
