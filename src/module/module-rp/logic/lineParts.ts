/** The chart parts of the reports' line chart: the line kind, with a title, a legend and the save tool. */
import { LegendComponent, TitleComponent, ToolboxComponent } from 'echarts/components'
import { LINE_CHART } from '@/common/js/charts/line'

export const REPORT_LINE_PARTS = [LINE_CHART, LegendComponent, TitleComponent, ToolboxComponent].flat()
