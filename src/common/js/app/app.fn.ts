/** Grouping of dated rows by month and year, and tree helpers. */
import { toMap, toTree, type AnyRecord } from '../modelUtil'

export interface MonthEntry {
  month: string
  amount: unknown
  days: AnyRecord[]
}
export interface YearEntry {
  year: string
  amount: unknown
  months: MonthEntry[]
}
export type GroupMap = Record<string, MonthEntry | YearEntry>

/** Files month summary rows under their year; months already in the map are skipped. */
export function getListMap(rows: readonly AnyRecord[], map?: GroupMap): YearEntry[] {
  const result: YearEntry[] = []
  if (!map) return result
  for (const row of rows) {
    const text = String(row.dateInfoStr ?? '')
    const monthKey = text.substring(0, 7)
    if (monthKey in map) continue
    const month: MonthEntry = { month: monthKey, amount: row.totalAmountMonth, days: [] }
    map[monthKey] = month
    const yearKey = text.substring(0, 4)
    const year = map[yearKey] as YearEntry | undefined
    if (!year) {
      const entry: YearEntry = { year: yearKey, amount: row.totalAmountYear, months: [month] }
      map[yearKey] = entry
      result.push(entry)
    } else {
      year.months.push(month)
    }
  }
  return result
}

/** Files each dated row under its month, with `date` as "MM.dd". */
export function setDayMap(rows: AnyRecord[], map?: GroupMap): void {
  if (!map) return
  for (const row of rows) {
    const created = String(row.createDate ?? '')
    const month = map[created.substring(0, 7)] as MonthEntry | undefined
    if (!month || !('days' in month)) continue
    row.date = `${created.substring(5, 7)}.${created.substring(8, 10)}`
    month.days.push(row)
  }
}

/** Files every node of a tree under its id, depth first, parents before children. */
export function treeToMap(map: AnyRecord, tree: AnyRecord[], childField: string, idField: string): void {
  for (const node of tree) {
    map[String(node[idField])] = node
    const children = node[childField]
    if (Array.isArray(children)) treeToMap(map, children, childField, idField)
  }
}

export const jsonFn = {
  model: { id: '', pid: '', name: '', amount: '', item: {}, list: [] as unknown[] },
  setDayMap,
  getListMap,
  toMap,
  toTree,
  treeToMap,
  subFn: (text: string, start: number, end: number) => text.substring(start, end),
}
