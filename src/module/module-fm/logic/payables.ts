/**
 * The payables table of the desktop pages (the payables list and the payable dialog): its criteria, their
 * page-by-page query and its tick boxes. The creation days go as JSON date-times of their local midnights.
 */
import type { ChoiceItem } from '@/common/js/criteriaFields'
import { dayMoment } from '@/common/js/date'
import { createPageQuery, type PageParams } from '@/common/js/desktop/pageQuery'
import { createTicks } from '@/common/js/desktop/ticks'
import type { Overlay } from '@/common/js/pageLoading'
import type { AccountPayableService, PayableRow } from '@/service/fm/fmAccountPayableService'

/** "单据类型": the kinds of the documents that book payables (the filter names them so too). */
export const PAYABLE_KINDS: readonly ChoiceItem[] = [
  { name: '全部', value: '' },
  { name: '日常费用报销', value: 'DR' },
  { name: '差旅费用报销', value: 'TR' },
]

export const CRITERION_PLACEHOLDER = '请输入查询条件'

/** The criteria as they are sent: the creation days as JSON date-times. */
export function sentCriteria(params: PageParams): PageParams {
  const filter = { ...params.filter }
  for (const field of ['createDateStart', 'createDateEnd']) if (filter[field]) filter[field] = dayMoment(filter[field])
  return { ...params, filter }
}

/** A tickable payable row of the table. */
export type PayableTableRow = PayableRow & { _checked?: boolean }

export function createPayableTable(payables: AccountPayableService, options: { overlay?: Overlay; tell?: (message: string) => void } = {}) {
  const query = createPageQuery<PayableTableRow>({ call: payables.getPage, sent: sentCriteria, ...options })
  const ticks = createTicks(() => query.list)
  return { query, ticks }
}

export type PayableTable = ReturnType<typeof createPayableTable>
