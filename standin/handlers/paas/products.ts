/**
 * The shop's products, product types and likes. Every field of a query is a value compared with the records' own,
 * never a piece of a query language: a type id in quotes names no type.
 */
import type { Call } from '../../operations'
import { ok, page } from '../../replies'
import type { Collection, Owner } from '../../store/shop'
import { WireError, asRecord, str, text } from '../../wire'
import { authorisedOwner, type ShopOperations } from './shop'

export const PRODUCT_TYPE_DICT = 'INN_DICT_PRODUCT_TYPE'

function products(call: Call): unknown {
  const field = (name: string) => text(call.query, name)
  const rows = call.store.shop.products.filter(
    (p) =>
      p.parentId2 === field('parentId2') &&
      (!field('status') || p.status === field('status')) &&
      (field('isRecommend') !== '1' || p.isRecommend === '1') &&
      (!field('typeId') || p.typeId === field('typeId')) &&
      (!field('name') || p.name.includes(field('name'))),
  )
  return page(rows, field('currentPage'), field('pageSize'))
}

function productTypes(call: Call): unknown {
  if (text(call.query, 'typeId') !== PRODUCT_TYPE_DICT) return []
  return call.store.shop.productTypes
    .filter((t) => t.shopId === text(call.query, 'shopId') && String(t.itemLevel) === (text(call.query, 'itemLevel') || '1') && String(t.status) === (text(call.query, 'status') || '1'))
    .map(({ id, itemName }) => ({ id, itemName }))
}

/** The likes of the authorised owner that a query's fields name; none for another owner. */
function likesOf(call: Call, fields: (name: string) => string): [Owner, Collection[]] | undefined {
  const owner = authorisedOwner(call)
  if (!owner || owner.id !== fields('ownerId')) return undefined
  const likes = call.store.shop.collections.filter(
    (c) => c.ownerId === owner.id && c.shopId === fields('shopId') && String(c.type) === fields('type') && c.linkId === fields('linkId'),
  )
  return [owner, likes]
}

function likes(call: Call): unknown {
  const field = (name: string) => text(call.query, name)
  const found = likesOf(call, field)?.[1] ?? []
  return found.filter((c) => (!field('productId') || c.productId === field('productId')) && (!field('status') || String(c.status) === field('status')))
}

function likesOfProducts(call: Call): unknown {
  const ids = text(call.query, 'ids').split(',').filter(Boolean)
  return (likesOf(call, (name) => text(call.query, name))?.[1] ?? []).filter((c) => ids.includes(c.productId))
}

/** A like set or withdrawn: by its id, or a new one of a product; only the authorised owner's own. */
function saveLike(call: Call): unknown {
  const body = asRecord(call.body)
  const field = (name: string) => str(body[name])
  const status = field('status') === '1' ? 1 : 0
  if (field('id')) {
    const like = call.store.shop.collections.find((c) => c.id === field('id'))
    if (!like || like.ownerId !== authorisedOwner(call)?.id) throw new WireError(403, 'not the owner\'s like')
    like.status = status
    return ok()
  }
  const found = likesOf(call, field)
  if (!found || !call.store.shop.products.some((p) => p.id === field('productId'))) throw new WireError(403, 'not the owner\'s like')
  const [owner, own] = found
  const like = own.find((c) => c.productId === field('productId'))
  if (like) like.status = status
  else call.store.shop.collections.push({ id: call.store.nextId('CL'), productId: field('productId'), shopId: field('shopId'), type: Number(field('type')), ownerId: owner.id, linkId: field('linkId'), status })
  return ok()
}

export const PRODUCT_OPERATIONS: ShopOperations = {
  queries: {
    'baseProduct/queryPageByTemplate.do': products,
    'baseDict/queryByCascadeTemplate.do': productTypes,
    'baseCollection/queryByTemplate.do': likes,
    'baseCollection/queryByTemplates.do': likesOfProducts,
  },
  commands: { 'baseCollection/save.do': saveLike },
}
