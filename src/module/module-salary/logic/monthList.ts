/**
 * The paged list of months of a record screen: one page request at a time, the overlay while the very first page
 * loads, and the rows loaded so far in the order the screen shows them. Its replies are dropped when the screen goes.
 */
import { computed, onScopeDispose } from 'vue'
import { createPager, type PagerOptions } from '@/common/js/paging'

export function monthList<T>(query: PagerOptions<T>['query'], order?: (a: T, b: T) => number) {
  const pager = createPager<T>({ query, firstOverlay: 'view' })
  onScopeDispose(() => pager.cancel())
  return {
    pager,
    /** the rows loaded so far, in the screen's order */
    rows: computed((): T[] => (order ? [...pager.list].sort(order) : pager.list)),
    /** the first page */
    compile() {
      pager.refresh()
    },
    /** the next page */
    ajaxQuery() {
      pager.loadMore()
    },
  }
}
