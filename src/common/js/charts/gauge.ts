/** The parts of the chart library that a dial draws with. */
import { GaugeChart } from 'echarts/charts'
import { ToolboxComponent, TooltipComponent } from 'echarts/components'
import type { ChartParts } from './chart'

export const GAUGE_CHART: ChartParts = [GaugeChart, TooltipComponent, ToolboxComponent]
