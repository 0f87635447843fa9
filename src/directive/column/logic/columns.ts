/**
 * What the shop's column widgets share: the column and entry records the shop back end assembles, their order,
 * the cell widths, the images, the prices, and the links an entry or a heading follows to a route of the client.
 */
import JSON5 from 'json5'
import { toCents } from '@/common/js/amount'
import { by, isSet, textOf } from '@/common/js/modelUtil'
import { hasState, $state, type StateParams } from '@/js/state'
import type { RouteName } from '@/js/routeTables'
import { fileUrl } from '@/js/wx.config.app'

export interface ProductVariant {
  amount?: unknown
  saleAmount?: unknown
  restNum?: unknown
  num?: unknown
  unit?: unknown
  [field: string]: unknown
}

export interface Product {
  id?: unknown
  name?: unknown
  title?: unknown
  url?: unknown
  amount?: unknown
  foodCode?: unknown
  subTypeName?: unknown
  shopName?: unknown
  endDate?: unknown
  ycardEnddate?: unknown
  productDetail?: ProductVariant[]
  [field: string]: unknown
}

/** The link of a heading's "查看更多". */
export interface MoreLink {
  isGo?: unknown
  goUrl?: unknown
  paramKey?: unknown
}

/** One entry of a column. */
export interface ColumnLink {
  sortNum?: unknown
  url?: unknown
  linkName?: unknown
  remark?: unknown
  amount?: unknown
  hResult?: unknown
  extend1?: unknown
  endDate?: unknown
  status?: unknown
  linkId?: unknown
  isGoto?: unknown
  goUrl?: unknown
  paramKey?: unknown
  baseProduct?: Product[]
  [field: string]: unknown
}

export interface Column {
  title?: unknown
  more?: MoreLink | null
  columnLinks?: ColumnLink[] | null
  /** the look of the cells */
  styleId?: unknown
  /** the arrangement of a grid: 1 or empty bordered, 2 without lines, 3 a sideways row */
  columnStyleId?: unknown
  /** cells per row: 2, 3, 4 or 4.5; empty means 3 */
  columnNum?: unknown
}

/** The entries of a column, as given. */
export function linksOf(column: Column | null | undefined): ColumnLink[] {
  return Array.isArray(column?.columnLinks) ? column.columnLinks : []
}

/** The entries by ascending `sortNum`: numbers before texts, entries without one last. */
export function sortedLinks(column: Column | null | undefined): ColumnLink[] {
  return [...linksOf(column)].sort(by('sortNum'))
}

const CELL_WIDTHS: Record<string, string> = { '2': '50%', '3': '33.3333%', '4': '25%', '4.5': '22.5%' }

/** The width of a cell for a column's cells per row; none for a count the widgets do not lay out. */
export function cellWidth(columnNum: unknown): string | undefined {
  return CELL_WIDTHS[isSet(columnNum) ? String(Number(columnNum)) : '3']
}

/** The look a column asks for, as a number (0 for none). */
export function styleOf(column: Column | null | undefined, field: 'styleId' | 'columnStyleId' = 'styleId'): number {
  return Number(column?.[field]) || 0
}

/** A file-server image path as an address. */
export function imageUrl(path: unknown): string {
  const text = textOf(path)
  return text ? `${fileUrl}/${text.replace(/^\/+/, '')}` : ''
}

/**
 * The CSS aspect ratio of an image whose depth is its width times a ratio written as a number or as two whole
 * numbers with "/" between them ("1", "4/9", "3/5").
 */
export function aspectRatio(depth: string): string {
  const [over, under = '1'] = depth.split('/')
  return `${under} / ${over}`
}

/** A price text as a number's text: "12.50" reads "12.5"; nothing for what is no amount. */
export function priceText(amount: unknown): string {
  const cents = toCents(amount)
  return cents === null ? '' : String(cents / 100)
}

/** The first variant of an entry's product. */
export function firstVariant(link: ColumnLink | null | undefined): ProductVariant | undefined {
  return link?.baseProduct?.[0]?.productDetail?.[0]
}

/**
 * The route parameters of a link's `paramKey`: the members of a data object written as JSON (bare member names and
 * single-quoted texts accepted too), read and never run; nothing when the text is no such object.
 */
export function linkParams(paramKey: unknown): StateParams | undefined {
  if (!isSet(paramKey)) return {}
  try {
    const value: unknown = JSON5.parse(textOf(paramKey))
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as StateParams) : undefined
  } catch {
    return undefined
  }
}

/**
 * Follows an entry's link (`isGoto`) or a heading's (`isGo`) when it is 1: to the route named `goUrl`, with the
 * parameters of its `paramKey`. A link that is off, names no route of the client or has unreadable parameters
 * leaves the page where it is.
 */
export async function followLink(link: ColumnLink | MoreLink | null | undefined, flag: 'isGoto' | 'isGo'): Promise<void> {
  if (!link || textOf((link as Record<string, unknown>)[flag]) !== '1') return
  const name = textOf(link.goUrl)
  const params = linkParams(link.paramKey)
  if (!name || !params || !(await hasState(name))) return
  await $state.go(name as RouteName, params)
}

/** Follows an entry's link (see `followLink`), for a tap. */
export const follow = (link: ColumnLink | null | undefined): void => void followLink(link, 'isGoto')
/** Follows a heading's link (see `followLink`), for a tap. */
export const followMore = (more: MoreLink | null | undefined): void => void followLink(more, 'isGo')
