/**
 * The loan panel: who owes how much on loans not yet repaid, in the department (by borrower) or in the company (by
 * department), as a pie or as a paged list with each row's share. The report hands it its operations.
 */
import { onScopeDispose, reactive } from 'vue'
import { createLoadState } from '@/common/js/loadState'
import { load, type ServiceCall } from '@/common/js/outcome'
import { createPager } from '@/common/js/paging'
import { isAccepted, rowsOf } from '@/common/js/reply'
import type { LoanPageBean, LoanPageReply, LoanReply, LoanRow } from '@/service/rp/rpCompanyService'
import type { PieSlice } from './reportCharts'
import { REPORT_SCOPE, loanReportType, type ReportScope } from './scopes'
import { centsOf, chartValue, shareText, sliceLabel, totalCents } from './shares'
import type { PanelContext } from './panelContext'

export const LOAN_FAILED = '获取未清借款信息失败'
export const LOAN_PAGE_SIZE = 10

/** 1 the pie, 2 the list. */
export const LOAN_VIEW = { chart: 1, list: 2 } as const

/** A row of the list with its share of its own total. */
export type LoanListRow = LoanRow & { percent: string }

/** Who a row is: the borrower, or else the department. */
export const debtor = (row: LoanRow): string => row.loanManName || row.accountOrgName || ''

/**
 * The pie: a slice per row, sized by what is owed and labelled on three lines (no commas) with the department
 * (company scope) or the borrower (department scope, which keeps the borrower on the slice), the amount and its share.
 */
export function loanSlices(rows: readonly LoanRow[], scope: ReportScope): PieSlice[] {
  const total = totalCents(rows.map((row) => row.whkAmount))
  return rows.map((row) => {
    const company = scope === REPORT_SCOPE.company
    const name = sliceLabel(company ? row.accountOrgName : row.loanManName, row.whkAmount, shareText(centsOf(row.whkAmount), total), '')
    return { value: chartValue(row.whkAmount), name, ...(company ? {} : { loanManName: row.loanManName }) }
  })
}

/** The operations of a scope's loans: the whole report for the pie, and its pages. */
export interface LoanOperations {
  chart: ServiceCall<{ reportType: 'ORG' | 'COMPANY' }, LoanReply>
  page: ServiceCall<LoanPageBean, LoanPageReply>
}

/** `operations` of the scope shown. */
export function createLoanPanel(context: PanelContext, operations: () => LoanOperations) {
  /** the page asked last, for a page reply that does not say which it is */
  let asked = 1

  const pager = createPager<LoanListRow>({
    query(currentPage, ok, fail) {
      asked = currentPage
      // the rows loaded so far travel back with the page asked
      operations().page({ currentPage, pageSize: LOAN_PAGE_SIZE, data: [...pager.list] }, ok, fail)
    },
    accept: isAccepted,
    pageOf(reply) {
      const page = (reply as LoanPageReply).map?.data
      if (!page || !Array.isArray(page.data)) return null
      const data = page.data.map((row) => ({ ...row, percent: shareText(centsOf(row.whkAmount), centsOf(row.sum)) }))
      return { currentPage: asked, ...page, data }
    },
  })
  onScopeDispose(() => pager.cancel())

  const panel = reactive({
    reportType: LOAN_VIEW.chart as number,
    loanChartData: [] as PieSlice[],
    pager,
    chart: createLoadState(({ latest, failed }) => {
      const scope = context.scope()
      return load(operations().chart, { reportType: loanReportType(scope) }, {
        latest,
        silent: true,
        failed,
        ok: (reply: LoanReply) => (panel.loanChartData = loanSlices(rowsOf(reply.map?.data), scope)),
      })
    }, LOAN_FAILED, LOAN_FAILED),
    /** entering the sub-tab: the pie afresh */
    enter() {
      pager.cancel()
      panel.query(LOAN_VIEW.chart)
    },
    /** the pie afresh, or the list from its first page */
    query(kind: number) {
      panel.reportType = kind
      if (kind === LOAN_VIEW.list) return pager.refresh()
      panel.loanChartData = []
      void panel.chart.run()
    },
    /** the list's next page */
    getLoanPage() {
      pager.loadMore()
    },
  })
  return panel
}

export type LoanPanel = ReturnType<typeof createLoanPanel>
