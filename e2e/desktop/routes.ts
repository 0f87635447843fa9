/**
 * The desktop host's routes: the desktop pages by their addresses, each with its load list, the pager and the
 * services the page asks by name included; and host screens for what no page places.
 */
import { defineAsyncComponent, type Component } from 'vue'
import type { RequiresTable, StateEntry } from '@/js/routeTable'
import { requiresJson } from '@/js/routeTables'
import { fmStates } from '@/module/module-fm/wx.config.fm.state'

const PAGER = 'pagination'

/** The registry entries the finance tables leave out, and the lists the desktop pages load before they start. */
export const desktopRequires: RequiresTable = {
  scripts: {
    ...requiresJson.scripts,
    [PAGER]: 'directive/common/pagination',
    bpmApprovalCtrl: 'module/module-bpm/bpmApproval/controller/bpmApprovalCtrl',
    bpmApprovalService: 'service/workflow/bpmApprovalService',
  },
  ViewArgs: {
    ...requiresJson.ViewArgs,
    accountPayableListCtrl: [...requiresJson.ViewArgs.accountPayableListCtrl, PAGER],
    accountPayableAddCtrl: [...requiresJson.ViewArgs.accountPayableAddCtrl, PAGER],
    accountPayableDetailCtrl: [...requiresJson.ViewArgs.accountPayableDetailCtrl, PAGER],
    bpmApprovalCtrl: ['bpmApprovalCtrl', 'bpmApprovalService'],
  },
}

/** The templates of pages that no route table names, and host screens: inline templates by their names. */
export const hostTemplates: Record<string, () => Promise<{ default: Component }>> = {
  'desktop:invoice-files': () => import('./hosts/invoice-files.vue'),
  'module-bpm/bpmApproval/bpm_approval': () => import('@/module/module-bpm/bpmApproval/bpm_approval.vue'),
}

export const desktopStates: Record<string, StateEntry> = {
  'fm/accountPayableList': fmStates['fm/accountPayableList'],
  'fm/accountPayableAdd': fmStates['fm/accountPayableAdd'],
  'fm/accountPayableDetail': fmStates['fm/accountPayableDetail'],
  'bpm/approval': { url: '/bpm/approval?taskId', templateUrl: 'module-bpm/bpmApproval/bpm_approval', controller: 'bpmApprovalCtrl', cache: false },
  'desktop/invoiceFiles': { url: '/desktop/invoiceFiles', templateUrl: 'desktop:invoice-files', cache: false },
}

export const inlineTemplates = (): [string, Component][] => Object.entries(hostTemplates).map(([name, load]) => [name, defineAsyncComponent(load)])
