/**
 * The key record of a salary detail: the opening screen puts a few fields of the tapped row into route parameter
 * `object` as JSON text, and the detail reads them back. The parameter comes from the address, so a text that is
 * no JSON record counts as absent, and a field that is no text or number as empty.
 */
import { textOf } from '@/common/js/modelUtil'
import { isRecord } from '@/common/js/reply'
import type { StateParams } from '@/js/state'

export type DetailKey = Record<string, unknown>

/** The route parameters that open a detail with its key record. */
export function detailParams(key: Record<string, string | number>): { object: string } {
  return { object: JSON.stringify(key) }
}

/** The key record of a route's parameters; null when they carry none or a text that is no JSON record. */
export function routeKey(params: StateParams): DetailKey | null {
  const text = textOf(params.object)
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** A field of the key record as text; empty when it is absent or no text or number. */
export function keyText(key: DetailKey | null, field: string): string {
  const value = key?.[field]
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** The month a detail shows, from its key record: `payYear` and `payMonth` (empty when absent). */
export interface KeyMonth {
  payYear: string
  payMonth: string
}

/** The month of a key record; null when the record lacks either field. */
export function keyMonth(key: DetailKey | null): KeyMonth | null {
  const month = { payYear: keyText(key, 'payYear'), payMonth: keyText(key, 'payMonth') }
  return month.payYear && month.payMonth ? month : null
}
