/**
 * `commonChooseOrgDialog`: one department or, with `is-multiple`, several from the company's organisation tree;
 * its body (`support/orgChooser.ts`) loads when a screen first draws it.
 */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type { ChooserComponent } from './chooser/useChooser'
import type { OrgProps } from './support/orgChooser'

export type { OrgProps, OrgTab, OrgTreeNode } from './support/orgChooser'

expenseApp.directive('commonChooseOrgDialog', lazyComponent(() => import('./support/orgChooser')))

declare module 'vue' {
  interface GlobalComponents {
    commonChooseOrgDialog: ChooserComponent<OrgProps>
  }
}
