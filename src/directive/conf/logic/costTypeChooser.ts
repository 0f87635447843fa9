/**
 * The body of `commonChooseCostType`: a grid of the company's first-level cost types, optionally narrowed to the ids of
 * `showId`; one tap chooses. The types are loaded once, when the host screen is built.
 */
import { computed, reactive, ref } from 'vue'
import { isEmpty } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { createLoadState } from '@/common/js/loadState'
import { isList } from '@/common/js/reply'
import { useChooser, type Chooser, type ChooserConfig, type ChooserContext } from '@/common/js/chooser/useChooser'
import { costTypeIcon, shownIds, type CostType } from '@/common/js/costTypeTiles'

export interface CostTypeConfig extends ChooserConfig<CostType> {
  /** runs after the back arrow has closed the chooser */
  hideBack?: () => void
  /** the ids to show, each followed by "|"; empty shows every type */
  showId?: string
}

export interface CostTypeProps {
  showDialog?: unknown
  costTypeConfig?: CostTypeConfig | null
}

/** The units the chooser asks. */
export const COST_TYPE_CHOOSER_UNITS = ['costTypeService'] as const

export function createCostTypeTab(props: Readonly<CostTypeProps>, context: ChooserContext<(typeof COST_TYPE_CHOOSER_UNITS)[number]>) {
  const { costTypeService: costTypes } = context.units
  const config = () => props.costTypeConfig
  const chooser: Chooser = useChooser({
    opening: () => types.retry(),
    backed: () => config()?.hideBack?.(),
  })
  const list = ref<CostType[]>([])
  /** the one load of the grid; an empty answer leaves the rows as they were */
  const types = createLoadState((tracking) =>
    load(costTypes.queryList, tab.params, {
      ...tracking,
      silent: true,
      accept: isList,
      ok: (rows: CostType[]) => {
        if (rows.length > 0) list.value = rows
      },
    }),
  )
  const visible = computed(() => {
    const ids = shownIds(config()?.showId)
    return ids.size === 0 ? list.value : list.value.filter((row) => ids.has(String(row.id)))
  })
  const tiles = computed(() => visible.value.map((row) => ({ row, icon: costTypeIcon(row) })))
  const tab = reactive({
    chooser,
    types,
    list,
    params: { level: 1, status: 1, appId: context.login.appId, orderBy: 'level,code', orderSeq: 'asc' },
    visible,
    tiles,
    compile() {
      tab.ajaxQuery()
    },
    ajaxQuery() {
      void types.run()
    },
    checkItem(row: CostType) {
      if (isEmpty(row.id)) {
        console.log('请选择费用类型!')
        return
      }
      chooser.handOver(config(), row)
    },
    goBack() {
      chooser.back()
    },
  })
  tab.compile()
  return tab
}

export type CostTypeTab = ReturnType<typeof createCostTypeTab>
