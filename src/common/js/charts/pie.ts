/** The parts of the chart library that a pie draws with, a rose pie's legend, tooltip and toolbox included. */
import { PieChart } from 'echarts/charts'
import { LegendComponent, ToolboxComponent, TooltipComponent } from 'echarts/components'
import type { ChartParts } from './chart'

export const PIE_CHART: ChartParts = [PieChart, LegendComponent, TooltipComponent, ToolboxComponent]
