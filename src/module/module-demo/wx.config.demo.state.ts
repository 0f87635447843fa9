import type { StateTable } from '@/js/routeTable'

/** The showcase screens of the shared components; no screen links to them, a server's menu entry may. */
export const demoStates = {
  'demo/directiveDemo': {
    url: '/demo/directiveDemo',
    templateUrl: 'module/module-demo/directive_demo',
    controller: 'directiveDemoCtrl',
    nav: [{ name: '指令测试' }, { name: '演示模块-指令测试' }],
    cache: false,
  },
  'demo/charts': {
    url: '/demo/charts',
    templateUrl: 'module/module-demo/charts',
    controller: 'chartsCtrl',
    nav: [{ name: '指令测试' }, { name: '图表-指令测试' }],
    cache: false,
  },
} satisfies StateTable
