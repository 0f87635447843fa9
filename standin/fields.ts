/**
 * The field vocabulary of the wire contract, for the shapes that write operations declare: amounts, texts of a
 * length, whole counts, rates, moments, codes and line lists. A field takes what the client sends for "nothing"
 * (absent, null; the empty text where it sends texts) and keeps a value as it was sent: the shape checks, the
 * handler stores. Whether a field is required, and what it must name, stays with the handler and its messages.
 */
import * as v from 'valibot'

/** The most lines one line list of a document holds. */
export const LINE_CAP = 1000
/** Every amount stays below 100 000 000 000 (the client's own inputs stop at 99 999 999 999.99). */
export const MONEY_LIMIT = 100_000_000_000

/** Text lengths: codes and ids, names and places, a subject, a remark, lists of ids or names joined by ",". */
export const CODE = 64
export const NAME = 100
export const SUBJECT = 200
export const REMARK = 500
export const JOINED = 2000

const DECIMAL = /^-?\d+(?:\.\d{1,2})?$/
const RATE = /^\d+(?:\.\d{1,8})?$/
const WHOLE = /^\d{1,9}$/

const textOf = (value: string | number) => (typeof value === 'number' ? String(value) : value.trim())
const sentNothing = (value: string | number) => textOf(value) === ''

/** A number, or its decimal text. */
const numeric = (message: string) => v.union([v.string(), v.number()], message)

function amount(claimed: boolean) {
  return v.nullish(
    v.pipe(
      numeric('须为金额'),
      v.check((value) => sentNothing(value) || DECIMAL.test(textOf(value)), '须为最多两位小数的金额'),
      v.check((value) => sentNothing(value) || Math.abs(Number(textOf(value))) < MONEY_LIMIT, '金额须小于1000亿'),
      v.check((value) => !claimed || sentNothing(value) || Number(textOf(value)) >= 0, '金额不能为负数'),
    ),
  )
}

/** An amount of either sign (a balance, a remaining budget). */
export const money = amount(false)
/** An amount claimed, applied for, repaid or paid: never negative. */
export const claim = amount(true)

/** A whole count, not negative. */
export const count = v.nullish(v.pipe(numeric('须为整数'), v.check((value) => sentNothing(value) || WHOLE.test(textOf(value)), '须为不小于0的整数')))

/** An exchange rate: a positive decimal of at most eight decimals. */
export const rate = v.nullish(
  v.pipe(
    numeric('须为汇率'),
    v.check((value) => sentNothing(value) || (RATE.test(textOf(value)) && Number(textOf(value)) > 0 && Number(textOf(value)) < 1_000_000), '须为正确的汇率'),
  ),
)

/** A text of at most `max` characters; numbers and flags travel as texts too, records and lists never do. */
export function text(max: number) {
  return v.nullish(v.pipe(v.union([v.string(), v.number(), v.boolean()], '须为文本'), v.check((value) => String(value).length <= max, `不能超过${max}个字符`)))
}

export const code = text(CODE)
export const name = text(NAME)

/**
 * The date texts of the wire: a day "yyyy-MM-dd", a month "yyyy-MM", a moment "yyyy-MM-dd HH:mm" or
 * "yyyy-MM-dd HH:mm:ss", and the ISO text of a date value ("yyyy-MM-ddTHH:mm:ss.sssZ", as dates travel in JSON).
 */
const DATE_TEXT = /^(\d{4})-(\d{2})(?:-(\d{2})(?:(?: (\d{2}):(\d{2})(?::(\d{2}))?)|(?:T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,3})?Z))?)?$/
/** Back-end date values (epoch milliseconds) from 1900 to 2200. */
const EPOCH_RANGE = [Date.UTC(1900, 0, 1), Date.UTC(2200, 0, 1)]

/** Whether a text of the wire's date forms names a day, month or moment of the calendar. */
export function isRealDate(value: string): boolean {
  const match = DATE_TEXT.exec(value)
  if (!match) return false
  const [year, month, day] = [match[1], match[2], match[3] ?? '01'].map(Number)
  const [hours, minutes, seconds] = (match[4] !== undefined ? match.slice(4, 7) : match.slice(7, 10)).map((part) => Number(part ?? 0))
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && hours < 24 && minutes < 60 && seconds < 60
}

const isEpoch = (value: number) => Number.isInteger(value) && value >= EPOCH_RANGE[0] && value < EPOCH_RANGE[1]

/** A day, a month or a moment as the wire writes them (see `DATE_TEXT`), or a back-end date value (epoch milliseconds). */
export const moment = v.nullish(
  v.union(
    [v.pipe(v.string(), v.check((value) => value.trim() === '' || isRealDate(value.trim()), '须为日期')), v.pipe(v.number(), v.check(isEpoch, '须为日期'))],
    '须为日期',
  ),
)

/** A list of rows of one shape, at most `cap` of them. */
export function list<T extends v.GenericSchema>(row: T, cap = LINE_CAP) {
  return v.pipe(v.array(row, '须为列表'), v.maxLength(cap, `最多${cap}行`))
}

/** A line list of a record: absent or null for none. */
export function lines<T extends v.GenericSchema>(row: T, cap = LINE_CAP) {
  return v.nullish(list(row, cap))
}

/** A record of declared fields; fields it does not declare are left out of what the handler gets. */
export function record<T extends v.ObjectEntries>(entries: T) {
  return v.pipe(v.unknown(), v.check((value) => !Array.isArray(value), '须为记录'), v.object(entries, '须为记录'))
}

/** The fields of `entries` that a checked record holds: what a save sends of them, and nothing else. */
export function sentFields<E extends v.ObjectEntries>(entries: E, sent: { [K in keyof E]?: v.InferOutput<E[K]> }): { [K in keyof E]?: v.InferOutput<E[K]> } {
  const fields: { [K in keyof E]?: v.InferOutput<E[K]> } = {}
  for (const key of Object.keys(entries) as (keyof E)[]) if (key in sent) fields[key] = sent[key]
  return fields
}

/** The message of a refused request: the first fault, with the field it lies in. */
export function faultOf(issues: readonly v.BaseIssue<unknown>[]): string {
  const [issue] = issues
  const path = v.getDotPath(issue)
  return path ? `${path}：${issue.message}` : issue.message
}
