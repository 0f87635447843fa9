/** The body of `commonChooseCostType`: the chooser's state (`logic/costTypeChooser.ts`) drawn by its view (`cost-type-chooser.vue`). */
import { chooserContext, defineChooser } from '@/common/js/chooser/useChooser'
import View from './cost-type-chooser.vue'
import { COST_TYPE_CHOOSER_UNITS, createCostTypeTab, type CostTypeProps, type CostTypeTab } from '../logic/costTypeChooser'

export default defineChooser<CostTypeProps, CostTypeTab>('commonChooseCostType', ['showDialog', 'costTypeConfig'], ({ props }) => createCostTypeTab(props, chooserContext(...COST_TYPE_CHOOSER_UNITS)), View)
