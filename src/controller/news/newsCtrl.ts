/**
 * The messages tab: the latest to-do item, work report and unread notice with their counts, and the company's
 * address book grouped by department.
 */
import { computed, reactive, watch } from 'vue'
import { dayOf, weekdayText } from '@/common/js/date'
import { createLatest } from '@/common/js/latest'
import { isEmpty, toMap, textOf } from '@/common/js/modelUtil'
import { isAccepted } from '@/common/js/reply'
import { ask, load, messageOf, type ServiceCall } from '@/common/js/outcome'
import type { Params } from '@/common/js/request'
import { htmlText } from '@/common/js/safeHtml'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { SummaryReply } from '@/service/news/newsService'

/** The department id of the employees without one, and its group's heading. */
const UNGROUPED = 'CNA'
const UNGROUPED_NAME = '待分组人员'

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

declare module '@/js/units' {
  interface ControllerScopes {
    newsCtrl: ReturnType<typeof newsCtrl>
  }
}

/** The names of a work report's type and period: day, week, or month for any other type. */
export function reportNames(reportType: unknown): { type: string; period: string } {
  const type = textOf(reportType)
  if (type === '0') return { type: '日报', period: '今日' }
  if (type === '1') return { type: '周报', period: '本周' }
  return { type: '月报', period: '本月' }
}

function newsCtrl() {
  const newsService = $injector.get('newsService')
  const employeeService = $injector.get('employeeService')
  const orgService = $injector.get('orgService')
  const record = webApp.getTokenModel()
  const books = createLatest()
  const summaries = createLatest()

  const newsItems: NewsItem[] = [
    { id: 1, title: '消息' },
    { id: 2, title: '通讯录' },
  ]

  const tab = reactive({
    newsItems,
    newsItem: newsItems[0],
    /** the popup menu is open */
    popShow: false,
    switchItem(item: NewsItem) {
      if (item.id === tab.newsItem.id) return
      tab.newsItem = item
      if (item.id === 2) mailList.load()
    },
    openPop() {
      tab.popShow = true
    },
    closePop() {
      tab.popShow = false
    },
    back: goBack,
    /** the popup's entry "发起群聊" */
    groupChat() {
      tab.closePop()
      void $state.go('groupChat')
    },
  })

  const oView = reactive({
    oAgent: { count: 0, record: {} } as Summary<AgentRow>,
    oWorkReport: { count: 0, record: {} } as Summary<WorkReportRow>,
    oNotice: { count: 0, record: {} } as Summary<NoticeRow>,
    /** some summary could not be loaded */
    failed: false,
    reload: () => loadSummaries(),
    /** the to-do item's creation day, "yyyy-MM-dd" */
    agentDay: computed((): string => dayOf(oView.oAgent.record.processCreateDate)),
    /** the work report's type and period names */
    report: computed((): { type: string; period: string } => reportNames(oView.oWorkReport.record.reportType)),
    /** the notice's publication day, "yyyy-MM-dd" */
    noticeDay: computed((): string => dayOf(oView.oNotice.record.publishDate)),
    /** the notice's content without its markup */
    noticeText: computed((): string => htmlText(oView.oNotice.record.noticeContent)),
    open(route: 'workflow/wfMyAgent' | 'co/workReportList' | 'co/publicNoticeList' | 'groupNews') {
      void $state.go(route)
    },
  })

  const mailList = reactive({
    params: { status: 1, appId: record.appId as unknown, empNameOrPhone: undefined as string | undefined },
    employeeDeptMap: {} as Record<string, MailEmployee[]>,
    /** the department ids in the order their first employee was met */
    deptOrder: [] as string[],
    orgDeptMap: {} as Record<string, OrgRow>,
    /** the book is being loaded, could not be loaded */
    loading: false,
    failed: false,
    load(): void {
      mailList.employeeDeptMap = {}
      mailList.deptOrder = []
      mailList.loading = true
      mailList.failed = false
      const { empNameOrPhone, ...params } = mailList.params
      const failed = () => {
        mailList.loading = false
        mailList.failed = true
      }
      void load<MailEmployee[]>(employeeService.queryMailList, empNameOrPhone === undefined ? params : { ...params, empNameOrPhone: empNameOrPhone.trim() }, {
        latest: books,
        accept: Array.isArray,
        failedText: '通讯录加载失败',
        failed,
        ok: (rows) => {
          const groups: Record<string, MailEmployee[]> = {}
          const order: string[] = []
          for (const employee of rows) {
            const deptId = isEmpty(employee.orgId) ? UNGROUPED : String(employee.orgId)
            if (!groups[deptId]) order.push(deptId)
            ;(groups[deptId] ??= []).push(employee)
          }
          mailList.employeeDeptMap = groups
          mailList.deptOrder = order
          const ungrouped = { [UNGROUPED]: { orgName: UNGROUPED_NAME } }
          mailList.orgDeptMap = { ...ungrouped }
          const deptIds = order.filter((id) => id !== UNGROUPED)
          if (deptIds.length === 0) {
            mailList.loading = false
            return
          }
          void load<OrgRow[]>(orgService.queryList, deptIds, {
            latest: books,
            accept: Array.isArray,
            failedText: '部门信息加载失败',
            failed,
            ok: (orgs) => {
              mailList.loading = false
              mailList.orgDeptMap = { ...toMap(orgs, 'id'), ...ungrouped }
            },
          })
        },
      })
    },
    /** the groups in the order shown: departments as met, the staff without department last */
    groups: computed((): [deptId: string, employees: MailEmployee[]][] =>
      [...mailList.deptOrder]
        .sort((a, b) => Number(a === UNGROUPED) - Number(b === UNGROUPED))
        .map((id): [string, MailEmployee[]] => [id, mailList.employeeDeptMap[id] ?? []]),
    ),
  })

  useBackKeyClose(() => tab.popShow, () => tab.closePop())
  // every change of the search text loads the book again, at once
  watch(
    () => mailList.params.empNameOrPhone,
    () => mailList.load(),
  )

  /** One summary: filled from a reply whose result is 1; answers the failure text otherwise. */
  async function summary<T>(operation: ServiceCall<Params, SummaryReply>, target: Summary<T>, member: string, failure: string): Promise<string | null> {
    try {
      const data = await ask(operation, {})
      if (!isAccepted(data)) return messageOf(data) || failure
      target.count = Number(data.map?.count) || 0
      target.record = (data.map?.[member] ?? {}) as T
      return null
    } catch {
      return failure
    }
  }

  /** The three summaries at once; their failures are told in one message. */
  function loadSummaries(): void {
    const isCurrent = summaries.claim()
    oView.failed = false
    void Promise.all([
      summary(newsService.getLatestAgent, oView.oAgent, 'agent', '待办加载失败'),
      summary(newsService.getLatestReport, oView.oWorkReport, 'workReport', '工作报告加载失败'),
      summary(newsService.getLatestNotice, oView.oNotice, 'notice', '公告加载失败'),
    ]).then((results) => {
      if (!isCurrent()) return
      if (oView.oAgent.count > 0) oView.oAgent.record.week = weekdayText(oView.oAgent.record.processCreateDate)
      const failures = results.filter((text): text is string => text !== null)
      if (failures.length === 0) return
      oView.failed = true
      popService.show(failures.length === 1 ? failures[0] : '消息加载失败')
    })
  }

  loadSummaries()
  return { tab, oView, mailList }
}

expenseApp.controller('newsCtrl', newsCtrl)
