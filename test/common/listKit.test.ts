/*
 * Tests a list page from the inside outwards: its controls with a pager, the rows drawn for given
 * pager states, the whole list screen, and the criteria fields. `listOf` supplies a fake query of
 * two pages that answers at once and records each request; the screen tests build on it too.
 * Controls are made in an effect scope that plays the part of the screen. The parts are mounted,
 * and judged by the text they draw, the events they emit or the criteria they write.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick, reactive } from 'vue'
import { createCriteria, type CriterionField } from '@/common/js/criteriaFields'
import { createListControls, KEYWORD_WAIT, type ListOptions } from '@/common/js/listControls'
import { createPager, END_LINE, type Pager } from '@/common/js/paging'
import type { AnyRecord } from '@/common/js/modelUtil'
import PagedList from '@/common/parts/paged-list.vue'
import CriteriaFields from '@/common/parts/list/criteria-fields.vue'
import ListScreen from '@/common/parts/list/list-screen.vue'
import { flush } from '../fakeHttp'

const TABS = [{ title: 'A' }, { title: 'B' }]

/** A list over pages of two, each page asked recorded with the criteria and the tab it was asked with. */
function listOf(options: Partial<ListOptions<{ title: string }>> = {}) {
  const asked: AnyRecord[] = []
  const scope = effectScope()
  const list = scope.run(() => {
    const pager = createPager<{ id: string }>({
      // Reads `list`, which is declared further down. This works only because no page is asked
      // while the pager is being made; a request at that point would fail on the unassigned
      // constant.
      query(currentPage, ok) {
        // The criteria are copied at the moment of asking, so blanking or changing them later does
        // not alter what was recorded.
        asked.push({ page: currentPage, tab: list.current, ...list.criteria.params })
        ok({ data: [{ id: `R${currentPage}` }], currentPage, totalPage: 2 })
      },
    })
    // The options come last, so a test can replace the tabs or the keyword field as well as add
    // settings.
    const list = createListControls(pager, { tabs: TABS, keyword: 'word', ...options })
    return list
  })!
  return { list, asked, scope }
}

