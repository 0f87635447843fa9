/**
 * The messages tab: the latest to-do item, work report and unread notice with their counts, and the company's
 * address book grouped by department.
 */
import { reactive, watch } from 'vue'
import { dayText, parseDateText } from '@/common/js/date'
import { createLatest } from '@/common/js/latest'
import { isEmpty, looseEquals, toMap } from '@/common/js/modelUtil'
import { htmlText } from '@/common/js/safeHtml'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/directive/common/popService'
import { registerModal } from '@/js/modalStack'
import type { Scope } from '@/js/scope'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'

/** The department id of the employees without one, and its group's heading. */
const UNGROUPED = 'CNA'
const UNGROUPED_NAME = '待分组人员'
const WEEKDAYS = '日一二三四五六'

export interface NewsItem {
  id: number
  title: string
}

export interface Summary<T> {
  count: number
  record: T
}

export interface AgentRow {
  processCreateDate?: string
  processTitle?: string
  /** the weekday text of the creation date */
  week?: string
}
export interface WorkReportRow {
  reportType?: string
  createName?: string
}
export interface NoticeRow {
  noticeTitle?: string
  publishDate?: unknown
  noticeContent?: string
}
export interface MailEmployee {
  orgId?: string
  empName?: string
  empLogo?: string
}
export interface OrgRow {
  id?: string
  orgName?: string
}

export interface NewsTab {
  newsItems: NewsItem[]
  newsItem: NewsItem
  /** the popup menu is open */
  popShow: boolean
  switchItem(item: NewsItem): void
  openPop(): void
  closePop(): void
  back(): void
  /** the popup's entry "发起群聊" */
  groupChat(): void
}

export interface NewsView {
  oAgent: Summary<AgentRow>
  oWorkReport: Summary<WorkReportRow>
  oNotice: Summary<NoticeRow>
  /** the work report's type and period names */
  report(): { type: string; period: string }
  /** the notice's publication day, "yyyy-MM-dd" */
  noticeDay(): string
  /** the notice's content without its markup */
  noticeText(): string
  open(route: 'workflow/wfMyAgent' | 'co/workReportList' | 'co/publicNoticeList' | 'groupNews'): void
}

export interface MailList {
  params: { status: number; appId: unknown; empNameOrPhone?: string }
  employeeDeptMap: Record<string, MailEmployee[]>
  orgDeptMap: Record<string, OrgRow>
  load(): void
  /** the groups in the order shown: departments as met, the staff without department last */
  groups(): [deptId: string, employees: MailEmployee[]][]
}

export interface NewsScope {
  tab: NewsTab
  oView: NewsView
  mailList: MailList
}

declare module '@/js/units' {
  interface ControllerScopes {
    newsCtrl: NewsScope
  }
}

/** "星期" and the weekday of the date text's day; "星期" alone for a text that is no date. */
export function weekText(dateText: unknown): string {
  const date = parseDateText(String(dateText ?? '').substring(0, 10))
  return '星期' + (date ? WEEKDAYS[date.getDay()] : '')
}

/** A publication date as "yyyy-MM-dd": epoch milliseconds or a date text; any other value as it is. */
export function publishDay(value: unknown): string {
  const text = String(value ?? '')
  if (typeof value === 'number' || /^\d{9,}$/.test(text)) return dayText(new Date(Number(value)))
  const date = parseDateText(text.substring(0, 10))
  return date ? dayText(date) : text
}

/** The names of a work report's type and period: day, week, or month for any other type. */
export function reportNames(reportType: unknown): { type: string; period: string } {
  const type = String(reportType ?? '')
  if (type === '0') return { type: '日报', period: '今日' }
  if (type === '1') return { type: '周报', period: '本周' }
  return { type: '月报', period: '本月' }
}

