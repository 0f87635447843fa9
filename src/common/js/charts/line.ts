/** The parts of the chart library that a line chart over categories draws with. */
import { LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import type { ChartParts } from './chart'

export const LINE_CHART: ChartParts = [LineChart, GridComponent, TooltipComponent]