afterEach(() => {
  // Harmless for tests that never faked the timers. It stands here and not in the tests, so that a
  // failed expectation cannot leave fake timers behind.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the list controls', () => {
  // what opening the panel, leaving it, "清空" and the tabs do, with one criterion typed in the panel before
  it.each([
    ['the panel kept: opening and leaving ask nothing', {}, (l: List) => (l.openCriteria(), l.closeCriteria()), [false, 'x', []]],
    ['the panel that queries: leaving asks with the criteria', { panel: 'query' }, (l: List) => (l.openCriteria(), l.closeCriteria()), [false, 'x', [{ page: 1, tab: 0, kind: 'x' }]]],
    ['the panel afresh: opening asks without criteria', { panel: 'afresh' }, (l: List) => l.openCriteria(), [true, undefined, [{ page: 1, tab: 0 }]]],
    ['the panel afresh: leaving asks without criteria', { panel: 'afresh' }, (l: List) => ((l.panel = true), l.closeCriteria()), [false, undefined, [{ page: 1, tab: 0 }]]],
    ['"清空" afresh: closes the panel and asks without criteria', {}, (l: List) => ((l.panel = true), l.clear()), [false, undefined, [{ page: 1, tab: 0 }]]],
    ['"清空" that blanks: the panel stays and nothing is asked', { clear: 'blank' }, (l: List) => ((l.panel = true), l.clear()), [true, undefined, []]],
    ['"查询": closes the panel and asks with the criteria', {}, (l: List) => ((l.panel = true), l.query()), [false, 'x', [{ page: 1, tab: 0, kind: 'x' }]]],
    ['a tab: asked without criteria', {}, (l: List) => l.chooseTab(1), [false, undefined, [{ page: 1, tab: 1 }]]],
    ['a tab that keeps the criteria', { tabKeeps: true }, (l: List) => l.chooseTab(1), [false, 'x', [{ page: 1, tab: 1, kind: 'x' }]]],
    ['the current tab: nothing', {}, (l: List) => l.chooseTab(0), [false, 'x', []]],
    ['the current tab where it starts again', { retap: true }, (l: List) => l.chooseTab(0), [false, undefined, [{ page: 1, tab: 0 }]]],
    ['nothing asked while the list may not ask', { asks: () => false }, (l: List) => (l.query(), l.more()), [false, 'x', []]],
  ] as [string, Partial<ListOptions<{ title: string }>>, (list: List) => void, unknown[]][])('%s', async (_case, options, act, [panel, kind, asked]) => {
    const { list, asked: pages } = listOf(options)
    // The criterion every case starts from. In the expected values 'x' means it was kept and
    // undefined that it was blanked, followed by the requests the action caused.
    list.criteria.params.kind = 'x'
    act(list)
    await flush()
    expect([list.panel, list.criteria.params.kind, pages]).toEqual([panel, kind, asked])
  })

  it('asks the next page after the rows; each restart grows its count and asks page 1 again', async () => {
    const { list, asked } = listOf()
    list.restart()
    await flush()
    list.more()
    await flush()
    list.restart()
    await flush()
    // The second restart asks page 1 again and its row replaces R1 and R2, so the list holds R1
    // alone instead of three rows.
    expect([asked.map((page) => page.page), list.restarts, list.pager.list.map((row) => row.id)]).toEqual([[1, 2, 1], 2, ['R1']])
  })

  it('a keyword that waits asks once typing has paused, with the last text', async () => {
    // Has to come before the first keystroke, or the wait would be set on a real timer that the
    // test cannot advance.
    vi.useFakeTimers()
    const { list, asked } = listOf({ keywordWait: KEYWORD_WAIT })
    for (const text of ['上', '上海']) list.keyword(text)
    // Stops one millisecond short of the wait, where nothing may have been asked. The last
    // millisecond then brings a single request for two keystrokes, carrying the later text.
    await vi.advanceTimersByTimeAsync(KEYWORD_WAIT - 1)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect([asked, list.keywordText]).toEqual([[{ page: 1, tab: 0, word: '上海' }], '上海'])
  })

  it('a keyword that does not wait asks at each keystroke', async () => {
    const { list, asked } = listOf()
    for (const text of ['上', '上海']) list.keyword(text)
    await flush()
    expect(asked.map((page) => page.word)).toEqual(['上', '上海'])
  })

  it('a keyword still waiting when the screen goes asks nothing', async () => {
    vi.useFakeTimers()
    const { list, asked, scope } = listOf({ keywordWait: KEYWORD_WAIT })
    list.keyword('上')
    // Ending the scope has to cancel the pending timer; otherwise page 1 would be asked for a
    // screen that is gone.
    scope.stop()
    await vi.advanceTimersByTimeAsync(KEYWORD_WAIT)
    expect(asked).toEqual([])
  })

  it('tells what blanked the criteria, and searches before their page is asked', async () => {
    const causes: string[] = []
    // `searching` writes a criterion, and finding `found` in the recorded request shows that the
    // hook ran before the page was asked. Both hooks are called only later, when `list` is
    // assigned.
    const { list, asked } = listOf({ panel: 'afresh', blanked: (cause) => causes.push(cause), searching: () => (list.criteria.params.found = 'y') })
    list.openCriteria()
    list.clear()
    list.chooseTab(1)
    list.afresh()
    // Adds no cause, because a query keeps the criteria: four causes are expected from five
    // actions.
    list.query()
    await flush()
    expect([causes, asked.at(-1)]).toEqual([['panel', 'clear', 'tab', 'screen'], { page: 1, tab: 1, found: 'y' }])
  })
})

