/**
 * The paged, searchable list of a chooser: a query record sent with every page of 5, a keyword box that searches at
 * once or once typing pauses, and a search-condition panel: "查询" loads page 1 afresh, "清空" blanks the criteria,
 * its back arrow loads page 1 afresh or only closes the panel.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { AnyRecord } from '@/common/js/modelUtil'
import { createPager, type Pager, type PagerOptions } from '@/common/js/paging'
import type { Fail, Ok } from '@/common/js/request'
import { criteria } from './criteria'
import { useChooser, type Chooser, type ChooserHooks } from './useChooser'

export const PAGE_SIZE = 5

export interface PagedSearchOptions {
  /** the query record's first values */
  params: AnyRecord
  /** sends one page query with a copy of the query record, its texts trimmed */
  query(fields: AnyRecord, ok: Ok, fail: Fail): void
  /** writes what the host's bindings say into the query record before each page query */
  prepare?(params: AnyRecord): void
  /** the query field of the keyword box */
  keyword: string
  /** the fields that "清空" blanks */
  cleared: readonly string[]
  /** "清空" also loads page 1 afresh, leaving the panel open */
  reloadOnClear?: boolean
  /** the panel's back arrow only closes the panel (by default it loads page 1 afresh) */
  panelBackCloses?: boolean
  /** how long the keyword box waits after a keystroke before it searches, each keystroke starting the wait again */
  keywordWait?: number
  /** the toast of a failed page (a refusal shows the server's message) */
  failure: string
  /** runs whenever the list starts again from page 1 */
  restarted?(): void
  settled?: PagerOptions<unknown>['settled']
  hooks?: ChooserHooks
}

export interface PagedSearch<T> {
  chooser: Chooser
  params: AnyRecord
  /** the query field of the keyword box */
  keywordField: string
  pager: Pager<T>
  /** the search-condition panel is shown */
  panel: boolean
  /** changes when "清空" blanks the panel, so that its inputs start afresh */
  panelKey: number
  keyword(text: string): void
  /** a criterion typed in the panel: nothing is loaded */
  setParam(name: string, value: unknown): void
  togglePanel(): void
  panelBack(): void
  /** closes the panel and loads page 1 afresh (the panel's "查询") */
  query(): void
  /** loads page 1 afresh */
  restart(): void
  /** the panel's "清空" */
  clear(): void
  goBack(): void
}

/** What a paged chooser's modal binds: the search, the marks of its rows and its confirm. */
export interface PagedView<T> extends PagedSearch<T> {
  isMarked(row: T): boolean
  conform(): unknown
  /** the number of marked rows, shown on the confirm button */
  count?: number
}

export function createPagedSearch<T>(options: PagedSearchOptions): PagedSearch<T> {
  const chooser = useChooser({
    ...options.hooks,
    closed() {
      search.panel = false
      options.hooks?.closed?.()
    },
  })
  const params: AnyRecord = reactive({ ...options.params })
  const pager = createPager<T>({
    query(page, ok, fail) {
      params.currentPage = page
      params.pageSize = PAGE_SIZE
      options.prepare?.(params)
      options.query(criteria(params), ok, fail)
    },
    failedText: options.failure,
    settled: options.settled,
  })
  let wait: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(wait))
  const search: PagedSearch<T> = reactive({
    chooser,
    params,
    keywordField: options.keyword,
    pager,
    panel: false,
    panelKey: 0,
    keyword(text: string) {
      params[options.keyword] = text
      clearTimeout(wait)
      if (options.keywordWait) wait = setTimeout(() => search.query(), options.keywordWait)
      else search.query()
    },
    setParam(name: string, value: unknown) {
      params[name] = value
    },
    togglePanel() {
      search.panel = !search.panel
    },
    panelBack() {
      if (options.panelBackCloses) search.panel = false
      else search.query()
    },
    query() {
      search.panel = false
      search.restart()
    },
    restart() {
      clearTimeout(wait)
      options.restarted?.()
      pager.refresh()
    },
    clear() {
      search.panelKey++
      params.currentPage = 1
      for (const name of options.cleared) params[name] = ''
      if (options.reloadOnClear) search.restart()
    },
    goBack() {
      chooser.back()
    },
  }) as PagedSearch<T>
  return search
}
