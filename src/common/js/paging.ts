/**
 * The one paging helper of every list: one page request at a time, rows appended, every reply field but `data`
 * kept as `pageBean`, the list complete once the reply's `currentPage` reaches its `totalPage`, and replies of a
 * superseded start dropped.
 */
import { reactive } from 'vue'
import { createLatest } from './latest'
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
  /** runs after every settled page, successful or not */
  settled?: (ok: boolean, reply?: Reply) => void
}

export interface Pager<T> {
  list: T[]
  pageBean: Record<string, unknown>
  /** no page has been loaded since the last start */
  isFirstPage: boolean
  isLastPage: boolean
  loading: boolean
  failed: boolean
  /** starts again from page 1, dropping rows and any reply still under way */
  refresh(): void
  /** asks for the next page unless one is under way or the list is complete */
  loadMore(): void
  /** drops replies still under way */
  cancel(): void
}

function isComplete(page: PageReply<unknown>): boolean {
  const current = Number(page.currentPage)
  const total = Number(page.totalPage)
  if (!Number.isFinite(current) || !Number.isFinite(total)) return true
  return current >= total
}

export function createPager<T>(options: PagerOptions<T>): Pager<T> {
  const latest = createLatest()
  const pageOf = options.pageOf ?? ((reply: Reply) => reply as PageReply<T>)
  const pager: Pager<T> = reactive({
    list: [],
    pageBean: {},
    isFirstPage: true,
    isLastPage: false,
    loading: false,
    failed: false,
    refresh() {
      latest.cancel()
      pager.list = []
      pager.pageBean = {}
      pager.isFirstPage = true
      pager.isLastPage = false
      pager.loading = false
      pager.failed = false
      pager.loadMore()
    },
    loadMore() {
      if (pager.loading || pager.isLastPage) return
      const wrap = latest.next()
      const nextPage = pager.isFirstPage ? 1 : Number(pager.pageBean.currentPage ?? 0) + 1
      pager.loading = true
      pager.failed = false
      options.query(
        nextPage,
        wrap((reply: Reply) => {
          pager.loading = false
          const page = pageOf(reply)
          if (!page || typeof page !== 'object') {
            pager.failed = true
            pager.isLastPage = true
            options.settled?.(false, reply)
            return
          }
          const { data, ...rest } = page
          pager.pageBean = rest
          if (Array.isArray(data)) pager.list.push(...(data as T[]))
          pager.isFirstPage = false
          pager.isLastPage = isComplete(page)
          options.settled?.(true, reply)
        }),
        wrap((error?: unknown) => {
          pager.loading = false
          pager.failed = true
          options.settled?.(false, error)
        }),
      )
    },
    cancel() {
      latest.cancel()
      pager.loading = false
    },
  }) as Pager<T>
  return pager
}