function newsCtrl($scope: Scope & NewsScope): void {
  const newsService = $injector.get('newsService')
  const employeeService = $injector.get('employeeService')
  const orgService = $injector.get('orgService')
  const record = webApp.getTokenModel()
  const books = createLatest()
  let unregisterPop: (() => void) | null = null

  const newsItems: NewsItem[] = [
    { id: 1, title: '消息' },
    { id: 2, title: '通讯录' },
  ]

  const tab: NewsTab = reactive({
    newsItems,
    newsItem: newsItems[0],
    popShow: false,
    switchItem(item) {
      if (item.id === tab.newsItem.id) return
      tab.newsItem = item
      if (item.id === 2) mailList.load()
    },
    openPop() {
      tab.popShow = true
      unregisterPop ??= registerModal(() => tab.closePop())
    },
    closePop() {
      tab.popShow = false
      unregisterPop?.()
      unregisterPop = null
    },
    back: goBack,
    groupChat() {
      tab.closePop()
      void $state.go('groupChat')
    },
  })

  const oView: NewsView = reactive({
    oAgent: { count: 0, record: {} },
    oWorkReport: { count: 0, record: {} },
    oNotice: { count: 0, record: {} },
    report: () => reportNames(oView.oWorkReport.record.reportType),
    noticeDay: () => publishDay(oView.oNotice.record.publishDate),
    noticeText: () => htmlText(oView.oNotice.record.noticeContent),
    open(route) {
      void $state.go(route)
    },
  })

  const mailList: MailList = reactive({
    params: { status: 1, appId: record.appId },
    employeeDeptMap: {},
    orgDeptMap: {},
    load() {
      const own = books.next()
      mailList.employeeDeptMap = {}
      const { empNameOrPhone, ...params } = mailList.params
      employeeService.queryMailList(
        empNameOrPhone === undefined ? params : { ...params, empNameOrPhone: empNameOrPhone.trim() },
        own((rows) => {
          if (!Array.isArray(rows) || rows.length === 0) return
          const groups: Record<string, MailEmployee[]> = {}
          for (const employee of rows as MailEmployee[]) {
            const deptId = isEmpty(employee.orgId) ? UNGROUPED : String(employee.orgId)
            ;(groups[deptId] ??= []).push(employee)
          }
          mailList.employeeDeptMap = groups
          const ungrouped = { [UNGROUPED]: { orgName: UNGROUPED_NAME } }
          mailList.orgDeptMap = { ...ungrouped }
          const deptIds = Object.keys(groups).filter((id) => id !== UNGROUPED)
          if (deptIds.length === 0) return
          orgService.queryList(
            deptIds,
            own((orgs) => {
              if (Array.isArray(orgs) && orgs.length > 0) mailList.orgDeptMap = { ...toMap(orgs as OrgRow[], 'id'), ...ungrouped }
            }),
            () => {},
          )
        }),
        () => {},
      )
    },
    groups: () =>
      Object.entries(mailList.employeeDeptMap).sort(([a], [b]) => Number(a === UNGROUPED) - Number(b === UNGROUPED)),
  })

  $scope.tab = tab
  $scope.oView = oView
  $scope.mailList = mailList
  $scope.$on('$destroy', () => tab.closePop())
  // every change of the search text loads the book again, at once
  const stopSearch = watch(
    () => mailList.params.empNameOrPhone,
    () => mailList.load(),
  )
  $scope.$on('$destroy', stopSearch)

  /** Fills a summary from a reply whose result is 1, or shows the failure. */
  const summary = <T>(target: Summary<T>, member: string, failure: string, then?: (summary: Summary<T>) => void) =>
    (data: { result?: unknown; map?: Record<string, unknown> } | null) => {
      if (!looseEquals(data?.result, 1)) {
        void popService.show(failure)
        return
      }
      target.count = Number(data?.map?.count) || 0
      target.record = (data?.map?.[member] ?? {}) as T
      then?.(target)
    }

  newsService.getLatestAgent(
    {},
    summary(oView.oAgent, 'agent', '待办加载失败', (agent) => {
      if (agent.count > 0) agent.record.week = weekText(agent.record.processCreateDate)
    }),
    () => {},
  )
  newsService.getLatestReport({}, summary(oView.oWorkReport, 'workReport', '工作报告加载失败'), () => {})
  newsService.getLatestNotice({}, summary(oView.oNotice, 'notice', '公告加载失败'), () => {})
}

expenseApp.controller('newsCtrl', newsCtrl)
