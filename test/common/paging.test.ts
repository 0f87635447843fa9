/*
 * Drives a pager against a scripted back end that records each page query and answers it when the
 * test says so. The pager owns the list, the page numbers and the status; the tests check that one
 * query is open at a time, that success alone moves it on to the next page, and that replies
 * overtaken by a refresh or cancel are ignored. Queries are addressed by sending order, not by
 * page number, so a repeated page gets a new index. The overlay is shared module state and is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { createPager, type PagerOptions } from '@/common/js/paging'
import type { Reply } from '@/common/js/request'
import { endAllLoading, overlayState } from '@/common/js/pageLoading'
import { popService } from '@/common/js/popService'
import { flush } from '../fakeHttp'

/** The page queries sent, each answered by the test when it likes. */
function backEnd() {
  const sent: { page: number; ok: (reply: Reply) => void; fail: (error?: unknown, status?: number) => void }[] = []
  // The cast loosens the failure handler's parameters so that a test can fail a request with just
  // a status, or with nothing.
  const query: PagerOptions<string>['query'] = (page, ok, fail) => sent.push({ page, ok, fail: fail as (error?: unknown, status?: number) => void })
  return {
    query,
    sent,
    pages: () => sent.map((request) => request.page),
    /** answers query `index` with rows named after its page, as page `current` of `total` */
    async answer(index: number, total: number, size = 2) {
      // Rows carry the page the query asked for, as in 'p2-1', so a list shows which replies were
      // taken. The closing flush gives the pager time to process the reply.
      const { page, ok } = sent[index]
      ok({ data: Array.from({ length: size }, (_, i) => `p${page}-${i + 1}`), currentPage: page, totalPage: total, totalCount: total * size })
      await flush()
    },
  }
}

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(popService, 'show').mockReturnValue()
  endAllLoading()
})
afterEach(() => vi.restoreAllMocks())

