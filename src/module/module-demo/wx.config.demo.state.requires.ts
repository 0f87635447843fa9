import type { ModuleRequires } from '@/js/routeTable'

/** The date input, the project, invoice and cost-type choosers and the upload come at start-up. */
export const demoRequires: ModuleRequires = {
  scripts: {
    directiveDemoCtrl: 'module/module-demo/controller/directiveDemoCtrl',
    chartsCtrl: 'module/module-demo/controller/chartsCtrl',
  },
  ViewArgs: {
    chartsCtrl: ['chartsCtrl'],
    directiveDemoCtrl: ['directiveDemoCtrl', 'commonEmployeeDialog'],
  },
}
