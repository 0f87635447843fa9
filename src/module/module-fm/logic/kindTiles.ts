import type { ChoiceItem } from '@/common/js/criteriaFields'

/** The tiles of the two kinds of document: daily ones and travel ones. */
export const DAILY_TILE = { icon: 'notes-o', colour: '#36b37e' }
export const TRAVEL_TILE = { icon: 'guide-o', colour: '#5b8ff9' }

/** The kind of an expense application as a criterion: none, daily or travel. */
export const APPLICATION_KINDS: readonly ChoiceItem[] = [
  { name: '--请选择--', value: '' },
  { name: '日常申请单', value: 'DE' },
  { name: '出差申请单', value: 'TE' },
]

/** One of the kinds a sheet offers side by side: its tile above its caption. */
export interface KindChoice<K extends string = string> {
  kind: K
  caption: string
  tile: { icon?: string; glyph?: string; colour: string }
}