describe('createPager', () => {
  it('asks one page at a time, appends the rows and stops after the last page', async () => {
    const server = backEnd()
    const pager = createPager<string>({ query: server.query })
    expect(pager.isFirstPage).toBe(true)
    pager.loadMore()
    // The second call comes while page 1 is still open and must not send a query, or the same page
    // would be appended twice.
    pager.loadMore()
    expect(server.pages()).toEqual([1])
    expect(pager.status).toBe('loading')
    await server.answer(0, 3)
    expect(pager).toMatchObject({ list: ['p1-1', 'p1-2'], isFirstPage: false, isLastPage: false, status: 'ready' })
    // Three pages of two rows make the total of 6 that the scripted reply reports.
    expect(pager.pageBean).toEqual({ currentPage: 1, totalPage: 3, totalCount: 6 })
    pager.loadMore()
    await server.answer(1, 3)
    pager.loadMore()
    // The last page holds a single row, so the list ends with 2 + 2 + 1 = 5 rows, and a further
    // `loadMore` sends nothing.
    await server.answer(2, 3, 1)
    expect(server.pages()).toEqual([1, 2, 3])
    expect(pager.list).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2', 'p3-1'])
    expect(pager.isLastPage).toBe(true)
    pager.loadMore()
    expect(server.pages()).toEqual([1, 2, 3])
  })

  // A total of 0 or missing page numbers must count as the end, otherwise scrolling on would keep
  // sending queries.
  it.each([
    ['an empty answer', { data: [], currentPage: 1, totalPage: 0 }],
    ['an answer without page numbers', { data: ['a'] }],
  ])('%s ends the list', async (_name, reply) => {
    const server = backEnd()
    const pager = createPager<string>({ query: server.query })
    pager.loadMore()
    server.sent[0].ok(reply)
    await flush()
    expect(pager.isLastPage).toBe(true)
  })

  // The last three cases arrive through the success handler, so the pager has to judge the body
  // itself. A refusal shows its own message; the others fall back to `failedText`.
  it.each([
    ['a failed request', (request: ReturnType<typeof backEnd>['sent'][0]) => request.fail(undefined, 500), '加载出错了'],
    ['a reply that is no JSON', (request: ReturnType<typeof backEnd>['sent'][0]) => request.ok('<html>'), '加载出错了'],
    ['an empty reply', (request: ReturnType<typeof backEnd>['sent'][0]) => request.ok(''), '加载出错了'],
    ['a refusal', (request: ReturnType<typeof backEnd>['sent'][0]) => request.ok({ result: 0, message: '没有权限' }), '没有权限'],
  ])('%s is a failure: the rows stay, the list is not complete and the next load asks the same page', async (_name, fail, message) => {
    const server = backEnd()
    const settled = vi.fn()
    const pager = createPager<string>({ query: server.query, settled, failedText: '加载出错了' })
    pager.loadMore()
    await server.answer(0, 3)
    pager.loadMore()
    fail(server.sent[1])
    await flush()
    expect(pager).toMatchObject({ list: ['p1-1', 'p1-2'], status: 'failed', isLastPage: false })
    expect(settled.mock.calls.map((call) => call[0])).toEqual([true, false])
    expect(toast.mock.calls).toEqual([[message]])
    // A failure does not advance the page, so this query, the third sent, asks page 2 again: 1, 2,
    // 2. Its two rows bring the list to four.
    pager.loadMore()
    expect(pager.status).not.toBe('failed')
    await server.answer(2, 3)
    expect(server.pages()).toEqual([1, 2, 2])
    expect(pager.list).toHaveLength(4)
  })

  it('without a failure text only `settled` hears of a failure', async () => {
    const server = backEnd()
    const settled = vi.fn()
    const pager = createPager<string>({ query: server.query, settled })
    pager.loadMore()
    server.sent[0].ok({ result: 0, message: '没有权限' })
    await flush()
    expect(pager.status).toBe('failed')
    // The refused reply is passed on as it came, so the page can show its message in its own way.
    expect(settled).toHaveBeenCalledWith(false, { result: 0, message: '没有权限' })
    expect(toast).not.toHaveBeenCalled()
  })

  it('a refresh starts from page 1 and drops the reply of a page asked before it', async () => {
    const server = backEnd()
    const pager = createPager<string>({ query: server.query })
    pager.loadMore()
    await server.answer(0, 3)
    pager.loadMore()
    pager.refresh()
    // The refresh does not wait for page 2, which is still open; it empties the list and asks page
    // 1 at once.
    expect(server.pages()).toEqual([1, 2, 1])
    expect(pager).toMatchObject({ list: [], isFirstPage: true, status: 'loading' })
    // This is the overtaken page 2. Its rows must not land in the emptied list, nor may it end the
    // loading status that belongs to the refresh.
    await server.answer(1, 3)
    expect(pager.list).toEqual([])
    expect(pager.status).toBe('loading')
    await server.answer(2, 3)
    expect(pager.list).toEqual(['p1-1', 'p1-2'])
  })

  it('cancel drops the reply under way and lets the next load go', async () => {
    const server = backEnd()
    const pager = createPager<string>({ query: server.query })
    pager.loadMore()
    pager.cancel()
    // The answer comes after the cancel, so its rows are dropped and the page does not advance:
    // the next load asks page 1 again.
    await server.answer(0, 3)
    expect(pager.list).toEqual([])
    pager.loadMore()
    expect(server.pages()).toEqual([1, 1])
  })

  it('raises the overlay while the first page of a start loads, and lets it fall whatever the reply', async () => {
    const rises: boolean[] = []
    // Synchronous flushing records each rise and fall separately, even when both happen within one
    // tick.
    const stop = watch(() => overlayState.loading, (on) => rises.push(on), { flush: 'sync' })
    const server = backEnd()
    const pager = createPager<string>({ query: server.query, overlay: 'view' })
    pager.loadMore()
    expect(overlayState.loading).toBe(true)
    await server.answer(0, 3)
    pager.loadMore()
    await server.answer(1, 3)
    pager.refresh()
    server.sent[2].fail(undefined, 500)
    await flush()
    // The first page and the refresh give one rise and one fall each. Page 2 leaves no trace, and
    // the failed refresh still lowers the overlay.
    expect(rises).toEqual([true, false, true, false])
    stop()
  })
})