/**
 * Used further up in the table of cases, which is fine for a type because it does not exist at run
 * time.
 */
type List = ReturnType<typeof listOf>['list']

describe('the rows of a paged list', () => {
  /** A pager's state as the list part reads it. */
  const pagerAt = (state: Partial<Pager<unknown>>) => reactive({ list: [], pageBean: {}, isFirstPage: true, isLastPage: false, status: 'idle', refresh() {}, loadMore() {}, cancel() {}, ...state }) as Pager<unknown>

  it.each([
    ['before the first page', { status: 'loading' }, '加载中...', null],
    ['after the first of two pages', { isFirstPage: false, status: 'ready' }, null, '下拉查看更多'],
    ['while a later page comes', { isFirstPage: false, status: 'loading' }, '下拉查看更多', null],
    ['after the last page', { isFirstPage: false, isLastPage: true, status: 'ready' }, null, null],
  ] as [string, Partial<Pager<unknown>>, string | null, string | null][])('with a text for more pages: %s', (_case, state, loading, more) => {
    const wrapper = mount(PagedList, { props: { pager: pagerAt(state), moreText: '下拉查看更多' } })
    // A missing element is read as null, so one comparison shows which of the two lines is drawn.
    // While a later page loads, the text for more pages takes the place of the spinner's own
    // words, so the line does not change under the user.
    expect([wrapper.find('.van-list__loading').exists() ? wrapper.find('.van-list__loading').text() : null, wrapper.find('.paged-list__more').exists() ? wrapper.find('.paged-list__more').text() : null]).toEqual([loading, more])
    // The end line is expected only in the case that sets `isLastPage`.
    expect(wrapper.find('.van-list__finished-text').exists() ? wrapper.find('.van-list__finished-text').text() : null).toBe(state.isLastPage ? END_LINE : null)
  })

  it('without it, only the spinner while a later page comes', () => {
    const wrapper = mount(PagedList, { props: { pager: pagerAt({ isFirstPage: false, status: 'loading' }) } })
    expect([wrapper.find('.van-list__loading').text(), wrapper.find('.paged-list__more').exists()]).toEqual(['加载中...', false])
  })
})

describe('the list screen', () => {
  /** A screen over pages of two rows, each row drawing its id and its mark, and counting how often it is drawn. */
  async function screenOf(removes: boolean) {
    // Each row reads its own id from this set while drawing. Vue tracks `has` by key, so adding
    // 'R1' concerns only the row that asked for 'R1'.
    const marked = reactive(new Set<string>())
    // Deliberately not reactive: the slot writes to it while drawing, and the count must not cause
    // further draws.
    const drawn: Record<string, number> = {}
    const { list } = listOf()
    const wrapper = mount(ListScreen, {
      props: { list, title: '列表', fields: [], removes: () => removes },
      slots: {
        row: ({ row }: { row: unknown }) => {
          const { id } = row as { id: string }
          drawn[id] = (drawn[id] ?? 0) + 1
          return h('p', { class: 'row' }, `${id}${marked.has(id) ? '✓' : ''}`)
        },
      },
    })
    // Asks page 1, so that R1 has been drawn once before a test begins.
    list.more()
    await flush()
    return { list, wrapper, marked, drawn }
  }

  it.each([
    ['in swipe cells', true],
    ['without them', false],
  ])('a new page draws only its own rows %s, and a row draws again alone when what it shows changes', async (_case, removes) => {
    const { list, wrapper, marked, drawn } = await screenOf(removes)
    list.more()
    await flush()
    // R1 still counts one draw after R2 has arrived, so the new page did not touch the row already
    // there. The delete buttons number one per row in swipe cells and none without.
    expect([wrapper.findAll('.row').map((row) => row.text()), wrapper.findAll('.fm-list__delete').length, drawn]).toEqual([['R1', 'R2'], removes ? 2 : 0, { R1: 1, R2: 1 }])
    marked.add('R1')
    await nextTick()
    // Only R1 goes up to 2. If the list drew all rows in its own render, marking one would draw R2
    // again as well.
    expect([wrapper.findAll('.row').map((row) => row.text()), drawn]).toEqual([['R1✓', 'R2'], { R1: 2, R2: 1 }])
  })

  it('a swiped row\'s "删除" tells its row', async () => {
    const { wrapper } = await screenOf(true)
    await wrapper.find('.fm-list__delete').trigger('click')
    // One event with one argument, the row object itself and not its index or id.
    expect(wrapper.emitted('remove')).toEqual([[{ id: 'R1' }]])
  })
})

