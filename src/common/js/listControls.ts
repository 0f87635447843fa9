/**
 * The controls of a paged list screen: its tabs, the keyword box (asked at every keystroke, or once typing pauses),
 * the criteria panel with "清空" and "查询", the next page, and every restart from page 1 at the top of the rows (a
 * reply to an earlier start is dropped by the pager). A list supplies its pager, its tabs, its criteria at a start
 * and what its panel, "清空" and tabs keep; its page query reads `criteria.params` and `tab`.
 */
import { computed, getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import type { AnyRecord } from '@/common/js/modelUtil'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { createCriteria, type Criteria } from './criteriaFields'
import type { Pager } from './paging'

/** How long a keyword box that waits for typing to pause waits after a keystroke. */
export const KEYWORD_WAIT = 500

export interface ListTab {
  title: string
}

/** What blanked the criteria: the panel opened or left, "清空", a tab, or the screen after a change of its own. */
export type BlankCause = 'panel' | 'clear' | 'tab' | 'screen'

export interface ListOptions<Tab extends ListTab> {
  /** the tabs over the rows; none for a picker */
  tabs?: readonly Tab[]
  /** the criteria at the start and after every blanking (none by default) */
  criteria?: () => AnyRecord
  /** the criterion that the keyword box writes */
  keyword: string
  /** how long the keyword box waits after a keystroke; 0 (the default) asks at every keystroke */
  keywordWait?: number
  /**
   * The panel: 'keep' (the default), leaving it only closes it; 'query', leaving it asks page 1 with its criteria;
   * 'afresh', opening it and leaving it both start the tab afresh without criteria.
   */
  panel?: 'keep' | 'query' | 'afresh'
  /** "清空": 'afresh' (the default) closes the panel and starts the tab afresh; 'blank' only empties its fields */
  clear?: 'afresh' | 'blank'
  /** a tab is a search with the criteria as they are (else it starts without them) */
  tabKeeps?: boolean
  /** a tap on the current tab starts it again (else it does nothing) */
  retap?: boolean
  /** no page is asked while this answers false */
  asks?: () => boolean
  /** a search is made: the keyword's, "查询" or the panel's leaving, before its page is asked */
  searching?: () => void
  /** the criteria were blanked */
  blanked?: (cause: BlankCause) => void
  /** page 1 of a restart has been asked */
  restarted?: () => void
}

export interface ListControls<T = unknown, Tab extends ListTab = ListTab> {
  readonly tabs: readonly Tab[]
  /** the current tab's index */
  current: number
  readonly tab: Tab
  criteria: Criteria
  pager: Pager<T>
  /** the criteria panel is open */
  panel: boolean
  /** grows at every restart: the rows scroll back to their top */
  restarts: number
  /** what the keyword box shows */
  readonly keywordText: string
  /** page 1 again with the criteria as they are, from the top */
  restart(): void
  /** the next page, when the rows' end comes into view or a failed page is tapped */
  more(): void
  /** a search with the criteria: the panel closes and page 1 is asked */
  query(): void
  /** the tab without keyword and criteria, from page 1 */
  afresh(cause?: BlankCause): void
  /** the keyword box: asked at once or once typing pauses */
  keyword(text: string): void
  /** the criteria icon */
  openCriteria(): void
  /** the panel's back arrow, the dimmed area beside it and the back key */
  closeCriteria(): void
  /** "清空" */
  clear(): void
  /** a tap on a tab, by its index */
  chooseTab(index: number): void
}

export function createListControls<T, Tab extends ListTab = ListTab>(pager: Pager<T>, options: ListOptions<Tab>): ListControls<T, Tab> {
  const tabs = options.tabs ?? []
  const panelMode = options.panel ?? 'keep'
  const criteria = createCriteria(options.criteria)
  const asks = () => options.asks?.() ?? true
  let wait: ReturnType<typeof setTimeout> | undefined
  const current = ref(0)

  const list = reactive({
    tabs,
    current,
    tab: computed((): Tab => tabs[current.value]),
    criteria,
    pager,
    panel: false,
    restarts: 0,
    keywordText: computed((): string => String(criteria.params[options.keyword] ?? '')),
    restart() {
      if (!asks()) return
      list.restarts++
      pager.refresh()
      options.restarted?.()
    },
    more() {
      if (asks()) pager.loadMore()
    },
    query() {
      clearTimeout(wait)
      list.panel = false
      options.searching?.()
      list.restart()
    },
    afresh(cause: BlankCause = 'screen') {
      clearTimeout(wait)
      list.panel = false
      criteria.blank()
      options.blanked?.(cause)
      list.restart()
    },
    keyword(text: string) {
      criteria.params[options.keyword] = text
      clearTimeout(wait)
      if (options.keywordWait) wait = setTimeout(() => list.query(), options.keywordWait)
      else list.query()
    },
    openCriteria() {
      if (panelMode === 'afresh') list.afresh('panel')
      list.panel = true
    },
    closeCriteria() {
      if (panelMode === 'afresh') list.afresh('panel')
      else if (panelMode === 'query') list.query()
      else list.panel = false
    },
    clear() {
      if (options.clear === 'blank') criteria.blank()
      else list.afresh('clear')
    },
    chooseTab(index: number) {
      if (index === current.value && !options.retap) return
      current.value = index
      if (options.tabKeeps) list.query()
      else list.afresh('tab')
    },
  })

  useBackKeyClose(() => list.panel, () => list.closeCriteria())
  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimeout(wait)
      pager.cancel()
    })
  }
  return list as ListControls<T, Tab>
}
