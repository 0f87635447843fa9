/**
 * `commonChooseProject`: one project from a paged, searchable list; its body (`parts/project-chooser.ts`) loads
 * when a screen first draws it.
 */
import type { ChooserComponent } from '@/common/js/chooser/useChooser'
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type { ProjectProps } from './logic/projectChooser'

export type { ProjectProps, ProjectRow, ProjectTab } from './logic/projectChooser'

expenseApp.directive('commonChooseProject', lazyComponent(() => import('./parts/project-chooser')))

declare module 'vue' {
  interface GlobalComponents {
    commonChooseProject: ChooserComponent<ProjectProps>
  }
}
