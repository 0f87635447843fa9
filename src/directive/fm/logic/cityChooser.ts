/**
 * The body of `cityChoiceDialog`: a city from the back end's city table, picked from the user's frequent cities, from
 * the letter index of pinyin initials, or by a search on pinyin or name. `cityChoiceDialogService` asks the two lists.
 */
import { computed, reactive, ref } from 'vue'
import { isEmptyObject } from '@/common/js/modelUtil'
import { load, type Outcome, type RequestFailure } from '@/common/js/outcome'
import { popService } from '@/common/js/popService'
import { createLoadState } from '@/common/js/loadState'
import { isList } from '@/common/js/reply'
import { useChooser, type ChooserConfig, type ChooserContext } from '@/common/js/chooser/useChooser'
import { sidabers } from '@/lib/address/citys'
import type { Units } from '@/js/units'

export interface CityRow {
  shortDesc?: string
  pingYin?: string
  hierarchy?: string | number
  [field: string]: unknown
}

export interface CityProps {
  showDialog?: unknown
  showName?: string
  onSelectedConfirm?: ChooserConfig<CityRow> | null
}

/** The letters of the index (no I, O, U, V). */
export const LETTERS = sidabers.slice(1)
const DEFAULT_HOT: CityRow[] = ['北京', '上海', '广州', '深圳'].map((shortDesc) => ({ shortDesc }))

interface Loaded {
  outcome: Outcome
  rows: CityRow[]
  failure?: RequestFailure
}

/**
 * One load of a city list. Choosers built together (the note form has three) share the load under way, so that the
 * list is asked, and a failure is told, once.
 */
function sharedLoad(operation: keyof Omit<Units['cityChoiceDialogService'], 'config'>, failedText: string, answered: (rows: CityRow[]) => CityRow[]) {
  let pending: Promise<Loaded> | null = null
  const shared = (service: Units['cityChoiceDialogService']): Promise<Loaded> => {
    if (pending) return pending
    const loaded: Loaded = { outcome: 'failed', rows: [] }
    const sent = load(service[operation], { ssval: '' }, {
      accept: isList,
      failedText,
      ok: (rows: CityRow[]) => (loaded.rows = answered(rows)),
      failed: (failure) => (loaded.failure = failure),
    }).then((outcome) => ({ ...loaded, outcome }))
    pending = sent
    void sent.finally(() => {
      if (pending === sent) pending = null
    })
    return sent
  }
  return { shared, failedText }
}

const loadCitys = sharedLoad('getCityDataListByApp', '加载城市异常！', (rows) => {
  if (rows.length === 0) popService.show('城市数据为空！')
  return rows
})
const loadHostCitys = sharedLoad('getCityUserdDataListByApp', '加载常用城市异常！', (rows) =>
  rows.length > 0 ? rows : DEFAULT_HOT.map((city) => ({ ...city })),
)

/** The units the chooser asks. */
export const CITY_CHOOSER_UNITS = ['cityChoiceDialogService'] as const

export function createCityTab(props: Readonly<CityProps>, context: ChooserContext<(typeof CITY_CHOOSER_UNITS)[number]>) {
  const chooser = useChooser({
    opening: () => {
      tab.isShow = false
      cityList.retry()
      hostList.retry()
    },
  })
  /** an instance's load of one list: the shared load, its rows kept when it succeeded */
  const instanceLoad = ({ shared, failedText }: ReturnType<typeof sharedLoad>, keep: (rows: CityRow[]) => void) =>
    createLoadState(async ({ failed }) => {
      const loaded = await shared(context.units.cityChoiceDialogService)
      if (loaded.outcome === 'ok') keep(loaded.rows)
      else if (loaded.failure) failed(loaded.failure)
      return loaded.outcome
    }, failedText)
  const cityList = instanceLoad(loadCitys, (rows) => (tab.citys = rows))
  const hostList = instanceLoad(loadHostCitys, (rows) => (tab.hostCitys = rows))
  const citys = ref<CityRow[]>([])
  const param = reactive({ ssval: '' })
  const sections = computed(() =>
    LETTERS.map((letter) => ({
      letter,
      citys: citys.value.filter((row) => String(row.hierarchy) === '2' && String(row.pingYin ?? '').startsWith(letter.toLowerCase())),
    })),
  )
  const sousuosList = computed(() =>
    citys.value.filter((row) => String(row.pingYin ?? '').includes(param.ssval) || String(row.shortDesc ?? '').includes(param.ssval)),
  )
  const tab = reactive({
    chooser,
    cityList,
    title: computed(() => String(props.showName ?? '')),
    citys,
    hostCitys: [] as CityRow[],
    param,
    isShow: false,
    letters: LETTERS,
    sections,
    sousuosList,
    ajaxQuery() {
      void cityList.run()
      void hostList.run()
    },
    /** the search input got the focus: the search panel opens */
    search() {
      tab.isShow = true
    },
    typed(text: string) {
      param.ssval = text
    },
    cancel() {
      tab.isShow = false
    },
    cityactive(row: CityRow | null | undefined) {
      if (!row || isEmptyObject(row)) {
        popService.show('点击异常！')
        return
      }
      tab.param.ssval = ''
      chooser.handOver(props.onSelectedConfirm, row)
    },
    goBack() {
      chooser.back()
    },
  })
  tab.ajaxQuery()
  return tab
}

export type CityTab = ReturnType<typeof createCityTab>
