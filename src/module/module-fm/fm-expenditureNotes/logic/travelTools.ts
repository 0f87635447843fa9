/**
 * The out-of-town transport of a note: the tools without their berths, and the berths of the tool chosen; choosing
 * another tool than the one the note came with empties its berth.
 */
import { computed, reactive } from 'vue'
import { isSet } from '@/common/js/modelUtil'
import type { DictItem } from '@/directive/common/commonService'
import type { ExpenditureNote } from '@/service/fm/fmNotesService'

export interface TravelToolsContext {
  /** the form's note now */
  note(): ExpenditureNote
  /** the out-of-town tools and their berths (a berth's key extends its tool's); null until they have arrived */
  outTools(): readonly DictItem[] | null
}

export function createTravelTools(context: TravelToolsContext) {
  const tools = reactive({
    /** the tool the note came with */
    delivered: '',
    /** the tool whose berths are offered */
    berthTool: '',
    /** the berths of the chosen tool, once the tools have arrived */
    showBerth: computed((): boolean => isSet(tools.berthTool) && context.outTools() !== null),
    berths: computed((): DictItem[] => (context.outTools() ?? []).filter((item) => item.itemKey.includes(tools.berthTool) && item.itemKey !== tools.berthTool)),
    /** the tools without their berths */
    choices: computed((): DictItem[] => (context.outTools() ?? []).filter((item) => item.itemKey.length < 6)),
    /** a tool was chosen: its berths are offered; a tool other than the note's empties the berth */
    select(tool: unknown) {
      const key = isSet(tool) ? String(tool) : ''
      if (!isSet(tools.delivered) || key !== tools.delivered) context.note().trafficBerth = ''
      tools.berthTool = key
    },
    /** the tool of a note as it came */
    deliver(tool: unknown) {
      tools.delivered = String(tool)
      tools.select(tool)
    },
  })
  return tools
}

export type TravelTools = ReturnType<typeof createTravelTools>
