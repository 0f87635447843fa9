/**
 * `commonChooseOrgDialog`: one department or, with `is-multiple`, several from the company's organisation tree;
 * its body (`parts/org-chooser.ts`) loads when a screen first draws it.
 */
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type { ChooserComponent } from '@/common/js/chooser/useChooser'
import type { OrgProps } from './logic/orgChooser'

export type { OrgProps, OrgTab, OrgTreeNode } from './logic/orgChooser'

expenseApp.directive('commonChooseOrgDialog', lazyComponent(() => import('./parts/org-chooser')))

declare module 'vue' {
  interface GlobalComponents {
    commonChooseOrgDialog: ChooserComponent<OrgProps>
  }
}
