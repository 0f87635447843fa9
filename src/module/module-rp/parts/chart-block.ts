/** What every report chart component takes besides its record: its show flag, its element's id and its size. */
import type { PropType } from 'vue'

/** The drawing element's width and height, as CSS lengths. */
export interface ChartStyle {
  width?: string
  height?: string
}

export const CHART_BLOCK = {
  /** the chart shows, and draws, only while this is on */
  showDialog: { type: Boolean, default: false },
  /** the id of the drawing element */
  chartId: { type: String, default: undefined },
  chartStyle: { type: Object as PropType<ChartStyle>, default: () => ({}) },
} as const

/** The block's own props of a chart component's props. */
export function chartBlock(props: { showDialog: boolean; chartId?: string; chartStyle: ChartStyle }) {
  return { showDialog: props.showDialog, chartId: props.chartId, chartStyle: props.chartStyle }
}
