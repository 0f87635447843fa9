/**
 * `commonChooseCostType`: a grid of the company's first-level cost types; its body (`support/costTypeChooser.ts`)
 * loads when a screen first draws it.
 */
import type { ChooserComponent } from '@/directive/common/chooser/useChooser'
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type { CostTypeProps } from './support/costTypeChooser'

export type { CostTypeConfig, CostTypeProps, CostTypeTab } from './support/costTypeChooser'
export type { CostType, CostTypeIcon } from './support/costTypeTiles'

expenseApp.directive('commonChooseCostType', lazyComponent(() => import('./support/costTypeChooser')))

declare module 'vue' {
  interface GlobalComponents {
    commonChooseCostType: ChooserComponent<CostTypeProps>
  }
}
