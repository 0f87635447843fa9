/** The criteria of a query as they are sent: typed texts without their leading and trailing blanks. */
import type { AnyRecord } from '@/common/js/modelUtil'

/** A copy of query fields with typed texts handed over without leading and trailing blanks. */
export function criteria(fields: AnyRecord): AnyRecord {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, typeof value === 'string' ? value.trim() : value]))
}
