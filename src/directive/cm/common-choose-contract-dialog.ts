/**
 * `commonChooseContract`: one contract from a paged, searchable list; its body (`parts/contract-chooser.ts`)
 * loads when a screen first draws it.
 */
import type { ChooserComponent } from '@/common/js/chooser/useChooser'
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type { ContractProps } from './logic/contractChooser'

export type { CmConfig, ContractProps, ContractRow, ContractTab } from './logic/contractChooser'

expenseApp.directive('commonChooseContract', lazyComponent(() => import('./parts/contract-chooser')))

declare module 'vue' {
  interface GlobalComponents {
    commonChooseContract: ChooserComponent<ContractProps>
  }
}
