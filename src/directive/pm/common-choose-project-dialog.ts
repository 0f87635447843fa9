/**
 * `commonChooseProject`: one project from a paged, searchable list; its body (`support/projectChooser.ts`) loads
 * when a screen first draws it.
 */
import type { ChooserComponent } from '@/directive/common/chooser/useChooser'
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type { ProjectProps } from './support/projectChooser'

export type { ProjectProps, ProjectRow, ProjectTab } from './support/projectChooser'

expenseApp.directive('commonChooseProject', lazyComponent(() => import('./support/projectChooser')))

declare module 'vue' {
  interface GlobalComponents {
    commonChooseProject: ChooserComponent<ProjectProps>
  }
}
