/*
 * Drives the pager logic without a component: the tests call its methods and compare the page
 * requests it sends through onSelectPage. The pager only asks; the current page changes when the
 * owner of the props changes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { createPagination, PAGE_WAIT, recordRange, type PaginationProps } from '@/directive/common/logic/pagination'

/**
 * The props are reactive so that a test can change them later. The effect scope stands in for a
 * component's setup, and the recording onSelectPage comes after the spread, so it replaces one
 * passed in.
 */
function pagerAt(figures: PaginationProps) {
  const asked: [number, number][] = []
  const props = reactive<PaginationProps>({ ...figures, onSelectPage: (page, size) => asked.push([page, size]) })
  const scope = effectScope()
  const pager = scope.run(() => createPagination(props))!
  return { pager, asked, props, scope }
}

afterEach(() => vi.useRealTimers())

describe('the desktop pager', () => {
  it('tells the range of the records shown, and shows nothing without records', () => {
    // Page 3 of 10 starts at (3 - 1) * 10 + 1 = 21, and its 3 records end at 23.
    expect(recordRange(3, 10, 3)).toEqual({ first: 21, last: 23 })
    expect(pagerAt({ totalCount: 23, totalPage: 3, currentPage: 3, pageSize: 10, currentPageSize: 3 }).pager.range).toEqual({ first: 21, last: 23 })
    expect(pagerAt({ totalCount: 0 }).pager.shown).toBe(false)
  })

  it('asks the first, previous, next and last pages at the current size, and nothing past either end', () => {
    const { pager, asked, props } = pagerAt({ totalCount: 23, totalPage: 3, currentPage: 1, pageSize: 10 })
    pager.first()
    pager.previous()
    pager.next()
    pager.last()
    // Until now the page was still 1, so first and previous asked nothing, and last asked 3 even
    // after next had asked 2.
    props.currentPage = 3
    pager.next()
    pager.last()
    pager.previous()
    pager.first()
    expect(asked).toEqual([
      [2, 10],
      [3, 10],
      [2, 10],
      [1, 10],
    ])
  })

  it('closes the size list on a choice, and asks the current page at a size only when it differs', () => {
    const { pager, asked } = pagerAt({ totalCount: 23, totalPage: 5, currentPage: 2, pageSize: 5 })
    pager.open()
    expect(pager.$$isOpen).toBe(true)
    pager.check(5)
    expect([pager.$$isOpen, asked]).toEqual([false, []])
    pager.open()
    pager.check(20)
    expect(asked).toEqual([[2, 20]])
  })

  it('asks a typed page once typing has paused, every keystroke waiting afresh; no page outside the pages', () => {
    vi.useFakeTimers()
    const { pager, asked } = pagerAt({ totalCount: 23, totalPage: 3, currentPage: 1, pageSize: 10 })
    pager.typed('2')
    vi.advanceTimersByTime(PAGE_WAIT - 1)
    pager.typed('3')
    vi.advanceTimersByTime(PAGE_WAIT - 1)
    expect(asked).toEqual([])
    vi.advanceTimersByTime(1)
    // With three pages, 9 is too high, 0 too low and x no number. Each gets its full wait, so it
    // is the value that stops the request.
    for (const text of ['9', '0', 'x']) {
      pager.typed(text)
      vi.advanceTimersByTime(PAGE_WAIT)
    }
    expect(asked).toEqual([[3, 10]])
  })
})
