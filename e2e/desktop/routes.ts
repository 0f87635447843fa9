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
  },
  ViewArgs: {
    ...requiresJson.ViewArgs,
    accountPayableListCtrl: [...requiresJson.ViewArgs.accountPayableListCtrl, PAGER],
    accountPayableAddCtrl: [...requiresJson.ViewArgs.accountPayableAddCtrl, PAGER],
    accountPayableDetailCtrl: [...requiresJson.ViewArgs.accountPayableDetailCtrl, PAGER],
  },
}

/** Host screens: inline templates by their names. */
export const hostTemplates: Record<string, () => Promise<{ default: Component }>> = {
  'desktop:invoice-files': () => import('./hosts/invoice-files.vue'),
}

export const desktopStates: Record<string, StateEntry> = {
  'fm/accountPayableList': fmStates['fm/accountPayableList'],
  'fm/accountPayableAdd': fmStates['fm/accountPayableAdd'],
  'fm/accountPayableDetail': fmStates['fm/accountPayableDetail'],
  'desktop/invoiceFiles': { url: '/desktop/invoiceFiles', templateUrl: 'desktop:invoice-files', cache: false },
}

export const inlineTemplates = (): [string, Component][] => Object.entries(hostTemplates).map(([name, load]) => [name, defineAsyncComponent(load)])
