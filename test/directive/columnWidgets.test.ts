import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $rootScope } from '@/js/scope'
import { popService } from '@/common/js/popService'
import { fileUrl } from '@/js/wx.config.app'
import { addToCart } from '@/directive/column/logic/cart'
import { cellWidth, followLink, linkParams, priceText, sortedLinks, type Column, type ColumnLink } from '@/directive/column/logic/columns'
import ColumnList from '@/directive/column/column-list.vue'
import ColumnDiscount from '@/directive/column/column-discount.vue'
import ColumnMenu from '@/directive/column/column-menu.vue'
import ColumnImg from '@/directive/column/column-img.vue'
import ColumnStyle from '@/directive/column/column-style.vue'
import ColumnProductList from '@/directive/column/column-product-list.vue'
import ItemCell from '@/directive/column/parts/item-cell.vue'
import '@/service/shop/productService'
import '@/service/shop/collectionService'
import { shopBackEnd } from '../common/shopBackEnd'

const state = vi.hoisted(() => ({ known: new Set<string>(), went: [] as unknown[][] }))
vi.mock('@/js/state', async (original) => ({
  ...(await original<typeof import('@/js/state')>()),
  hasState: (name: string) => Promise.resolve(state.known.has(name)),
  $state: { go: (...args: unknown[]) => Promise.resolve(void state.went.push(args)) },
}))

const backEnd = shopBackEnd()

const entry = (sortNum: unknown, more: Partial<ColumnLink> = {}): ColumnLink => ({
  sortNum,
  linkName: `条目${String(sortNum)}`,
  url: `/img/${String(sortNum)}.png`,
  status: 1,
  ...more,
})

