/**
 * The shop back end's records: one demo shop with its WeChat account, products, product types and the owners that
 * WeChat's authorisation made. Kept in memory only: a restart forgets owners, likes and visits.
 */

export interface Shop {
  id: string
  code: string
  name: string
  /** the version text of the shop's client */
  extend2: string
  /** the shop's WeChat official account */
  appid: string
}

/** A shop's signed-in user, made when WeChat's authorisation first names a visitor to the shop. */
export interface Owner {
  id: string
  shopId: string
  openid: string
  nickname: string
  /** "1" when the visitor follows the official account */
  subscribe: string
}

/** One authorisation: made with its state value when a page asks for it, bound to an owner by the callback. */
export interface Authorisation {
  state: string
  shopId: string
  /** the target address the callback sends the browser to */
  url: string
  status: string
  /** the inviting owner */
  ownerId2: string
  /** the owner the callback bound to this state value */
  ownerId?: string
}

/** A code WeChat's endpoint handed out for an openid; taken once by the callback. */
export interface WxCode {
  code: string
  openid: string
  appid: string
}

export interface ProductDetail {
  amount: number
  saleAmount: number
  restNum: number | ''
  num: number
  unit: string
}

export interface Product {
  id: string
  /** the shop */
  parentId2: string
  name: string
  title: string
  url: string
  amount: number
  /** the product type (a dictionary item's id) */
  typeId: string
  /** 2 on sale */
  status: string
  isRecommend: string
  subTypeName: string
  shopName: string
  foodCode: string
  endDate: string
  ycardEnddate: string
  productDetail: ProductDetail[]
}

export interface ProductType {
  id: string
  itemName: string
  shopId: string
  itemLevel: number
  status: number
}

/** An owner's like of a product. */
export interface Collection {
  id: string
  productId: string
  shopId: string
  type: number
  ownerId: string
  linkId: string
  /** 1 liked, 0 withdrawn */
  status: number
}

/** One visit record of the sign-in log. */
export interface Visit {
  userId: string
  userName: string
  menuName: string
  remark: string
  parentId: string
  linkType: number
  status: number
  createDate: string
}

export interface ShopStore {
  shops: Shop[]
  owners: Owner[]
  authorisations: Authorisation[]
  codes: WxCode[]
  products: Product[]
  productTypes: ProductType[]
  collections: Collection[]
  visits: Visit[]
}

export const DEMO_SHOP: Shop = { id: 'SH1', code: 'FARM01', name: '青禾农场', extend2: '20261227', appid: 'wx0c0d0e0f0a0b0c01' }
/** The openid WeChat's stand-in endpoint names the visitor by, unless the browser names another one. */
export const DEMO_OPENID = 'o-standin-visitor-1'

const TYPES = [
  ['PT1', '蔬菜'],
  ['PT2', '水果'],
  ['PT3', '禽蛋'],
] as const

function product(n: number, typeId: string, isRecommend: boolean, restNum: number | ''): Product {
  return {
    id: `PD${n}`,
    parentId2: DEMO_SHOP.id,
    name: `农场好物${n}号`,
    title: `当季采摘，产地直发，第${n}批次`,
    url: `/shop/product-${n}.svg`,
    amount: 10 + n,
    typeId,
    status: '2',
    isRecommend: isRecommend ? '1' : '',
    subTypeName: TYPES.find(([id]) => id === typeId)?.[1] ?? '',
    shopName: DEMO_SHOP.name,
    foodCode: `FC2026${String(n).padStart(4, '0')}`,
    endDate: '2026-12-31',
    ycardEnddate: '2026-11-20',
    productDetail: [{ amount: 10 + n, saleAmount: 8 + n, restNum, num: 100, unit: '斤' }],
  }
}

export function seedShop(): ShopStore {
  return {
    shops: [DEMO_SHOP],
    owners: [],
    authorisations: [],
    codes: [],
    products: [
      product(1, 'PT1', true, 20),
      product(2, 'PT1', false, 0),
      product(3, 'PT2', true, ''),
      product(4, 'PT2', true, 5),
      product(5, 'PT3', true, 8),
      product(6, 'PT3', false, 12),
      product(7, 'PT1', true, 3),
    ],
    productTypes: TYPES.map(([id, itemName]) => ({ id, itemName, shopId: DEMO_SHOP.id, itemLevel: 1, status: 1 })),
    collections: [],
    visits: [],
  }
}
