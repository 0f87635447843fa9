/**
 * The itinerary of a travel application: its lines (from one city to another between two days, by one traffic tool),
 * their editor and the traffic tools offered.
 */
import { reactive } from 'vue'
import { isEmpty } from '@/common/js/modelUtil'
import { load, type ServiceCall } from '@/common/js/outcome'
import type { DictItem } from '@/directive/common/commonService'
import type { Units } from '@/js/units'
import type { ItineraryLine } from '@/service/fm/fmExpensesApplyService'
import { createLineEditor } from '@/module/module-fm/logic/lineEditor'

export const TOOLS_FAILED = '出行方式加载失败'

/** The traffic tools offered, by their names in the dictionary "FM_TRAFFIC_TOOL_TWO". */
export const OFFERED_TOOLS: readonly string[] = ['飞机', '火车', '汽车', '轮船', '自驾车', '其他']

/** The dictionary items offered as traffic tools, in the dictionary's order. */
export const offeredTools = (items: readonly DictItem[]): DictItem[] => items.filter((item) => OFFERED_TOOLS.includes(String(item.itemName ?? '')))

/** The checks of a line, in order: the field, and the message when it is empty. */
const REQUIRED: readonly [keyof ItineraryLine, string][] = [
  ['travelStartSite', '请输入出发城市'],
  ['travelEndSite', '请输入到达城市'],
  ['trafficStartDate', '请选择出发日期'],
  ['trafficEndDate', '请选择到达日期'],
]
export const ARRIVAL_BEFORE_DEPARTURE = '到达日期必须大于出发日期'
export const NO_TOOL = '请选择出行方式'

const FIELDS = ['travelStartSite', 'travelEndSite', 'trafficStartDate', 'trafficEndDate', 'trafficTool'] as const

export interface ItineraryOptions {
  lines: () => ItineraryLine[]
  changed: () => void
  /** the dictionary service the traffic tools come from */
  common: Units['commonService']
}

export function createItineraryEditor(options: ItineraryOptions) {
  const { common } = options
  const pick = (line: Partial<ItineraryLine>) => Object.fromEntries(FIELDS.map((field) => [field, line[field] ?? ''])) as Partial<ItineraryLine>

  const editor = createLineEditor<ItineraryLine>({
    lines: options.lines,
    blank: () => pick({}),
    copy: {
      of: (line) => ({ lineNumber: line.lineNumber, ...pick(line) }),
      apply(line, work) {
        Object.assign(line, pick(work))
      },
    },
    check(work) {
      const missing = REQUIRED.find(([field]) => isEmpty(work[field]))
      if (missing) return missing[1]
      if (String(work.trafficStartDate) > String(work.trafficEndDate)) return ARRIVAL_BEFORE_DEPARTURE
      return isEmpty(work.trafficTool) ? NO_TOOL : null
    },
    make: (work, lineNumber) => ({ lineNumber, ...pick(work) }),
    changed: options.changed,
  })

  const tools = reactive({
    list: [] as DictItem[],
    load() {
      const byNodeKey: ServiceCall<{ nodeKey: string }, DictItem[]> = (params, ok, fail) => common.getByNodeKey(params.nodeKey, ok, fail)
      void load(byNodeKey, { nodeKey: 'FM_TRAFFIC_TOOL_TWO' }, {
        accept: Array.isArray,
        failedText: TOOLS_FAILED,
        ok: (items) => (tools.list = offeredTools(items)),
      })
    },
  })

  return Object.assign(editor, { tools })
}

export type ItineraryEditor = ReturnType<typeof createItineraryEditor>