beforeEach(() => {
  state.known = new Set(['shop/goods'])
  state.went = []
  delete ($rootScope as { cart?: unknown }).cart
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('entries and their links', () => {
  it('orders entries by sortNum: numbers before texts, those without one last', () => {
    const column = { columnLinks: [entry('b'), entry(undefined), entry(10), entry(2), entry('a')] }
    expect(sortedLinks(column).map((link) => link.sortNum)).toEqual([2, 10, 'a', 'b', undefined])
    expect(column.columnLinks[0].sortNum).toBe('b')
  })

  it.each([
    ['', '33.3333%'],
    [null, '33.3333%'],
    [2, '50%'],
    ['4', '25%'],
    [4.5, '22.5%'],
    ['4.5', '22.5%'],
    [5, undefined],
  ])('cells per row %s give a cell width of %s', (columnNum, width) => {
    expect(cellWidth(columnNum)).toBe(width)
  })

  it.each([
    ['{"id":"P1","n":2}', { id: 'P1', n: 2 }],
    ["{id:'P1', kind: 'a'}", { id: 'P1', kind: 'a' }],
    ['', {}],
    ['[1,2]', undefined],
    ['alert(1)', undefined],
    ['{id: window.name}', undefined],
  ])('parameters %j read as %j', (paramKey, params) => {
    expect(linkParams(paramKey)).toEqual(params)
  })

  it.each([
    ['on as a number', { isGoto: 1, goUrl: 'shop/goods', paramKey: "{id:'P1'}" }, [['shop/goods', { id: 'P1' }]]],
    ['on as a text', { isGoto: '1', goUrl: 'shop/goods' }, [['shop/goods', {}]]],
    ['off', { isGoto: 0, goUrl: 'shop/goods' }, []],
    ['to no route of the client', { isGoto: 1, goUrl: 'nowhere' }, []],
    ['with parameters that are no data object', { isGoto: 1, goUrl: 'shop/goods', paramKey: 'location.href' }, []],
  ])('a link %s', async (_case, link, went) => {
    await followLink(link, 'isGoto')
    expect(state.went).toEqual(went)
  })

  it('reads a price text as a number', () => {
    expect([priceText('12.50'), priceText(8), priceText('x')]).toEqual(['12.5', '8', ''])
  })
})

describe('the cart', () => {
  const product = (restNum: unknown) => entry(1, { baseProduct: [{ id: 'P1', name: '鸡蛋', productDetail: [{ amount: 3, restNum, unit: '盒' }] }] })

  it.each([
    ['none left', 0, '该商品库存不足！', 0],
    ['an empty figure', '', '该商品库存不足！', 0],
    ['some left', 5, '已成功加入购物车！', 1],
    ['no figure', undefined, '已成功加入购物车！', 1],
  ])('with %s', (_case, restNum, toast, lines) => {
    const show = vi.spyOn(popService, 'show').mockImplementation(() => {})
    addToCart(product(restNum))
    expect(show).toHaveBeenCalledWith(toast)
    const cart = ($rootScope as { cart?: { lines: { product: Record<string, unknown>; quantity: number }[] } }).cart
    expect(cart?.lines ?? []).toHaveLength(lines)
    if (lines) expect(cart!.lines[0]).toMatchObject({ product: { productId: 'P1', detail: { restNum } }, quantity: 1 })
  })

  it('adds to the cart a shop page put on the root scope, from the cart icon, without leaving', async () => {
    vi.spyOn(popService, 'show').mockImplementation(() => {})
    const addItem = vi.fn()
    ;($rootScope as { cart?: unknown }).cart = { addItem }
    const cell = mount(ItemCell, { props: { column: { styleId: 7 }, columnLink: { ...product(2), isGoto: 1, goUrl: 'shop/goods' } } })
    await cell.find('.column-cart').trigger('click')
    expect(addItem).toHaveBeenCalledWith(expect.objectContaining({ productId: 'P1' }), 1)
    await flushPromises()
    expect(state.went).toEqual([])
    await cell.find('.item-cell').trigger('click')
    await flushPromises()
    expect(state.went).toEqual([['shop/goods', {}]])
  })
})

describe('cells and columns', () => {
  it('draws an item cell in its look, and an empty one for an entry that is off', () => {
    const link = entry(1, { baseProduct: [{ ycardEnddate: '2026-11-20', endDate: '2026-12-31', productDetail: [{ amount: 12, saleAmount: 9, restNum: 3, unit: '斤' }] }] })
    const text = (styleId: number, more: Partial<ColumnLink> = {}) => mount(ItemCell, { props: { column: { styleId }, columnLink: { ...link, ...more } } }).text()
    expect(text(2)).toContain('2026年11月出栏')
    expect(text(3)).toMatch(/直降.*条目1.*￥12.*￥9/)
    expect(text(5)).toMatch(/12月31日.*结束/)
    expect(text(9)).toMatch(/火热.*剩余：3\/斤.*￥12/)
    expect(text(10)).toMatch(/Hot.*￥12.*3\/斤/)
    expect(text(1, { status: 0 })).toBe('')
    expect(mount(ItemCell, { props: { column: { styleId: 1 }, columnLink: link } }).find('img').attributes('src')).toBe(`${fileUrl}/img/1.png`)
  })

  it('lays a grid out by its cells per row, and shows only its heading without entries', () => {
    const grid = (column: Column) => mount(ColumnList, { props: { column } })
    const widths = grid({ title: '推荐', columnNum: 4.5, styleId: 8, columnLinks: [entry(2), entry(1)] })
      .findAll('.column-list__cell')
      .map((cell) => [cell.text(), cell.attributes('style')])
    expect(widths).toEqual([
      ['条目1', 'width: 22.5%;'],
      ['条目2', 'width: 22.5%;'],
    ])
    const empty = grid({ title: '推荐', columnLinks: [] })
    expect(empty.text()).toBe('推荐')
    expect(grid({ columnStyleId: 3, styleId: 8, columnLinks: [entry(1)] }).find('.cell-row--lined').exists()).toBe(true)
  })

  it('shows nothing for a banner, a menu or a discount group without entries, and a heading link only when it is on', async () => {
    for (const component of [ColumnImg, ColumnMenu, ColumnDiscount]) expect(mount(component, { props: { column: { title: 'x', columnLinks: [] } } }).html()).toBe('<!--v-if-->')
    const group = mount(ColumnDiscount, { props: { column: { title: '特惠', styleId: 2, more: { isGo: 0, goUrl: 'shop/goods' }, columnLinks: [entry(1)] } } })
    await group.find('.column-heading__more').trigger('click')
    await flushPromises()
    expect(state.went).toEqual([])
  })

  it('shows the priced tiles\' amounts as numbers', () => {
    const tiles = mount(ColumnStyle, { props: { column: { styleId: 2, columnLinks: [entry(1, { amount: '12.50', hResult: '斤' })] } } })
    expect(tiles.text()).toContain('¥ 12.5/斤')
  })
})

describe('likes', () => {
  it('counts the owner\'s likes on a discount card and turns its like, taking it back when the save is refused', async () => {
    const { owner } = await backEnd.signIn()
    const card = (linkId: string) => mount(ColumnDiscount, { props: { column: { styleId: 7, columnLinks: [entry(1, { linkId, amount: 12 })] } } })
    const first = card('PD1')
    await vi.waitFor(() => expect(first.find('.discount-card__like').text()).toBe('0'))
    await first.find('.discount-card__like').trigger('click')
    expect(first.find('.discount-card__like').text()).toBe('1')
    await vi.waitFor(async () => expect(await backEnd.records('shop/collections')).toEqual([expect.objectContaining({ productId: 'PD1', ownerId: owner.id, status: 1 })]))
    const again = card('PD1')
    await vi.waitFor(() => expect(again.find('.discount-card__like--on').exists()).toBe(true))
    await again.find('.discount-card__like').trigger('click')
    expect(again.find('.discount-card__like').text()).toBe('0')
    await vi.waitFor(async () => expect((await backEnd.records('shop/collections'))[0]).toMatchObject({ status: 0 }))

    // a state value the back end no longer binds: the like is refused and goes back
    window.localStorage.setItem('$$state', JSON.stringify({ stateValue: 'lapsed' }))
    const refused = card('PD3')
    await refused.find('.discount-card__like').trigger('click')
    await vi.waitFor(() => expect(refused.find('.discount-card__like--on').exists()).toBe(false))
  })
})

describe('the product list', () => {
  const list = () => mount(ColumnProductList, { props: { column: { styleId: 2 } }, attachTo: document.body })
  const names = (wrapper: ReturnType<typeof list>) => wrapper.findAll('.product-list__name').map((name) => name.text())

  it('lists the featured products page by page with the owner\'s likes, and a type by its bare id', async () => {
    await backEnd.signIn()
    const wrapper = list()
    // the page's end is in view at once here, so the next page follows the first
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['农场好物1号', '农场好物3号', '农场好物4号', '农场好物5号', '农场好物7号']))
    expect(wrapper.text()).toContain('--\u00a0没有更多了\u00a0--')
    expect(wrapper.findAll('.product-list__tab').map((tab) => tab.text())).toEqual(['精选', '蔬菜', '水果', '禽蛋'])

    await wrapper.findAll('.product-list__like')[1].trigger('click')
    await vi.waitFor(async () => expect(await backEnd.records('shop/collections')).toHaveLength(1))
    const again = list()
    // the second page's likes (none) leave the first page's as they are
    await vi.waitFor(() => expect(again.findAll('.product-list__like').map((like) => like.classes().includes('product-list__like--on'))).toEqual([false, true, false, false, false]))

    await again.findAll('.product-list__tab')[1].trigger('click')
    await vi.waitFor(() => expect(names(again)).toEqual(['农场好物1号', '农场好物2号', '农场好物7号']))
    const pages = await backEnd.requests('/app/paas/app/baseProduct/queryPageByTemplate.do')
    expect(pages.at(-1)?.query).toMatchObject({ typeId: 'PT1', isRecommend: '', currentPage: '1', pageSize: '3', parentId2: 'SH1', status: '2' })

    await again.findAll('.product-list__tab')[1].trigger('click')
    await vi.waitFor(async () => expect(await backEnd.requests('/app/paas/app/baseProduct/queryPageByTemplate.do')).toHaveLength(pages.length + 1))
  })

  it('draws and asks nothing for another look', async () => {
    const wrapper = mount(ColumnProductList, { props: { column: { styleId: 1 } } })
    await flushPromises()
    expect(wrapper.html()).toBe('<!--v-if-->')
    expect(await backEnd.requests()).toEqual([])
  })
})
