/**
 * The search of a loan screen's paged list: the keyword box, asked afresh once typing pauses for 500 ms, and the
 * criteria panel; every new search closes the panel, asks page 1 afresh (a reply to an earlier search is dropped)
 * and scrolls the rows back to their top.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { Pager } from '@/common/js/paging'
import { createCriteria, type CriterionField } from '@/module/module-fm/logic/criteriaFields'

/** how long the keyword box waits after a keystroke */
export const KEYWORD_WAIT = 500

/** The criteria fields of the loan screens' panels; the list's project is typed, the picker's chosen. */
export function loanCriteriaFields(project: (() => void) | null): CriterionField[] {
  return [
    { kind: 'dates', label: '创建时间', from: 'createDateStart', to: 'createDateEnd', placeholder: '年/月/日' },
    { kind: 'amounts', label: '借款金额', from: 'localAmountMin', to: 'localAmountMax' },
    { kind: 'text', label: '单据编号', field: 'recordNo' },
    { kind: 'dept', label: '记账部门', name: 'accountOrgName', id: 'accountOrgId', placeholder: project ? '请输入' : '请输入（必填）' },
    { kind: 'text', label: '事由', field: 'mainContent' },
    project ? { kind: 'pick', label: '归属项目', field: 'projName', placeholder: '请选择归属项目', open: project } : { kind: 'text', label: '归属项目', field: 'projName' },
  ]
}

export function createSearchControls(pager: Pager<unknown>, keywordField: string) {
  const criteria = createCriteria(() => ({}))
  let wait: ReturnType<typeof setTimeout> | undefined
  const search = reactive({
    criteria,
    /** the criteria panel is open */
    panel: false,
    /** grows at every new search: the rows scroll back to their top */
    searches: 0,
    keyword(text: string) {
      criteria.params[keywordField] = text
      clearTimeout(wait)
      wait = setTimeout(() => search.query(), KEYWORD_WAIT)
    },
    /** closes the panel and asks page 1 afresh */
    query() {
      clearTimeout(wait)
      search.panel = false
      search.searches++
      pager.refresh()
    },
    /** the next page, when the rows' end comes into view */
    more() {
      pager.loadMore()
    },
    togglePanel() {
      search.panel = !search.panel
    },
  })
  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimeout(wait)
      pager.cancel()
    })
  }
  return search
}

export type SearchControls = ReturnType<typeof createSearchControls>
