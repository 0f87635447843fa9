/**
 * The page-by-page query of a desktop table: its criteria `params` (the page, its size and the filter), the rows
 * of the page shown and every other field of the last answer as `pageBean`. Each ask replaces the rows; the answer
 * of a superseded ask is dropped; a failed one leaves the rows as they were.
 */
import { reactive } from 'vue'
import { createLatest } from '@/common/js/latest'
import type { LoadStatus } from '@/common/js/loadState'
import type { AnyRecord } from '@/common/js/modelUtil'
import { load, type ServiceCall } from '@/common/js/outcome'
import type { Overlay } from '@/common/js/pageLoading'
import { isRecord } from '@/common/js/reply'

/** The page size a desktop table starts with and every "查询" asks again. */
export const FIRST_PAGE_SIZE = 5

export interface PageParams {
  currentPage: number
  pageSize: number
  filter: AnyRecord
}

/** The paging fields of an answer, as numbers (0 where the answer had none). */
export interface PageFigures {
  currentPage: number
  pageSize: number
  totalPage: number
  totalCount: number
}

export interface PageQueryOptions {
  /** the page operation: the criteria as the JSON body */
  call: ServiceCall<PageParams>
  /** what the sent criteria hold besides the table's own (the filter's dates as the wire takes them) */
  sent?: (params: PageParams) => PageParams
  overlay?: Overlay
  /** where a failure is told; none: it is not told */
  tell?: (message: string) => void
}

export const freshParams = (): PageParams => ({ currentPage: 1, pageSize: FIRST_PAGE_SIZE, filter: {} })

const isPageAnswer = (reply: unknown): reply is AnyRecord & { data: unknown[] } => isRecord(reply) && Array.isArray(reply.data)

export interface PageQuery<T> {
  params: PageParams
  pageBean: AnyRecord
  /** the rows of the page shown */
  list: T[]
  status: LoadStatus
  readonly figures: PageFigures
  reset(): void
  /** a criterion of the filter typed or picked; nothing is asked */
  setFilter(field: string, value: unknown): void
  search(): Promise<unknown>
  ask(currentPage: number, pageSize: number): Promise<unknown>
}

export function createPageQuery<T>(options: PageQueryOptions): PageQuery<T> {
  const latest = createLatest()
  const query: PageQuery<T> = reactive({
    params: freshParams(),
    pageBean: {},
    list: [],
    status: 'idle',
    /** the pager's figures: the answer's, else the criteria's */
    get figures(): PageFigures {
      const read = (field: string, otherwise: number) => Number(query.pageBean[field] ?? otherwise) || 0
      return {
        currentPage: read('currentPage', query.params.currentPage),
        pageSize: read('pageSize', query.params.pageSize),
        totalPage: read('totalPage', 0),
        totalCount: read('totalCount', 0),
      }
    },
    /** the criteria back to page 1, the first page size and no filter; nothing is asked */
    reset() {
      query.params = freshParams()
    },
    setFilter(field: string, value: unknown) {
      query.params.filter[field] = value
    },
    /** "查询": page 1 at the first page size with the criteria as they are */
    search() {
      return query.ask(1, FIRST_PAGE_SIZE)
    },
    /** a page at a size (the pager's ask) */
    ask(currentPage: number, pageSize: number) {
      query.params.currentPage = currentPage
      query.params.pageSize = pageSize
      query.status = 'loading'
      const sent = options.sent ? options.sent(query.params) : query.params
      return load(options.call, JSON.parse(JSON.stringify(sent)) as PageParams, {
        latest,
        overlay: options.overlay,
        accept: isPageAnswer,
        silent: !options.tell,
        tell: options.tell,
        ok(reply) {
          const { data, ...rest } = reply
          query.pageBean = rest
          query.list = data as T[]
          query.status = 'ready'
        },
        failed: () => (query.status = 'failed'),
      })
    },
  }) as PageQuery<T>
  return query
}