describe('the criteria fields', () => {
  // The item with the empty value stands for no choice, and its name is what an unset field shows
  // when it has no placeholder.
  const ITEMS = [
    { name: '--请选择--', value: '' },
    { name: '日常', value: 'DE' },
  ]
  // The fields come in pairs that differ in one setting: the second choice has a placeholder, and
  // the second pair of amounts has `typed`. Each test compares the two behaviours side by side.
  const FIELDS: CriterionField[] = [
    { kind: 'choice', label: '类型', field: 'kind', items: ITEMS },
    { kind: 'choice', label: '状态', field: 'state', items: [{ name: '请选择', value: '' }, { name: '已退回', value: '04' }], placeholder: '请选择' },
    { kind: 'amounts', label: '金额', from: 'min', to: 'max' },
    { kind: 'amounts', label: '原额', from: 'low', to: 'high', typed: true },
  ]

  function fields() {
    const holder = createCriteria()
    // Attached to the document because the choice is made with a native click on a sheet found
    // there. The date and search parts are stubbed, since none of these fields needs them.
    const wrapper = mount(
      defineComponent(() => () => h(CriteriaFields, { holder, fields: FIELDS })),
      { attachTo: document.body, global: { stubs: { 'common-date': true, 'search-complete': true } } },
    )
    // Finds a field by its exact label, so the tests do not depend on the order of the fields.
    const field = (label: string) => wrapper.findAll('.van-field').find((row) => row.find('.van-field__label').text() === label)!
    return { holder, wrapper, field }
  }

  it('a choice shows its first item for none, or its placeholder; one picked in its sheet is taken and shown', async () => {
    const { holder, field } = fields()
    // With a placeholder the input stays empty, because a filled one would hide the placeholder;
    // without one the first item's name is the input's value.
    expect([field('类型').find('input').element.value, field('状态').find('input').element.value, field('状态').find('input').attributes('placeholder')]).toEqual(['--请选择--', '', '请选择'])
    await field('状态').trigger('click')
    await nextTick()
    // The sheet is looked up in the whole document, not in the wrapper, as it may be drawn outside
    // the wrapper's own tree.
    const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((button) => button.textContent?.includes('已退回'))!
    item.click()
    // A native click returns nothing to await, so the choice and the redraw that follows it are
    // waited for separately.
    await flush()
    await nextTick()
    // The criteria hold the item's value '04' while the input shows its name.
    expect([holder.params.state, field('状态').find('input').element.value]).toEqual(['04', '已退回'])
  })

  it('an amount left is normalised, a wrong one emptied; one taken as typed stays', async () => {
    const { holder, field } = fields()
    const [min, max] = field('金额').findAll('input')
    const [low] = field('原额').findAll('input')
    await min.setValue('12')
    // Typing alone is not checked; leaving the field is what normalises it. '12' becomes '12.00',
    // '1.234' has a decimal too many and is emptied, and the same text stays as it is in the field
    // marked `typed`.
    await min.trigger('blur')
    await max.setValue('1.234')
    await max.trigger('blur')
    await low.setValue('1.234')
    await low.trigger('blur')
    expect([holder.params.min, holder.params.max, holder.params.low]).toEqual(['12.00', '', '1.234'])
  })
})
