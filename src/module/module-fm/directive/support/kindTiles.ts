/** The tiles of the two kinds of document: daily ones and travel ones. */
export const DAILY_TILE = { icon: 'notes-o', colour: '#36b37e' }
export const TRAVEL_TILE = { icon: 'guide-o', colour: '#5b8ff9' }
