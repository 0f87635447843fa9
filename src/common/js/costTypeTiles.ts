/** The cost type grid's tiles: which types it shows and how each is drawn. */
import { isEmpty } from '@/common/js/modelUtil'

export interface CostType {
  id: string
  code?: string
  enCode?: string
  name?: string
  iconUrl?: string
  level?: number | string
  status?: number | string
  [field: string]: unknown
}

/** Symbols of the icon set that cost types name in `iconUrl` ("#icon-zs"): a Vant icon and its tile colour. */
const ICONS: Record<string, [icon: string, colour: string]> = {
  zs: ['hotel-o', '#5b8ff9'],
  wj: ['logistics', '#36b37e'],
  sj: ['location-o', '#00a6d6'],
  cl: ['balance-o', '#f6a623'],
  hy: ['friends-o', '#7265e6'],
  zd: ['gift-o', '#f56c6c'],
  tx: ['phone-o', '#13c2c2'],
  jt: ['gold-coin-o', '#fa8c16'],
  cb: ['shop-o', '#eb2f96'],
}
const OTHER_COLOURS = ['#5b8ff9', '#36b37e', '#f6a623', '#7265e6', '#f56c6c', '#13c2c2']

export interface CostTypeIcon {
  /** a Vant icon name, or empty: then the tile shows `glyph` */
  icon: string
  glyph: string
  colour: string
}

/** How a cost type's tile is drawn: its named symbol, or else the first character of its name on a colour. */
export function costTypeIcon(row: CostType): CostTypeIcon {
  const symbol = String(row.iconUrl ?? '').replace(/^#/, '').replace(/^icon-/, '').toLowerCase()
  const known = ICONS[symbol]
  if (known) return { icon: known[0], glyph: '', colour: known[1] }
  const name = String(row.name ?? '')
  const seed = [...String(row.id ?? name)].reduce((sum, char) => sum + char.charCodeAt(0), 0)
  return { icon: '', glyph: name.substring(0, 1), colour: OTHER_COLOURS[seed % OTHER_COLOURS.length] }
}

/** The ids that `showId` names: its pieces between "|" marks. */
export function shownIds(showId: unknown): Set<string> {
  return new Set(isEmpty(showId) ? [] : String(showId).split('|').filter((id) => id !== ''))
}
