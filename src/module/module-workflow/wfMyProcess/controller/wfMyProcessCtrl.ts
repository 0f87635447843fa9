/**
 * My processes: the to-do items, my applications and my approvals, each a paged list searched by title 500 ms after
 * the last keystroke and narrowed by category; a row opens its document through the address the back end makes.
 */
import { computed, onScopeDispose, reactive } from 'vue'
import { createLatest } from '@/common/js/latest'
import { isEmpty } from '@/common/js/modelUtil'
import { LOAD_FAILED } from '@/common/js/outcome'
import { isRecord } from '@/common/js/reply'
import { createPager } from '@/common/js/paging'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { MyProcessQuery, MyProcessReply, WfCategory, WfMyAgent } from '@/service/workflow/wfMyProcessService'
import { askAndOpen, detailAddress, taskAddress } from '../logic/formAddress'
import { PROCESS_LIST, PROCESS_STATUS } from '@/common/js/codes'

export type ProcessTab = (typeof PROCESS_LIST)[keyof typeof PROCESS_LIST]

export const PROCESS_TABS: readonly { id: ProcessTab; name: string }[] = [
  { id: PROCESS_LIST.toDo, name: '我的待办' },
  { id: PROCESS_LIST.applied, name: '我的申请' },
  { id: PROCESS_LIST.approved, name: '我的审批' },
]
export const SEARCH_WAIT_MS = 500
export const PAGE_SIZE = 5
export const TASK_URL_FAILED = '获取流程主办信息失败'
export const DETAIL_URL_FAILED = '获取流程信息失败'

/** The two characters of the badge: the last two of the initiator's name. */
export function badgeOf(row: WfMyAgent): string {
  return [...String(row.processCreateName ?? '')].slice(-2).join('')
}

/** The start day: the first ten characters of the start time. */
export function dayOfStart(row: WfMyAgent): string {
  return String(row.processCreateDate ?? '').substring(0, 10)
}

function wfMyProcessCtrl() {
  const service = $injector.get('wfMyProcessService')
  /** the form address asks: a newer ask, a tab change or a new search drops the answer of an older one */
  const opening = createLatest()
  let searchWait: ReturnType<typeof setTimeout> | undefined

  const pager = createPager<WfMyAgent>({
    query(page, ok, fail) {
      const body: MyProcessQuery = { pageSize: PAGE_SIZE, ...pager.pageBean, currentPage: page, data: [], filter: { ...view.params } }
      service.myProcess(view.process, body, ok, fail)
    },
    pageOf: (reply: MyProcessReply | null | undefined) => (isRecord(reply) && isRecord(reply.pageBean) ? reply.pageBean : null),
    failedText: LOAD_FAILED,
    // the screen's start stands under the overlay until its first page has settled
    firstOverlay: 'view',
    settled(ok, reply?: MyProcessReply) {
      if (!ok || !reply) return
      view.groups = Array.isArray(reply.groups) ? reply.groups : []
      view.childs = Array.isArray(reply.childs) ? reply.childs.filter(isRecord) : []
      for (const category of view.childs) if (!isEmpty(category.id)) view.catgMap[String(category.id)] = String(category.catgName ?? '')
    },
  })

  const view = reactive({
    process: PROCESS_LIST.toDo as ProcessTab,
    /** the to-do list is shown */
    toDo: computed((): boolean => view.process === PROCESS_LIST.toDo),
    processList: PROCESS_TABS,
    params: {} as { processTitle?: string; catgId?: string },
    pager,
    /** categories of the last reply, for the sheet */
    childs: [] as WfCategory[],
    /** category names of every reply of the screen's life */
    catgMap: {} as Record<string, string>,
    groups: [] as unknown[],
    /** the category sheet is open */
    modalShown: false,
    title: computed((): string => PROCESS_TABS.find((t) => t.id === view.process)?.name ?? ''),
    /** more pages wait below the rows */
    hasMore: computed((): boolean => !pager.isFirstPage && !pager.isLastPage),
    /** the list has answered, and holds nothing */
    isEmptyList: computed((): boolean => !pager.isFirstPage && pager.list.length === 0),

    /** the next page */
    query() {
      pager.loadMore()
    },
    /** page 1 afresh; answers still under way are dropped */
    reset() {
      clearTimeout(searchWait)
      opening.cancel()
      pager.refresh()
    },
    processChange(tab: ProcessTab) {
      view.process = tab
      view.params = {}
      view.reset()
    },
    changeCatg(category: WfCategory) {
      view.params.catgId = String(category.id ?? '')
      view.reset()
      view.closeModal()
    },
    isMarked(category: WfCategory): boolean {
      return !isEmpty(view.params.catgId) && String(category.id ?? '') === view.params.catgId
    },
    keyWordChange(text: string) {
      view.params.processTitle = text
      clearTimeout(searchWait)
      searchWait = setTimeout(() => view.reset(), SEARCH_WAIT_MS)
    },
    categoryName(row: WfMyAgent): string {
      return view.catgMap[String(row.catgId ?? '')] ?? ''
    },
    badge: badgeOf,
    day: dayOfStart,
    running: (row: WfMyAgent): boolean => String(row.processStatus ?? '') === PROCESS_STATUS.running,
    /** opens a row's document: a to-do item with its task, the others as read-only details */
    toApproval(row: WfMyAgent) {
      if (view.toDo) {
        if (isEmpty(row.taskId) || isEmpty(row.catgId)) return
        const params = { taskId: String(row.taskId), catgId: String(row.catgId), isPhone: '1' as const }
        askAndOpen(service.getTaskFormUrl, params, { latest: opening, failedText: TASK_URL_FAILED, address: taskAddress })
        return
      }
      if (isEmpty(row.processInstanceId)) return
      const params = { processInstanceId: String(row.processInstanceId), isPhone: '1' as const }
      askAndOpen(service.getDetailFormUrl, params, { latest: opening, failedText: DETAIL_URL_FAILED, address: detailAddress })
    },
    openModal() {
      view.modalShown = true
    },
    closeModal() {
      view.modalShown = false
    },
    goBack() {
      goBack()
    },
  })

  useBackKeyClose(() => view.modalShown, () => view.closeModal())
  onScopeDispose(() => {
    clearTimeout(searchWait)
    opening.cancel()
    pager.cancel()
  })

  view.query()
  return { view }
}

export type WfMyProcessScope = ReturnType<typeof wfMyProcessCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    wfMyProcessCtrl: WfMyProcessScope
  }
}

expenseApp.controller('wfMyProcessCtrl', wfMyProcessCtrl)
