import type { StateTable } from '@/js/routeTable'

/**
 * The report routes: the drill-down lists behind the reports tab's charts, and the standalone department, company
 * and project reports that a menu entry from the server may name. The reports tab itself stands in the base table.
 */
export const rpStates = {
  'rp/org': {
    url: '/rp/org',
    templateUrl: 'module/module-rp/rp-org/org_report',
    controller: 'orgReportCtrl',
    nav: [{ name: '公司报表' }, { name: '报表-部门报表' }],
    cache: false,
  },
  'rp/company': {
    url: '/rp/company',
    templateUrl: 'module/module-rp/rp-company/company_report',
    controller: 'companyReportCtrl',
    nav: [{ name: '公司报表' }, { name: '报表-公司报表' }],
    cache: false,
  },
  'rp/budgetDetail': {
    url: '/rp/budgetDetail/:type/:nowYear/:bugRelationLineName',
    templateUrl: 'module/module-rp/rp-detail/budget-detail',
    controller: 'budgetDetailCtrl',
    nav: [{ name: '报销明细' }, { name: '报表-报销明细' }],
    cache: false,
    next: ['fm/notesInfo'],
  },
  'rp/notesDetail': {
    // the end of the period stands before its start
    url: '/rp/notesDetail/:type/:createDateEnd/:createDateStart/:mouth',
    templateUrl: 'module/module-rp/rp-detail/notes-detail',
    controller: 'notesDetailCtrl',
    nav: [{ name: '趋势分析' }, { name: '趋势分析-明细' }],
    cache: false,
  },
  'rp/reimbDetail': {
    url: '/rp/reimbDetail/:type/:createBeginDate/:createEndDate/:name',
    templateUrl: 'module/module-rp/rp-detail/reimb-detail',
    controller: 'reimbDetailCtrl',
    nav: [{ name: '费用构成' }, { name: '部门报销统计' }],
    cache: false,
    next: ['fm/notesInfo'],
  },
  'rp/project': {
    url: '/rp/project',
    templateUrl: 'module/module-rp/rp-project/project_report',
    controller: 'projectReportCtrl',
    nav: [{ name: '项目报表' }, { name: '报表-项目报表' }],
    cache: false,
  },
} satisfies StateTable
