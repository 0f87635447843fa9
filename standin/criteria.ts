/**
 * What a request asks for, read the same way whatever its style: the criteria, the page, the ids; and the matching
 * of rows against criteria by declared rules.
 */
import type { Call } from './operations'
import { type PageBean, page } from './replies'
import { type Fields, asList, asRecord, positional, str, text } from './wire'

/** Criteria as a request sent them; every value is read as text. */
export class Criteria {
  constructor(private readonly fields: Readonly<Record<string, unknown>>) {}

  /** The text of a criterion (the first of a repeated one); the empty text when absent. */
  text(name: string): string {
    const value = this.fields[name]
    return str(Array.isArray(value) ? value[0] : value)
  }

  /** The values of a criterion: a repeated name or JSON list in order, or a text split at its commas. */
  list(name: string): string[] {
    const value = this.fields[name]
    if (Array.isArray(value)) return value.map(str)
    return this.text(name)
      .split(',')
      .map((v) => v.trim())
      .filter((v) => v !== '')
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The criteria of a request. Query-form requests carry them in the query. JSON page queries carry them in a nested
 * record `filter`, or in a one-element list `data`, or beside `currentPage` and `pageSize`; `filter` wins over `data`
 * (the workflow lists send the previous page's rows in `data` together with a renewed `filter`).
 */
export function criteriaOf(call: Call): Criteria {
  if (call.body === undefined) return new Criteria(call.query)
  if (!isRecord(call.body)) return new Criteria({})
  const { filter, data } = call.body
  if (isRecord(filter)) return new Criteria(filter)
  if (Array.isArray(data) && isRecord(data[0])) return new Criteria(data[0])
  return new Criteria(call.body)
}

/** The page a request asks for: `currentPage` and `pageSize` in the query, or in the JSON body's record. */
export function pageAsked(call: Call): { currentPage: unknown; pageSize: unknown } {
  if (call.body === undefined) return { currentPage: text(call.query, 'currentPage'), pageSize: text(call.query, 'pageSize') }
  const body = asRecord(call.body)
  return { currentPage: body.currentPage, pageSize: body.pageSize }
}

/** The page of rows that a request asks for. */
export function pageOf<T>(call: Call, rows: T[]): PageBean<T> {
  const { currentPage, pageSize } = pageAsked(call)
  return page(rows, currentPage, pageSize)
}

/** The id of a one-record request: `id` in the query, or in the JSON body's record. */
export function idOf(call: Call): string {
  return call.body === undefined ? text(call.query, 'id') : str(asRecord(call.body).id)
}

/** Ids sent as a list: a bare JSON list body, or a bare list in the query form (fields "0", "1", ...). */
export function idList(call: Call): string[] {
  return call.body === undefined ? positional(call.query as Fields) : asList(call.body).map(str)
}

/**
 * How a criterion tests a row's field: `is` equal text, `oneOf` one of a list (repeated or comma-separated),
 * `contains` a part of the text, `startsWith` the text's beginning (a day of a time stamp), `from`/`to` a text
 * (date) at or after/before the criterion over the criterion's length, `atLeast`/`atMost` a number.
 */
export type Test = 'is' | 'oneOf' | 'contains' | 'startsWith' | 'from' | 'to' | 'atLeast' | 'atMost'

/** A criterion's test on the row field of its own name, or on another field. */
export type Rule<T> = Test | readonly [Test, keyof T & string]
export type Rules<T> = Readonly<Record<string, Rule<T>>>

function passes(test: Test, value: unknown, wanted: string, criteria: Criteria, name: string): boolean {
  const have = str(value)
  switch (test) {
    case 'is':
      return have === wanted
    case 'oneOf':
      return criteria.list(name).includes(have)
    case 'contains':
      return have.includes(wanted)
    case 'startsWith':
      return have.startsWith(wanted)
    case 'from':
      return have.substring(0, wanted.length) >= wanted
    case 'to':
      return have.substring(0, wanted.length) <= wanted
    case 'atLeast':
      return Number(value) >= Number(wanted)
    case 'atMost':
      return Number(value) <= Number(wanted)
  }
}

/** Whether a row passes every rule whose criterion was sent; criteria sent empty match everything. */
export function matches<T extends object>(row: T, criteria: Criteria, rules: Rules<T>): boolean {
  return Object.entries(rules).every(([name, rule]) => {
    const wanted = criteria.text(name)
    if (wanted === '') return true
    const [test, field] = typeof rule === 'string' ? [rule, name] : rule
    return passes(test, (row as Record<string, unknown>)[field], wanted, criteria, name)
  })
}

export function matching<T extends object>(rows: T[], criteria: Criteria, rules: Rules<T>): T[] {
  return rows.filter((row) => matches(row, criteria, rules))
}

/** Rows ordered by a text field, the greatest (newest date) first. */
export function newestFirst<T>(field: keyof T & string): (a: T, b: T) => number {
  return (a, b) => str(b[field]).localeCompare(str(a[field]))
}
