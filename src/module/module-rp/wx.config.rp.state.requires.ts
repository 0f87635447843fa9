import type { ModuleRequires } from '@/js/routeTable'

export const rpRequires: ModuleRequires = {
  scripts: {
    rpOrgService: 'service/rp/rpOrgService',
    rpCompanyService: 'service/rp/rpCompanyService',
    fmCompOnActualService: 'service/fm/fmCompOnActualService',
    pmBudgetInfoService: 'service/pm/pmBudgetInfoService',
    filter: 'module/module-fm/filter/filter',
    rpDataCtrl: 'module/module-rp/rp-data/controller/rpDataCtrl',
  },
  ViewArgs: {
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
  },
}
