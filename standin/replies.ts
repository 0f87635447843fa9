/** The replies the back end gives: `resultMessage` records, `pageBean` pages and the "801"/"802" refusals. */
import { Reply } from './wire'

export interface ResultMessage {
  result: 0 | 1 | 2
  message: string
  map: Record<string, unknown>
}

export function ok(map: Record<string, unknown> = {}, message = '操作成功'): ResultMessage {
  return { result: 1, message, map }
}

export function refuse(message: string, map: Record<string, unknown> = {}): ResultMessage {
  return { result: 0, message, map }
}

export function warn(message: string, map: Record<string, unknown> = {}): ResultMessage {
  return { result: 2, message, map }
}

/** The reply to a request without a usable token: "801" none sent, "802" unknown or lapsed. */
export function unauthorised(errorCode: '801' | '802'): Reply {
  const errorMsg = errorCode === '801' ? '未登录，请先登录' : '登录已过期，请重新登录'
  return new Reply(401, { errorMessage: { errorCode, errorMsg } })
}

export interface PageBean<T> {
  data: T[]
  currentPage: number
  pageSize: number
  totalPage: number
  totalCount: number
}

/** One page of rows; `currentPage` counts from 1, a missing or bad page size means 10. */
export function page<T>(rows: T[], currentPage: unknown, pageSize: unknown): PageBean<T> {
  const size = Math.max(1, Math.floor(Number(pageSize)) || 10)
  const current = Math.max(1, Math.floor(Number(currentPage)) || 1)
  return {
    data: rows.slice((current - 1) * size, current * size),
    currentPage: current,
    pageSize: size,
    totalPage: Math.ceil(rows.length / size),
    totalCount: rows.length,
  }
}

/** The summaries of the messages tab: how many rows there are, and the newest by a date field (null for none). */
export function latest<T extends object>(name: string, rows: T[], dateField: keyof T & string): ResultMessage {
  let newest: T | null = null
  for (const row of rows) if (newest === null || String(row[dateField]) > String(newest[dateField])) newest = row
  return ok({ count: rows.length, [name]: newest })
}
