/**
 * What the three report lists share: pages of ten rows asked one at a time, the cost types that name and draw each
 * row, the scope fields of a route's `type`, and a row as it is shown.
 */
import { onScopeDispose, reactive } from 'vue'
import { formatAmount } from '@/common/js/amount'
import { costTypeIcon, type CostTypeIcon } from '@/common/js/costTypeTiles'
import { dayOf } from '@/common/js/date'
import { textOf, toMap } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { createPager, type PagerOptions } from '@/common/js/paging'
import { popService } from '@/common/js/popService'
import type { CommonService, CostTypeRow } from '@/directive/common/commonService'
import { REPORT_SCOPE, type ScopeIds } from '../../logic/scopes'

export const PAGE_SIZE = 10
export const NO_COST_TYPES = '请联系管理员配置费用类型'

/** A row as the lists show it. */
export interface ListedRow {
  tile: CostTypeIcon | null
  remark: string
  /** the cost type's name, "，" and the day */
  kind: string
  createName: string
  /** "￥" and the amount with two decimals and thousands separators */
  amount: string
}

/**
 * The scope fields of the note lists: the creator, department or company of the route's `type` with the
 * application, or the company alone (`companyOnly`, as the state list asks it); none for any other `type`.
 */
export function scopeFields(ids: ScopeIds, type: unknown, companyField: 'companyId' | 'createComId', companyOnly = false): Record<string, string> {
  switch (textOf(type)) {
    case REPORT_SCOPE.personal:
      return { createId: ids.userId, appId: ids.appId }
    case REPORT_SCOPE.department:
      return { createOrgId: ids.orgId, appId: ids.appId }
    case REPORT_SCOPE.company:
      return companyOnly ? { [companyField]: ids.companyId } : { [companyField]: ids.companyId, appId: ids.appId }
    default:
      return {}
  }
}

/** What a list asks its cost types with, and how it reads a page of its replies (the pager's own reading when absent). */
export interface ReportListContext<T> {
  common: CommonService
  /** the signed-in user's application */
  appId: string
  pageOf?: PagerOptions<T>['pageOf']
}

/** A list's pages and its cost types, both dropped when the screen goes. */
export function createReportList<T>(query: PagerOptions<T>['query'], { common, appId, pageOf }: ReportListContext<T>) {
  const pager = createPager<T>({ query, pageOf, firstOverlay: 'view' })
  onScopeDispose(() => pager.cancel())

  const list = reactive({
    pager,
    costMap: {} as Record<string, CostTypeRow>,
    /** the active first-level cost types; an empty answer says that none are configured */
    loadCostTypes(): Promise<unknown> {
      return load(common.queryConfCostTypeList, { appId, status: '1', level: '1' }, {
        accept: Array.isArray,
        ok(rows) {
          if (rows.length === 0) popService.show(NO_COST_TYPES)
          list.costMap = toMap(rows, 'id')
        },
      })
    },
    /** the first page and the cost types, asked together */
    start(): void {
      pager.refresh()
      void list.loadCostTypes()
    },
    /** the next page */
    more(): void {
      pager.loadMore()
    },
    /** a row with its cost type's tile and name, its day and its amount */
    row(costCode: unknown, fields: { remark?: unknown; day?: unknown; createName?: unknown; amount?: unknown }): ListedRow {
      const costType = list.costMap[textOf(costCode)]
      return {
        tile: costType ? costTypeIcon(costType) : null,
        remark: textOf(fields.remark),
        kind: `${textOf(costType?.name)}，${dayOf(fields.day).substring(0, 10)}`,
        createName: textOf(fields.createName),
        amount: `￥${formatAmount(fields.amount, { thousands: true })}`,
      }
    },
  })
  return list
}
