// The floor of the reports tab's first chart: the trend's line chart, drawn by the same option builder with the same
// chart parts on a bare page, from figures at hand.
import { createChart } from '../../src/common/js/charts/chart'
import { REPORT_LINE_PARTS } from '../../src/module/module-rp/logic/lineParts'
import { lineChartOption } from '../../src/module/module-rp/logic/reportCharts'

const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
const line = (name: string, scale: number) => ({ name, type: 'line' as const, data: months.map((_, i) => Math.round(scale * (1 + Math.sin(i)))) })
const figures = { legendData: ['前年', '去年', '今年'], xAxisData: months, seriesData: [line('前年', 800), line('去年', 1200), line('今年', 1500)] }

createChart(document.getElementById('chart')!, REPORT_LINE_PARTS).draw(lineChartOption(figures))
