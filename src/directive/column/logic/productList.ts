/**
 * The shop's product list: a search by name, tabs of the featured products and of each product type, pages of
 * three products, and each product's like. A type tab asks for its type by the type's id as it is.
 */
import { reactive } from 'vue'
import { createPager } from '@/common/js/paging'
import { authority } from '@/common/js/app/shopOwner'
import { looseEquals, textOf } from '@/common/js/modelUtil'
import { isRecord } from '@/common/js/reply'
import type { CollectionService } from '@/service/shop/collectionService'
import type { ProductService } from '@/service/shop/productService'
import type { Product } from './columns'
import { likeRecords, likeScope, toggleLike, type Like, type LikeScope } from './likes'

export const PRODUCT_TYPES = 'INN_DICT_PRODUCT_TYPE'
export const FEATURED_TAB = 1

export interface ProductTab {
  id: number
  title: string
  /** the product type's dictionary id; empty for the featured tab */
  typeId: string
}

export interface ProductListServices {
  productService: ProductService
  collectionService: CollectionService
}

export function createProductList(services: ProductListServices, scope: LikeScope = likeScope()) {
  const shopId = scope.shopId
  const query = reactive({ parentId2: shopId, status: 2, pageSize: '3', isRecommend: '1', typeId: '', name: '' })
  const state = reactive({
    tabs: [{ id: FEATURED_TAB, title: '精选', typeId: '' }] as ProductTab[],
    selected: FEATURED_TAB,
    /** each product's like, by its id */
    likes: {} as Record<string, Like>,
  })

  /** The likes of a page's products: a product with a record shows liked while its like stands. */
  function askLikes(rows: Product[]): void {
    const ids = rows.map((row) => textOf(row.id))
    for (const id of ids) state.likes[id] = { record: null, liked: false }
    services.collectionService.queryByTemplates({ ids: ids.join(','), ...scope, stateValue: authority() }, (answer) => {
      for (const record of likeRecords(answer)) {
        const like = state.likes[textOf(record.productId)]
        if (like && ids.includes(textOf(record.productId))) Object.assign(like, { record, liked: textOf(record.status) === '1' })
      }
    })
  }

  const pager = createPager<Product>({
    query: (currentPage, ok, fail) => services.productService.queryPageByTemplate({ ...query, currentPage: String(currentPage) }, ok, (_request, _status, error) => fail(error)),
    settled(ok, reply) {
      const rows = ok && isRecord(reply) && Array.isArray(reply.data) ? (reply.data as Product[]) : []
      if (rows.length) askLikes(rows)
    },
  })

  /** A product's like, as the list holds it. */
  function likeOf(product: Product): Like {
    const id = textOf(product.id)
    if (!state.likes[id]) state.likes[id] = { record: null, liked: false }
    return state.likes[id]
  }

  function start(): void {
    services.productService.queryByCascadeTemplate({ typeId: PRODUCT_TYPES, itemLevel: 1, status: 1, shopId }, (answer) => {
      const items = Array.isArray(answer) ? answer.filter(isRecord) : []
      state.tabs.push(...items.map((item, at) => ({ id: at + 2, title: textOf(item.itemName), typeId: textOf(item.id) })))
    })
    pager.refresh()
  }

  return {
    query,
    state,
    pager,
    start,
    /** Chooses a tab (also the one chosen) and lists its products from the first page. */
    choose(tab: ProductTab): void {
      state.selected = tab.id
      const featured = looseEquals(tab.id, FEATURED_TAB)
      query.typeId = featured ? '' : tab.typeId
      query.isRecommend = featured ? '1' : ''
      pager.refresh()
    },
    /** Lists the products whose name holds the typed text, from the first page. */
    search(): void {
      pager.refresh()
    },
    likeOf,
    toggle(product: Product): void {
      toggleLike(services.collectionService, scope, product.id, likeOf(product))
    },
  }
}

export type ProductList = ReturnType<typeof createProductList>
