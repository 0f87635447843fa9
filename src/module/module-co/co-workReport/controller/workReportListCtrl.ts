/**
 * The work reports submitted by the user, those submitted to the user and the user's drafts, under three tabs and a
 * type filter, paged by scrolling; a row opens the report, "+" the type choice. Replies of a left tab or type are
 * dropped.
 */
import { computed, onScopeDispose, reactive } from 'vue'
import { isEmpty } from '@/common/js/modelUtil'
import { LOAD_FAILED } from '@/common/js/outcome'
import { createPager } from '@/common/js/paging'
import { webApp } from '@/common/js/webApp'
import { $state, goBack } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { $injector, expenseApp } from '@/js/wx.app'
import { webAppId } from '@/js/wx.config.app'
import type { WorkReport } from '@/service/co/coWorkReportService'
import { initials } from '../logic/reportForm'
import { PAGE_SIZE, REPORT_TABS, REPORT_TYPES, reportRow, type ReportTab, type ReportTypeItem } from '../logic/reportRows'

function workReportListCtrl() {
  const reports = $injector.get('workReportService')
  const login = webApp.getTokenModel()

  const pager = createPager<WorkReport>({
    query(currentPage, ok, fail) {
      reports.getPage({ currentPage, pageSize: PAGE_SIZE, filter: { ...tab.data, choice: tab.workReportItem.choice } }, ok, fail)
    },
    failedText: LOAD_FAILED,
    firstOverlay: 'view',
  })

  const tab = reactive({
    workReportItems: REPORT_TABS,
    /** the current tab's index */
    index: 0,
    workReportItem: computed((): ReportTab => REPORT_TABS[tab.index]),
    workType: REPORT_TYPES,
    typeIndex: 0,
    workTypeItem: computed((): ReportTypeItem => REPORT_TYPES[tab.typeIndex]),
    /** the fixed criteria: the client's application, and the type once one is chosen */
    data: { appId: webAppId } as { appId: string; reportType?: string },
    pager,
    /** the type sheet is open */
    choosingType: false,
    searches: 0,
    condition() {
      if (isEmpty(login.userId)) return
      tab.searches++
      pager.refresh()
    },
    more() {
      if (!isEmpty(login.userId)) pager.loadMore()
    },
    changeItem(index: number) {
      if (index === tab.index) return
      tab.index = index
      tab.condition()
    },
    openTypes() {
      tab.choosingType = true
    },
    closeTypes() {
      tab.choosingType = false
    },
    chooseType(index: number) {
      tab.typeIndex = index
      tab.data.reportType = REPORT_TYPES[index].reportType
      tab.choosingType = false
      tab.condition()
    },
    detail(row: WorkReport) {
      void $state.go('co/workReport', { id: row.id })
    },
    add() {
      void $state.go('co/workReportChoice')
    },
    row: reportRow,
    initials,
    goBack,
  })

  useBackKeyClose(() => tab.choosingType, () => tab.closeTypes())
  onScopeDispose(() => pager.cancel())
  tab.condition()
  return { tab }
}

export type WorkReportListScope = ReturnType<typeof workReportListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    workReportListCtrl: WorkReportListScope
  }
}

expenseApp.controller('workReportListCtrl', workReportListCtrl)
