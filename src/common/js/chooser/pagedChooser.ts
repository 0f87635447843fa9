/**
 * The paged one-row chooser: the paged search (a query record sent with every page of 5, a keyword box that
 * searches at once, a search-condition panel where "查询" loads and "清空" blanks), one marked row and the confirm
 * "确 定".
 */
import { isEmpty, type AnyRecord } from '@/common/js/modelUtil'
import type { Fail, Ok } from '@/common/js/request'
import { popService } from '@/common/js/popService'
import { createPagedSearch, PAGE_SIZE, type PagedView } from './pagedSearch'
import { createSingleChoice, type SingleChoice } from './singleChoice'
import type { ChooserConfig, ChooserHooks } from './useChooser'

export { PAGE_SIZE } from './pagedSearch'

export interface PagedChooserOptions<T extends AnyRecord> {
  /** the signed-in user's application, which every page query names */
  appId: unknown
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

export interface PagedChooser<T extends AnyRecord> extends PagedView<T> {
  choice: SingleChoice<T>
  checkItem(row: T): void
  conform(): Promise<void>
}

export function createPagedChooser<T extends AnyRecord>(options: PagedChooserOptions<T>): PagedChooser<T> {
  const search = createPagedSearch<T>({
    params: { currentPage: 1, pageSize: PAGE_SIZE, status: 1, appId: options.appId },
    query: (fields, ok, fail) => options.query({ ...fields, ...options.extra?.() }, ok, fail),
    keyword: options.keyword,
    cleared: options.cleared,
    failure: options.failure,
    hooks: options.hooks,
  })
  const choice = createSingleChoice<T>()
  let confirming = false
  const paged: PagedChooser<T> = Object.assign(search, {
    choice,
    isMarked: (row: T) => choice.isChosen(row),
    checkItem(row: T) {
      if (choice.toggle(row)) options.picked?.(row)
    },
    async conform() {
      const chosen = choice.chosen
      if (!chosen || isEmpty(chosen.id)) {
        popService.show(options.nothingChosen)
        return
      }
      if (confirming) return
      const ready = options.ready?.(chosen)
      if (ready) {
        confirming = true
        await ready
        confirming = false
        if (choice.chosen !== chosen) return
      }
      search.chooser.handOver(options.config(), chosen)
    },
  })
  return paged
}
