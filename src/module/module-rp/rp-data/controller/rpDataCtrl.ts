/**
 * The reports tab: charts of the notes, reimbursements, outstanding loans and budgets of the signed-in user, the
 * user's department, company or a chosen project. The header switches the scope; each scope's sub-tabs show its
 * panels, and entering one asks for its figures afresh. Each panel keeps its own choices for the visit, drops the
 * replies of its superseded queries and shows a failed one in place with a retry.
 */
import { computed, reactive } from 'vue'
import { clock } from '@/common/js/date'
import { textOf, toMap } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import type { CostTypeRow } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import { $injector, expenseApp } from '@/js/wx.app'
import type { CompanyRow } from '@/service/uc/companyService'
import { REPORT_ITEMS, REPORT_SCOPE, REPORT_TAB, scopeIds, scopeItem, type ReportScope, type ReportTab, type ScopeItem } from '../../logic/scopes'
import { createCostPanel, noteStates } from '../../logic/costPanel'
import { createLoanPanel, type LoanOperations } from '../../logic/loanPanel'
import type { PanelContext } from '../../logic/panelContext'
import { createProjectPanel } from '../../logic/projectPanel'
import { createTrendPanel } from '../../logic/trendPanel'
import { createBudgetPanel } from '../logic/budgetPanel'

export const NO_COST_TYPES = '请联系管理员配置费用类型！'

function rpDataCtrl() {
  const companies = $injector.get('companyService')
  const common = $injector.get('commonService')
  const rpOrg = $injector.get('rpOrgService')

  const ids = () => scopeIds(webApp.getTokenModel())
  const context: PanelContext = {
    scope: () => tab.reportType,
    now: () => clock.now(),
    costName: (id) => textOf(tab.costMap[textOf(id)]?.name),
    ids,
    rp: $injector.get('rpCompanyService'),
  }

  const tab = reactive({
    reportType: REPORT_SCOPE.personal as ReportScope,
    tabId: REPORT_TAB.trend as ReportTab,
    /** the scope list under the header is open */
    showChangeReport: false,
    reportItem: REPORT_ITEMS,
    scopeItem: computed((): ScopeItem => scopeItem(tab.reportType)),
    currCompanyId: '',
    companyInfoList: [] as CompanyRow[],
    companyInfoMap: {} as Record<string, CompanyRow>,
    /** the header's company: blank until the list is in, or when it lacks the current company */
    companyName: computed((): string => textOf(tab.companyInfoMap[tab.currCompanyId]?.companyName)),
    appId: ids().appId,
    /** the active first-level cost types by id */
    costMap: {} as Record<string, CostTypeRow>,
    notesChart: createTrendPanel(context),
    costChart: createCostPanel(context, { period: 3, states: noteStates(context) }),
    view: createLoanPanel(context, (): LoanOperations => ({
      chart: rpOrg.getLoanWhkAmount,
      page: tab.reportType === REPORT_SCOPE.company ? rpOrg.getComLoanWhkAmountPage : rpOrg.getLoanWhkAmountPage,
    })),
    budget: createBudgetPanel(context),
    project: createProjectPanel({ pm: $injector.get('pmBudgetInfoService'), costTypes: $injector.get('costTypeService'), appId: ids().appId }),

    compile() {
      tab.ajaxQueryCompany()
      tab.changeTabItem(REPORT_TAB.trend)
      tab.initData()
    },
    ajaxQueryCompany() {
      tab.currCompanyId = ids().companyId
      // only the header's name hangs on it: a failure leaves it blank
      void load(companies.queryEmployeeOrgList, {}, {
        silent: true,
        ok(rows) {
          tab.companyInfoList = rows
          tab.companyInfoMap = toMap(rows, 'companyId')
        },
      })
    },
    initData() {
      void load(common.queryConfCostTypeList, { appId: tab.appId, status: '1', level: '1' }, {
        accept: Array.isArray,
        ok(rows) {
          if (rows.length === 0) popService.show(NO_COST_TYPES)
          tab.costMap = toMap(rows, 'id')
        },
      })
    },
    toggleScopes() {
      tab.showChangeReport = !tab.showChangeReport
    },
    /** a scope from the list: its trend, asked afresh; the list closes */
    changeReportType(id: ReportScope) {
      tab.reportType = id
      tab.changeTabItem(REPORT_TAB.trend)
      tab.showChangeReport = false
    },
    /** a sub-tab of the scope, asked afresh; in the project scope its panel */
    changeTabItem(id: ReportTab) {
      tab.tabId = id
      if (tab.reportType === REPORT_SCOPE.project) return tab.project.compile()
      if (id === REPORT_TAB.composition) return tab.costChart.enter()
      if (id === REPORT_TAB.loans) return tab.view.enter()
      if (id === REPORT_TAB.budget) return tab.budget.enter()
      tab.notesChart.getNotesAmount()
    },
  })

  tab.compile()
  return { tab }
}

export type RpDataScope = ReturnType<typeof rpDataCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    rpDataCtrl: RpDataScope
  }
}

expenseApp.controller('rpDataCtrl', rpDataCtrl)
