/**
 * `commonChooseContract`: one contract from a paged, searchable list; its body (`support/contractChooser.ts`)
 * loads when a screen first draws it.
 */
import type { ChooserComponent } from '@/directive/common/chooser/useChooser'
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type { ContractProps } from './support/contractChooser'

export type { CmConfig, ContractProps, ContractRow, ContractTab } from './support/contractChooser'

expenseApp.directive('commonChooseContract', lazyComponent(() => import('./support/contractChooser')))

declare module 'vue' {
  interface GlobalComponents {
    commonChooseContract: ChooserComponent<ContractProps>
  }
}
