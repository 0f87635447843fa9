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
    expensesInputCtrl: 'module/module-fm/fm-expensesApply/controller/expensesApplyInputCtrl',
    expensesViewCtrl: 'module/module-fm/fm-expensesApply/controller/expensesApplyViewCtrl',
  },
  ViewArgs: {
    ...requiresJson.ViewArgs,
    accountPayableListCtrl: [...requiresJson.ViewArgs.accountPayableListCtrl, PAGER],
    accountPayableAddCtrl: [...requiresJson.ViewArgs.accountPayableAddCtrl, PAGER],
    accountPayableDetailCtrl: [...requiresJson.ViewArgs.accountPayableDetailCtrl, PAGER],
    bpmApprovalCtrl: ['bpmApprovalCtrl', 'bpmApprovalService'],
    expensesInputCtrl: ['expensesInputCtrl', 'fmExpensesApplyService', 'filter'],
    expensesViewCtrl: ['expensesViewCtrl', 'fmExpensesApplyService', 'filter'],
  },
}

/** The templates of pages that no route table names, and host screens: inline templates by their names. */
export const hostTemplates: Record<string, () => Promise<{ default: Component }>> = {
  'desktop:invoice-files': () => import('./hosts/invoice-files.vue'),
  'module-bpm/bpmApproval/bpm_approval': () => import('@/module/module-bpm/bpmApproval/bpm_approval.vue'),
  'fm-expensesApply/everydayExpensesApply_Input': () => import('@/module/module-fm/fm-expensesApply/everydayExpensesApply_Input.vue'),
  'fm-expensesApply/travelExpensesApply_Input': () => import('@/module/module-fm/fm-expensesApply/travelExpensesApply_Input.vue'),
  'fm-expensesApply/everydayExpensesApply_View': () => import('@/module/module-fm/fm-expensesApply/everydayExpensesApply_View.vue'),
  'fm-expensesApply/travelExpensesApply_View': () => import('@/module/module-fm/fm-expensesApply/travelExpensesApply_View.vue'),
}

/** A desktop application page, which no route table names. */
const application = (url: string, page: string, controller: string): StateEntry => ({ url, templateUrl: `fm-expensesApply/${page}`, controller, cache: false })

export const desktopStates: Record<string, StateEntry> = {
  'fm/accountPayableList': fmStates['fm/accountPayableList'],
  'fm/accountPayableAdd': fmStates['fm/accountPayableAdd'],
  'fm/accountPayableDetail': fmStates['fm/accountPayableDetail'],
  'bpm/approval': { url: '/bpm/approval?taskId', templateUrl: 'module-bpm/bpmApproval/bpm_approval', controller: 'bpmApprovalCtrl', cache: false },
  'fm/everydayExpensesInput': application('/fm/everydayExpensesInput/:type/:id', 'everydayExpensesApply_Input', 'expensesInputCtrl'),
  'fm/travelExpensesInput': application('/fm/travelExpensesInput/:type/:id', 'travelExpensesApply_Input', 'expensesInputCtrl'),
  'fm/everydayExpensesView': application('/fm/everydayExpensesView/:id/:type', 'everydayExpensesApply_View', 'expensesViewCtrl'),
  'fm/travelExpensesView': application('/fm/travelExpensesView/:id/:type', 'travelExpensesApply_View', 'expensesViewCtrl'),
  'desktop/invoiceFiles': { url: '/desktop/invoiceFiles', templateUrl: 'desktop:invoice-files', cache: false },
}

export const inlineTemplates = (): [string, Component][] => Object.entries(hostTemplates).map(([name, load]) => [name, defineAsyncComponent(load)])
