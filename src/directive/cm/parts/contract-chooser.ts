/** The body of `commonChooseContract`: the chooser's state (`logic/contractChooser.ts`) drawn by its view (`contract-chooser.vue`). */
import { chooserContext, defineChooser } from '@/common/js/chooser/useChooser'
import View from './contract-chooser.vue'
import { CONTRACT_CHOOSER_UNITS, createContractTab, type ContractProps, type ContractTab } from '../logic/contractChooser'

export default defineChooser<ContractProps, ContractTab>(
  'commonChooseContract',
  ['showDialog', 'cmConfig', 'contractConfig'],
  ({ props }) => createContractTab(props, chooserContext(...CONTRACT_CHOOSER_UNITS)),
  View,
)
