/*
 * Ties each state name to its address, template and controller.
 */
import type { StateTable } from '@/js/routeTable'

/**
 * Navigation uses the keys, and controllers read `:orgId` and `:type` by name, so a rename here
 * must reach those callers too.
 */
export const ucStates: StateTable = {
  'tvn.owner': {
    url: '/tvn/owner',
    views: { 'owner-tvn': { templateUrl: 'module/module-uc/owner' } },
    controller: 'ownerCtrl',
    cache: false,
  },
  'uc/invoiceCard': {
    url: '/uc/invoiceCard/:orgId',
    templateUrl: 'module/module-uc/invoiceCard/invoice_card',
    controller: 'invoiceCardCtrl',
    cache: false,
  },
  'fm/gestureLock': {
    url: '/fm/gestureLock/:type',
    templateUrl: 'module/module-uc/gestureLock/gestureLock',
    controller: 'gestureLockCtrl',
    nav: [{ name: '手势密码锁设置' }, { name: '手势密码锁设置' }],
    cache: false,
  },
}
