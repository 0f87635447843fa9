/**
 * `objZhArea`: the three linked selects of a region (province, prefecture-level city, county-level district) over
 * the six-digit division codes of GB/T 2260, as plain selects that it fills or as searchable selects that it feeds,
 * with the chosen code and a code's display name. The division tables `area0`, `area1` and `area2` are its members,
 * supplied by the page that uses it.
 */
import { textOf } from '@/common/js/modelUtil'
import { enhanceSelect, fillSelect, isEnhanced, type ChangeData, type Entry, type SelectOptions } from './searchableSelect'

export type { Entry } from './searchableSelect'

export interface AreaTables {
  /** province code → its name */
  area0: Record<string, string>
  /** province code → its prefecture-level entries */
  area1: Record<string, readonly Entry[]>
  /** prefecture code → its county-level entries */
  area2: Record<string, readonly Entry[]>
}

/** The element ids of the three selects: province, city, district. */
export type RegionIds = readonly [string, string, string]

export type ChangeCallback = (event: Event, data: ChangeData) => void

export const PROMPT = '请选择'
/** Entry names of the division list that stand for a city's districts or its counties, not for a place. */
const PLACEHOLDERS = ['市辖区', '县']

export const provinceOf = (code: string) => `${code.slice(0, 2)}0000`
export const prefectureOf = (code: string) => `${code.slice(0, 4)}00`
const isProvince = (code: string) => code.endsWith('0000')
const isPrefecture = (code: string) => !isProvince(code) && code.endsWith('00')

export function createZhArea(tables: AreaTables = { area0: {}, area1: {}, area2: {} }, doc: Document = document) {
  const selects = (ids: RegionIds) => ids.map((id) => doc.getElementById(id) as HTMLSelectElement | null) as [HTMLSelectElement | null, HTMLSelectElement | null, HTMLSelectElement | null]
  const empty = (noPrompt: unknown) => (noPrompt ? '' : PROMPT)
  const entriesOf = (list: readonly Entry[] | undefined, code: string) => list?.find(([, entry]) => entry === code)

  /** The names found along the code's levels, placeholders left out; a province missing gives none. */
  function names(code: unknown): string[] {
    const text = textOf(code)
    if (!text) return []
    const province = area.area0[provinceOf(text)]
    if (province === undefined) return []
    const found = [province]
    if (isProvince(text)) return found
    const prefecture = entriesOf(area.area1[provinceOf(text)], prefectureOf(text))
    if (prefecture && !PLACEHOLDERS.includes(prefecture[0])) found.push(prefecture[0])
    if (isPrefecture(text)) return found
    const district = entriesOf(area.area2[prefectureOf(text)], text)
    if (district && district[0] !== '市辖区') found.push(district[0])
    return found
  }

  const area = {
    ...tables,
    changeselregioncode1(ids: RegionIds, chosen = '', noPrompt?: unknown): void {
      const [province, city, district] = selects(ids)
      const code = province?.value ?? ''
      if (city) fillSelect(city, code ? (area.area1[code] ?? []) : [], empty(noPrompt), chosen)
      if (district) fillSelect(district, [], empty(noPrompt))
    },
    changeselregioncode2(ids: RegionIds, chosen = '', noPrompt?: unknown): void {
      const [province, city, district] = selects(ids)
      if (!province?.value) {
        if (city) fillSelect(city, [], empty(noPrompt))
        if (district) fillSelect(district, [], empty(noPrompt))
        return
      }
      const code = city?.value ?? ''
      if (district) fillSelect(district, code ? (area.area2[code] ?? []) : [], empty(noPrompt), chosen)
    },
    getSelectRegionCode(ids: RegionIds): string {
      const [province, city, district] = selects(ids)
      return district?.value || city?.value || province?.value || ''
    },
    setRegionSelect(ids: RegionIds, code: unknown): void {
      const city = doc.getElementById(ids[1])
      if (city instanceof HTMLSelectElement && !isEnhanced(city)) area.setRegionSelectChild(ids, code)
      else area.setRegionChosen(ids, code)
    },
    setRegionSelectChild(ids: RegionIds, code: unknown): void {
      const text = textOf(code)
      const [province] = selects(ids)
      if (!text || !province) return
      province.value = provinceOf(text)
      if (isProvince(text)) return area.changeselregioncode1(ids)
      area.changeselregioncode1(ids, prefectureOf(text))
      area.changeselregioncode2(ids, isPrefecture(text) ? '' : text)
    },
    setRegionChosen(ids: RegionIds, code: unknown): void {
      const text = textOf(code)
      const [province, city, district] = selects(ids)
      if (!text || !province) return
      const set = (select: HTMLSelectElement | null, value: string, signal: boolean) => {
        if (!select) return
        select.value = value
        if (signal) select.dispatchEvent(new Event('change'))
      }
      set(province, provinceOf(text), true)
      if (isProvince(text)) return
      set(city, prefectureOf(text), true)
      if (!isPrefecture(text)) set(district, text, false)
    },
    getNameByCode: (code: unknown): string => names(code).join(''),
    getNameByCode2: (code: unknown): string => names(code).at(-1) ?? '',
    initChosen(ids: RegionIds, options: SelectOptions = {}, onProvince?: ChangeCallback, onCity?: ChangeCallback, onDistrict?: ChangeCallback): void {
      const [province, city, district] = selects(ids).map((select) => (select ? enhanceSelect(select, options) : null))
      city?.setData([])
      district?.setData([])
      province?.onChange((event, data) => {
        const code = province.element.value
        city?.setData(code ? (area.area1[code] ?? []) : [])
        district?.setData([])
        onProvince?.(event, data)
      })
      city?.onChange((event, data) => {
        if (!province?.element.value) {
          city.setData([])
          district?.setData([])
          return
        }
        const code = city.element.value
        district?.setData(code ? (area.area2[code] ?? []) : [])
        onCity?.(event, data)
      })
      district?.onChange((event, data) => onDistrict?.(event, data))
    },
  }
  return area
}

export type ZhArea = ReturnType<typeof createZhArea>

/** The page's region selector; its tables are set by the page that uses it. */
export const objZhArea: ZhArea = createZhArea()
