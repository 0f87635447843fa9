/*
 * Tells which units each report controller needs and where their scripts lie; it is plain data and
 * loads nothing itself. `scripts` maps a unit's name to its path, and `ViewArgs` lists by
 * controller the names that belong to it, the controller itself first. The keys of `ViewArgs` are
 * the names under which the controllers register and which the report routes give as `controller`,
 * so a renamed controller has to change in all these places.
 */
import type { ModuleRequires } from '@/js/routeTable'

/**
 * Prefix of the units inside this module; services and `filter` lie elsewhere and have their paths
 * written out. A file's name does not always follow from its key: `pieChart` becomes
 * "module/module-rp/directive/pie-chart", but `lineChart` ends in "directive/lineChart".
 */
const RP = 'module/module-rp'

/**
 * The report units: the services, the standalone reports, the six chart components, the reports tab and its
 * drill-down lists. `companyService` has its entry in the user centre's registry; `fmCompOnActualService` has an
 * entry but no list loads it.
 */
export const rpRequires: ModuleRequires = {
  scripts: {
    rpOrgService: 'service/rp/rpOrgService',
    rpCompanyService: 'service/rp/rpCompanyService',
    fmCompOnActualService: 'service/fm/fmCompOnActualService',
    pmBudgetInfoService: 'service/pm/pmBudgetInfoService',
    orgReportCtrl: `${RP}/rp-org/controller/orgReportCtrl`,
    companyReportCtrl: `${RP}/rp-company/controller/companyReportCtrl`,
    projectReportCtrl: `${RP}/rp-project/controller/projectReportCtrl`,
    pieChart: `${RP}/directive/pie-chart`,
    gaugeChart: `${RP}/directive/gauge-chart`,
    lineChart: `${RP}/directive/lineChart`,
    barChart: `${RP}/directive/barChart`,
    angleChart: `${RP}/directive/angle-chart`,
    pileBarChart: `${RP}/directive/pile-bar-chart`,
    filter: 'module/module-fm/filter/filter',
    rpDataCtrl: `${RP}/rp-data/controller/rpDataCtrl`,
    budgetDetailCtrl: `${RP}/rp-detail/controller/budgetDetailCtrl`,
    notesDetailCtrl: `${RP}/rp-detail/controller/notesDetailCtrl`,
    reimbDetailCtrl: `${RP}/rp-detail/controller/reimbDetailCtrl`,
  },
  ViewArgs: {
    orgReportCtrl: ['orgReportCtrl', 'rpOrgService', 'rpCompanyService', 'fmReimbService', 'pieChart', 'lineChart', 'barChart', 'gaugeChart', 'angleChart', 'filter'],
    companyReportCtrl: ['companyReportCtrl', 'rpCompanyService', 'fmReimbService', 'pieChart', 'lineChart', 'barChart', 'gaugeChart', 'angleChart', 'filter'],
    rpDataCtrl: [
      'rpDataCtrl',
      'rpCompanyService',
      'rpOrgService',
      'pieChart',
      'lineChart',
      'barChart',
      'gaugeChart',
      'angleChart',
      'pileBarChart',
      'filter',
      'pmBudgetInfoService',
      'companyService',
    ],
    budgetDetailCtrl: ['budgetDetailCtrl', 'rpCompanyService'],
    notesDetailCtrl: ['notesDetailCtrl', 'rpCompanyService'],
    reimbDetailCtrl: ['reimbDetailCtrl', 'rpCompanyService'],
    projectReportCtrl: ['projectReportCtrl', 'gaugeChart', 'pileBarChart', 'pmBudgetInfoService'],
  },
}
