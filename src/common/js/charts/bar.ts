/** The parts of the chart library that bars over categories draw with, stacked or not, with their legend. */
import { BarChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import type { ChartParts } from './chart'

export const BAR_CHART: ChartParts = [BarChart, GridComponent, TooltipComponent, LegendComponent]
