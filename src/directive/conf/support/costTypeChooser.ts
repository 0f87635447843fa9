/**
 * The body of `commonChooseCostType`: a grid of the company's first-level cost types, optionally narrowed to the ids of
 * `showId`; one tap chooses. The types are loaded once, when the host screen is built.
 */
import { computed, reactive, ref } from 'vue'
import { isEmpty } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import { createChooserLoad, isList } from '@/directive/common/chooser/chooserLoad'
import { defineChooser, useChooser, type Chooser, type ChooserConfig } from '@/directive/common/chooser/useChooser'
import { $injector } from '@/js/wx.app'
import View from '../common-choose-cost-type-dialog.vue'

export interface CostType {
  id: string
  code?: string
  enCode?: string
  name?: string
  iconUrl?: string
  level?: number | string
  status?: number | string
  [field: string]: unknown
}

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

/** The ids that `showId` names: its pieces between "|" marks. */
export function shownIds(showId: unknown): Set<string> {
  return new Set(isEmpty(showId) ? [] : String(showId).split('|').filter((id) => id !== ''))
}

/** Symbols of the icon set that cost types name in `iconUrl` ("#icon-zs"): a Vant icon and its tile colour. */
const ICONS: Record<string, [icon: string, colour: string]> = {
  zs: ['hotel-o', '#5b8ff9'],
  wj: ['logistics', '#36b37e'],
  sj: ['location-o', '#00a6d6'],
  cl: ['balance-o', '#f6a623'],
  hy: ['friends-o', '#7265e6'],
  zd: ['gift-o', '#f56c6c'],
  tx: ['phone-o', '#13c2c2'],
  jt: ['gold-coin-o', '#fa8c16'],
  cb: ['shop-o', '#eb2f96'],
}
const OTHER_COLOURS = ['#5b8ff9', '#36b37e', '#f6a623', '#7265e6', '#f56c6c', '#13c2c2']

export interface CostTypeIcon {
  /** a Vant icon name, or empty: then the tile shows `glyph` */
  icon: string
  glyph: string
  colour: string
}

/** How a cost type's tile is drawn: its named symbol, or else the first character of its name on a colour. */
export function costTypeIcon(row: CostType): CostTypeIcon {
  const symbol = String(row.iconUrl ?? '').replace(/^#/, '').replace(/^icon-/, '').toLowerCase()
  const known = ICONS[symbol]
  if (known) return { icon: known[0], glyph: '', colour: known[1] }
  const name = String(row.name ?? '')
  const seed = [...String(row.id ?? name)].reduce((sum, char) => sum + char.charCodeAt(0), 0)
  return { icon: '', glyph: name.substring(0, 1), colour: OTHER_COLOURS[seed % OTHER_COLOURS.length] }
}

export function createCostTypeTab(props: Readonly<CostTypeProps>) {
  const costTypes = $injector.get('costTypeService')
  const config = () => props.costTypeConfig
  const chooser: Chooser = useChooser({
    opening: () => types.retryFailed(),
    backed: () => config()?.hideBack?.(),
  })
  const list = ref<CostType[]>([])
  /** the one load of the grid; an empty answer leaves the rows as they were */
  const types = createChooserLoad((tracking) =>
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
    params: { level: 1, status: 1, appId: webApp.getTokenModel().appId, orderBy: 'level,code', orderSeq: 'asc' },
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

export default defineChooser<CostTypeProps, CostTypeTab>('commonChooseCostType', ['showDialog', 'costTypeConfig'], ({ props }) => createCostTypeTab(props), View)
