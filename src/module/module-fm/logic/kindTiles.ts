/** The tiles of the two kinds of document: daily ones and travel ones. */
export const DAILY_TILE = { icon: 'notes-o', colour: '#36b37e' }
export const TRAVEL_TILE = { icon: 'guide-o', colour: '#5b8ff9' }

/** One of the kinds a sheet offers side by side: its tile above its caption. */
export interface KindChoice<K extends string = string> {
  kind: K
  caption: string
  tile: { icon?: string; glyph?: string; colour: string }
}
