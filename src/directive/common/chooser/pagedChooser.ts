/**
 * The paged one-row chooser: a query record sent with every page of 5, a keyword box that searches at once, a
 * search-condition panel ("查询" loads, "清空" blanks), one marked row and the confirm "确 定".
 */
import { reactive } from 'vue'
import { isEmpty, type AnyRecord } from '@/common/js/modelUtil'
import { createPager, type Pager } from '@/common/js/paging'
import type { Fail, Ok } from '@/common/js/request'
import { webApp } from '@/common/js/webApp'
import { popService } from '../popService'
import { createSingleChoice, type SingleChoice } from './singleChoice'
import { criteria, useChooser, type Chooser, type ChooserConfig, type ChooserHooks } from './useChooser'

export const PAGE_SIZE = 5

export interface PagedChooserOptions<T extends AnyRecord> {
  /** sends one page query with the whole query record */
  query(fields: AnyRecord, ok: Ok, fail: Fail): void
  /** the host's configuration, whose callback receives the chosen row */
  config(): ChooserConfig<T> | null | undefined
  /** the query field of the keyword box */
  keyword: string
  /** the fields that "清空" blanks */
  cleared: readonly string[]
  /** the toast of a failed page (a refusal shows the server's message) */
  failure: string
  /** the toast of a confirm with nothing chosen */
  nothingChosen: string
  /** fields the host's configuration adds to a page query now */
  extra?(): AnyRecord
  /** runs when a tap makes a row the chosen one */
  picked?(row: T): void
  /** what the hand-over waits for, once the chosen row is confirmed */
  ready?(row: T): Promise<void> | undefined
  hooks?: ChooserHooks
}

export interface PagedChooser<T extends AnyRecord> {
  chooser: Chooser
  params: AnyRecord
  /** the query field of the keyword box */
  keywordField: string
  pager: Pager<T>
  choice: SingleChoice<T>
  /** the search-condition panel is shown */
  panel: boolean
  /** changes when "清空" blanks the panel, so that its inputs start afresh */
  panelKey: number
  keyword(text: string): void
  /** a criterion typed in the panel: nothing is loaded */
  setParam(name: string, value: unknown): void
  togglePanel(): void
  /** the panel's "查询" and its back arrow: page 1 afresh */
  query(): void
  /** the panel's "清空": the criteria blank, nothing loaded */
  clear(): void
  checkItem(row: T): void
  conform(): Promise<void>
  goBack(): void
}

export function createPagedChooser<T extends AnyRecord>(options: PagedChooserOptions<T>): PagedChooser<T> {
  const chooser = useChooser({
    ...options.hooks,
    closed() {
      paged.panel = false
      options.hooks?.closed?.()
    },
  })
  const params: AnyRecord = reactive({ currentPage: 1, pageSize: PAGE_SIZE, status: 1, appId: webApp.getTokenModel().appId })
  const pager = createPager<T>({
    query(page, ok, fail) {
      params.currentPage = page
      params.pageSize = PAGE_SIZE
      paged.panel = false
      options.query({ ...criteria(params), ...options.extra?.() }, ok, fail)
    },
    failedText: options.failure,
  })
  let confirming = false
  const paged: PagedChooser<T> = reactive({
    chooser,
    params,
    keywordField: options.keyword,
    pager,
    choice: createSingleChoice<T>(),
    panel: false,
    panelKey: 0,
    keyword(text: string) {
      params[options.keyword] = text
      pager.refresh()
    },
    setParam(name: string, value: unknown) {
      params[name] = value
    },
    togglePanel() {
      paged.panel = !paged.panel
    },
    query() {
      pager.refresh()
    },
    clear() {
      paged.panelKey++
      Object.assign(params, { currentPage: 1, pageSize: PAGE_SIZE, status: 1 })
      for (const name of options.cleared) params[name] = ''
    },
    checkItem(row: T) {
      if (paged.choice.toggle(row)) options.picked?.(row)
    },
    async conform() {
      const chosen = paged.choice.chosen
      if (!chosen || isEmpty(chosen.id)) {
        void popService.show(options.nothingChosen)
        return
      }
      if (confirming) return
      const ready = options.ready?.(chosen)
      if (ready) {
        confirming = true
        await ready
        confirming = false
        if (paged.choice.chosen !== chosen) return
      }
      chooser.handOver(options.config(), chosen)
    },
    goBack() {
      chooser.back()
    },
  }) as PagedChooser<T>
  return paged
}
