/**
 * `commonChooseCostType`: a grid of the company's first-level cost types; its body (`parts/cost-type-chooser.ts`)
 * loads when a screen first draws it.
 */
import type { ChooserComponent } from '@/common/js/chooser/useChooser'
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type { CostTypeProps } from './logic/costTypeChooser'

export type { CostTypeConfig, CostTypeProps, CostTypeTab } from './logic/costTypeChooser'
export type { CostType, CostTypeIcon } from '@/common/js/costTypeTiles'

expenseApp.directive('commonChooseCostType', lazyComponent(() => import('./parts/cost-type-chooser')))

declare module 'vue' {
  interface GlobalComponents {
    commonChooseCostType: ChooserComponent<CostTypeProps>
  }
}
