/**
 * The shopping cart of the shop pages, on the root scope as `cart`: the one a shop page put there, or a cart of
 * the page's own that keeps its lines in memory. The item cells add an entry's product to it.
 */
import { textOf } from '@/common/js/modelUtil'
import { popService } from '@/common/js/popService'
import { $rootScope } from '@/js/scope'
import { firstVariant, type ColumnLink, type Product } from './columns'

export interface CartLine {
  product: Product
  quantity: number
}

export interface ShopCart {
  addItem(product: Product, quantity: number): void
}

/** A cart of the page's own: one line per product, its quantity raised by each addition. */
export function memoryCart(): ShopCart & { lines: CartLine[] } {
  const lines: CartLine[] = []
  return {
    lines,
    addItem(product, quantity) {
      const line = lines.find((l) => textOf(l.product.productId) === textOf(product.productId))
      if (line) line.quantity += quantity
      else lines.push({ product, quantity })
    },
  }
}

/** The root scope's cart, made when a shop page has put none there. */
export function shopCart(): ShopCart {
  return (($rootScope as { cart?: ShopCart }).cart ??= memoryCart())
}

/** Adds one of an entry's product, unless its first variant says none is left (0, or an empty figure). */
export function addToCart(link: ColumnLink): void {
  const product = link.baseProduct?.[0]
  const variant = firstVariant(link)
  if (!product) return
  if (variant?.restNum === 0 || variant?.restNum === '') return popService.show('该商品库存不足！')
  shopCart().addItem({ ...product, productId: product.id, detail: variant }, 1)
  popService.show('已成功加入购物车！')
}
