/** The built-in city list: names, full pinyin (a trailing "1" tells apart two cities of one pinyin), initials. */
import list from './citys.json'

export interface City {
  city: string
  py: string
  letter: string
}

export const citys: readonly City[] = list

/** Number of hot cities at the head of the list. */
export const HOT_COUNT = 15

export const sidabers = ['热门', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z'] as const

/** One section per letter of the bar: the cities whose pinyin starts with it, in list order. */
export const sections = sidabers.slice(1).map((letter) => ({
  letter,
  citys: citys.filter((entry) => entry.py.startsWith(letter.toLowerCase())),
}))

/** The cities whose pinyin or name contains the text, in list order; letter case counts. */
export function searchCitys(text: string): City[] {
  return citys.filter((entry) => entry.py.includes(text) || entry.city.includes(text))
}
