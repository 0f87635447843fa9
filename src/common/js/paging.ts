/**
 * The one paging helper of every list: one page request at a time, rows appended, every reply field but `data`
 * kept as `pageBean`, the list complete once the reply's `currentPage` reaches its `totalPage`, and replies of a
 * superseded start dropped. A reply that holds no page (no `data` list: a refusal, an empty or unreadable body) is
 * a failure like a failed request: the list stays as it was and the same page is asked again by the next `loadMore`.
 * Where the list stands is the one load state: idle before its first page, loading while a page is under way, ready,
 * or failed.
 */
import { reactive } from 'vue'
import type { OverlayMode } from '@/common/js/pageLoading'
import { createLatest } from './latest'
import type { LoadStatus } from './loadState'
import { load, type ServiceCall } from './outcome'
import type { Reply } from './request'

export interface PageReply<T> {
  data?: T[]
  currentPage?: number | string
  totalPage?: number | string
  totalCount?: number | string
  [field: string]: unknown
}

export interface PagerOptions<T> {
  /** sends the query of one page; answers the reply through `ok`, a failure through `fail` */
  query: (currentPage: number, ok: (reply: Reply) => void, fail: (error?: unknown) => void) => void
  /** the page inside the reply (defaults to the reply itself) */
  pageOf?: (reply: Reply) => PageReply<T> | null | undefined
  /** runs after every settled page, successful or not (a failure hands over the reply body, if any) */
  settled?: (ok: boolean, reply?: Reply) => void
  /** tells a failure: a refusal's server message, or this text; without it only `settled` hears of failures */
  failedText?: string
  /** raises the page-loading overlay while the first page of a start loads */
  overlay?: OverlayMode
  /** raises the overlay while the list's very first page loads, not at later starts */
  firstOverlay?: OverlayMode
  /** the shape of a page reply, where its service declares one (`data` must hold a list in any case) */
  accept?: (reply: unknown) => boolean
}

export interface Pager<T> {
  list: T[]
  pageBean: Record<string, unknown>
  /** no page has been loaded since the last start */
  isFirstPage: boolean
  isLastPage: boolean
  status: LoadStatus
  /** starts again from page 1, dropping rows and any reply still under way */
  refresh(): void
  /** asks for the next page unless one is under way or the list is complete */
  loadMore(): void
  /** drops replies still under way */
  cancel(): void
}

function isPage(page: PageReply<unknown> | null | undefined): page is PageReply<unknown> {
  return typeof page === 'object' && page !== null && Array.isArray(page.data)
}

function isComplete(page: PageReply<unknown>): boolean {
  const current = Number(page.currentPage)
  const total = Number(page.totalPage)
  if (!Number.isFinite(current) || !Number.isFinite(total)) return true
  return current >= total
}

export function createPager<T>(options: PagerOptions<T>): Pager<T> {
  const latest = createLatest()
  /** a page has been asked since the pager was made */
  let started = false
  const pageOf = options.pageOf ?? ((reply: Reply) => reply as PageReply<T>)
  const pager: Pager<T> = reactive({
    list: [],
    pageBean: {},
    isFirstPage: true,
    isLastPage: false,
    status: 'idle',
    refresh() {
      latest.cancel()
      pager.list = []
      pager.pageBean = {}
      pager.isFirstPage = true
      pager.isLastPage = false
      pager.status = 'idle'
      pager.loadMore()
    },
    loadMore() {
      if (pager.status === 'loading' || pager.isLastPage) return
      const nextPage = pager.isFirstPage ? 1 : Number(pager.pageBean.currentPage ?? 0) + 1
      pager.status = 'loading'
      const first = !started
      started = true
      // the outcome helper's callbacks read only the reply (and a failure's status)
      const call: ServiceCall = (_params, ok, fail) => options.query(nextPage, ok as (reply: Reply) => void, fail as (error?: unknown) => void)
      void load(call, undefined, {
        latest,
        overlay: nextPage === 1 ? (first ? (options.firstOverlay ?? options.overlay) : options.overlay) : undefined,
        accept: (reply): reply is Reply => (options.accept?.(reply) ?? true) && isPage(pageOf(reply)),
        failedText: options.failedText,
        silent: options.failedText === undefined,
        ok(reply) {
          pager.status = 'ready'
          const { data, ...rest } = pageOf(reply)!
          pager.pageBean = rest
          pager.list.push(...(data as T[]))
          pager.isFirstPage = false
          pager.isLastPage = isComplete(rest)
          options.settled?.(true, reply)
        },
        failed(failure) {
          pager.status = 'failed'
          options.settled?.(false, failure.data)
        },
      })
    },
    cancel() {
      latest.cancel()
      if (pager.status === 'loading') pager.status = pager.isFirstPage ? 'idle' : 'ready'
    },
  }) as Pager<T>
  return pager
}

/** The line under a complete list's rows (alone under an empty one). */
export const END_LINE = '--\u00a0没有更多了\u00a0--'

/** How near the end of its rows (in pixels, 1 % of the view's height) a paged list asks for the next page. */
export function nextPageOffset(): number {
  return Math.max(1, Math.round(window.innerHeight / 100))
}
