/**
 * The one-page report of the company or of the department, one section under the other: the trend of the notes by
 * month (its months, series by series, open their notes), the composition of a period's notes by department or
 * person, by cost type and by reimbursement state, and the outstanding loans as a pie or a paged list. It also keeps
 * what no section shows: the trend's sums per cost type and year as lying bars, and the company's budget dial of
 * this year. The state figures cover all time, whatever the period.
 */
import { computed, reactive } from 'vue'
import { clock } from '@/common/js/date'
import { createLatest } from '@/common/js/latest'
import { textOf, toMap } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { recordOf, rowsOf } from '@/common/js/reply'
import type { CommonService, CostTypeRow } from '@/directive/common/commonService'
import type { FmReimbService } from '@/service/fm/fmReimbService'
import type { RpCompanyService, YearCostSum } from '@/service/rp/rpCompanyService'
import { createCostPanel, statePie, type StateQuery } from './costPanel'
import { createLoanPanel, type LoanOperations } from './loanPanel'
import type { PanelContext } from './panelContext'
import type { BarData, GaugeEntry } from './reportCharts'
import { REPORT_SCOPE, type ScopeIds } from './scopes'
import { centsOf } from './shares'
import { costTypeBars, createTrendPanel, type TrendParams } from './trendPanel'
import { budgetGauge } from './useRate'

/** The report's scope: the department's or the company's records. */
export type ReportPageScope = typeof REPORT_SCOPE.department | typeof REPORT_SCOPE.company

/** What the report's controller hands it: the scope, the services, the login record's ids and the loans' operations. */
export interface ScopeReportContext {
  scope: ReportPageScope
  rp: RpCompanyService
  reimbs: FmReimbService
  common: CommonService
  /** the login record's ids, read at each query */
  ids: () => ScopeIds
  /** the operations of the scope's outstanding loans */
  loans: LoanOperations
}

/** The section names of the page, in its order. */
export const PAGE_SECTIONS = ['趋势', '费用构成', '借款', '预算']

/** The composition opens on this month. */
const THIS_MONTH = 1
/** The budget of this year, as its period flag. */
const THIS_YEAR = 1

/** The reimbursement states, with their codes: notes not yet claimed, drafts, in approval, approved. */
const STATE = { notClaimed: '01', draft: '10', inApproval: '20', approved: '40' } as const

/**
 * The state pie of all time: not reimbursed (the notes not claimed and the draft reimbursements), in approval,
 * reimbursed (what the approved reimbursements paid) and awaiting payment (what they still owe).
 */
function reimbursementStates({ scope, rp, reimbs, ids: login }: ScopeReportContext): StateQuery {
  return async (ask) => {
    const ids = login()
    const field = scope === REPORT_SCOPE.company ? { createComId: ids.companyId } : { createOrgId: ids.orgId }
    const [notes, drafts, inApproval, approved, unpaid] = await Promise.all([
      ask(rp.getSumNotes, { bizStatus: STATE.notClaimed, ...field }),
      ask(reimbs.getSumReimbAmount, { bizStatus: STATE.draft, ...field }),
      ask(reimbs.getSumReimbAmount, { bizStatus: STATE.inApproval, ...field }),
      ask(reimbs.getSumReimbAmount, { bizStatus: STATE.approved, ...field }),
      ask(reimbs.getSumPayAmount, { bizStatus: STATE.approved, ...field }),
    ])
    return statePie([
      ['未报销', (centsOf(recordOf(notes).localAmount) + centsOf(recordOf(drafts).localAmount)) / 100],
      ['审批中', recordOf(inApproval).localAmount],
      ['已报销', recordOf(approved).yetPayAmount],
      ['待付款', recordOf(unpaid).noPayAmount],
    ])
  }
}

export function createScopeReport(report: ScopeReportContext) {
  const { scope, rp, common, ids, loans } = report
  const context: PanelContext = {
    scope: () => scope,
    now: () => clock.now(),
    costName: (id) => textOf(tab.costMap[textOf(id)]?.name),
    ids,
    rp,
  }
  const barsAsked = createLatest()

  /** every trend query also asks the sums per cost type and year */
  function askCostBars(params: TrendParams): void {
    const yearType = tab.notesChart.yearType
    void load(rp.getNotesAmountForCostCode, params, {
      latest: barsAsked,
      silent: true,
      ok(reply) {
        tab.costBarRows = { rows: rowsOf(reply), yearType }
      },
    })
  }

  const tab = reactive({
    scope,
    sections: PAGE_SECTIONS,
    /** the active first-level cost types by id */
    costMap: {} as Record<string, CostTypeRow>,
    notesChart: createTrendPanel(context, askCostBars),
    costChart: createCostPanel(context, { period: THIS_MONTH, states: reimbursementStates(report) }),
    view: createLoanPanel(context, () => loans),
    costBarRows: { rows: [] as YearCostSum[], yearType: 1 },
    /** the trend's sums per cost type as lying bars, one series per year shown */
    costBars: computed((): BarData => costTypeBars(tab.costBarRows.rows, tab.notesChart.year, tab.costBarRows.yearType, (id) => context.costName(id))),
    /** the company's budget of this year as a dial */
    budget: budgetGauge({}) as GaugeEntry[],

    /** the trend of this year, the loans' pie, then this month's composition with the cost types that name it */
    compile() {
      tab.notesChart.getNotesAmount()
      tab.view.enter()
      tab.costChart.getNotesAmount()
      tab.loadCostTypes()
      tab.loadBudget()
    },
    loadCostTypes() {
      void load(common.queryConfCostTypeList, { appId: ids().appId, status: '1', level: '1' }, {
        accept: Array.isArray,
        silent: true,
        ok(rows) {
          tab.costMap = toMap(rows, 'id')
        },
      })
    },
    loadBudget() {
      void load(rp.querySumBudget, { companyId: ids().companyId, nowYear: THIS_YEAR }, {
        silent: true,
        ok(reply) {
          tab.budget = budgetGauge(recordOf(reply))
        },
      })
    },
  })
  return tab
}

export type ScopeReport = ReturnType<typeof createScopeReport>
