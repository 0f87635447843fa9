/**
 * The desktop pager's state (`$$selector`): the page-size list (5, 10, 20, 50) and its opening, the range of the
 * records shown, which of the first, previous, next and last buttons may be used, and the page number typed, asked
 * once typing has paused for 500 ms. Every ask goes to the screen's `onSelectPage` with the page and the size.
 */
import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue'

export const PAGE_SIZES: readonly number[] = [5, 10, 20, 50]
/** how long the page number input waits after a keystroke before it asks */
export const PAGE_WAIT = 500

export interface PaginationProps {
  totalPage?: number | string | null
  pageSize?: number | string | null
  currentPage?: number | string | null
  /** the rows on the current page */
  currentPageSize?: number | string | null
  totalCount?: number | string | null
  onSelectPage?: ((currentPage: number, pageSize: number) => void) | null
}

const numberOf = (value: unknown): number => {
  const read = Number(value)
  return Number.isFinite(read) ? read : 0
}

/** The first and last record of the page shown, counted from 1. */
export function recordRange(currentPage: number, pageSize: number, rowsShown: number): { first: number; last: number } {
  const before = (currentPage - 1) * pageSize
  return { first: before + 1, last: before + rowsShown }
}

export function createPagination(props: Readonly<PaginationProps>) {
  let wait: ReturnType<typeof setTimeout> | undefined
  const figures = computed(() => ({
    totalPage: numberOf(props.totalPage),
    pageSize: numberOf(props.pageSize),
    currentPage: numberOf(props.currentPage),
    totalCount: numberOf(props.totalCount),
  }))

  const $$selector = reactive({
    $$isOpen: false,
    list: PAGE_SIZES,
    shown: computed(() => figures.value.totalCount > 0),
    range: computed(() => recordRange(figures.value.currentPage, figures.value.pageSize, numberOf(props.currentPageSize))),
    atFirst: computed(() => figures.value.currentPage === 1),
    atLast: computed(() => figures.value.currentPage === figures.value.totalPage),
    /** opens or closes the size list */
    open() {
      $$selector.$$isOpen = !$$selector.$$isOpen
    },
    /** a size of the list: asks the current page at it unless it is the size in use */
    check(size: number) {
      $$selector.$$isOpen = false
      if (size !== figures.value.pageSize) ask(figures.value.currentPage, size)
    },
    first() {
      if (!$$selector.atFirst) ask(1)
    },
    previous() {
      if (!$$selector.atFirst) ask(figures.value.currentPage - 1)
    },
    next() {
      if (!$$selector.atLast) ask(figures.value.currentPage + 1)
    },
    last() {
      if (!$$selector.atLast) ask(figures.value.totalPage)
    },
    /** a keystroke in the page number input: a whole page number within the pages is asked once typing pauses */
    typed(text: string) {
      clearTimeout(wait)
      wait = setTimeout(() => {
        const page = /^\d+$/.test(text.trim()) ? Number(text) : NaN
        if (page >= 1 && page <= figures.value.totalPage) ask(page)
      }, PAGE_WAIT)
    },
  })

  function ask(currentPage: number, pageSize = figures.value.pageSize): void {
    props.onSelectPage?.(currentPage, pageSize)
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(wait))
  return $$selector
}

export type Pagination = ReturnType<typeof createPagination>
