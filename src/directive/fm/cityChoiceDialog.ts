/**
 * `cityChoiceDialog`: a city from the back end's city table, picked from the user's frequent cities, from the
 * letter index of pinyin initials, or by a search on pinyin or name. `cityChoiceDialogService` asks the two lists.
 */
import { computed, reactive, ref } from 'vue'
import { isEmptyObject } from '@/common/js/modelUtil'
import type { Fail, Ok, Params, Reply } from '@/common/js/request'
import { restService } from '@/common/js/restService'
import { popService } from '@/directive/common/popService'
import { registerChooser, useChooser, type ChooserConfig } from '@/directive/common/chooser/useChooser'
import { sidabers } from '@/lib/address/citys'
import { $injector, expenseApp } from '@/js/wx.app'
import View from './cityChoiceDialog.vue'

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

function createService() {
  return restService('uc', {
    getCityDataListByApp: ['Q', '/vandoqs/conf/confCity/getCityDataListByApp.do'],
    getCityUserdDataListByApp: ['Q', '/vandoqs/conf/confCity/getCityUserdDataListByApp.do'],
  })
}
export type CityChoiceDialogService = ReturnType<typeof createService>

declare module '@/js/units' {
  interface Units {
    cityChoiceDialogService: CityChoiceDialogService
  }
}

interface CityLists {
  citys: CityRow[]
  /** null when the frequent cities failed to load */
  hostCitys: CityRow[] | null
}

type Operation = (params: Params, ok: Ok, fail: Fail) => void

const asked = (operation: Operation): Promise<Reply> => new Promise((resolve, reject) => operation({ ssval: '' }, resolve, reject))

/**
 * One load of both lists. Choosers built together (the note form has three) share the load under way, so that the
 * lists are asked, and a failure is told, once.
 */
let pending: Promise<CityLists> | null = null
function loadCityLists(): Promise<CityLists> {
  if (pending) return pending
  const service = $injector.get('cityChoiceDialogService')
  const citys = asked(service.getCityDataListByApp).then(
    (rows) => {
      if (Array.isArray(rows) && rows.length > 0) return rows as CityRow[]
      void popService.show('城市数据为空！')
      return []
    },
    () => {
      void popService.show('加载城市异常！')
      return []
    },
  )
  const hostCitys = asked(service.getCityUserdDataListByApp).then(
    (rows) => (Array.isArray(rows) && rows.length > 0 ? (rows as CityRow[]) : DEFAULT_HOT.map((city) => ({ ...city }))),
    () => {
      void popService.show('加载常用城市异常！')
      return null
    },
  )
  pending = Promise.all([citys, hostCitys]).then(([c, h]) => ({ citys: c, hostCitys: h }))
  const settled = pending
  void settled.finally(() => {
    if (pending === settled) pending = null
  })
  return settled
}

export function createCityTab(props: Readonly<CityProps>) {
  const chooser = useChooser({
    opening: () => (tab.isShow = false),
  })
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
    title: computed(() => String(props.showName ?? '')),
    citys,
    hostCitys: [] as CityRow[],
    param,
    isShow: false,
    letters: LETTERS,
    sections,
    sousuosList,
    ajaxQuery() {
      void loadCityLists().then((lists) => {
        tab.citys = lists.citys
        if (lists.hostCitys) tab.hostCitys = lists.hostCitys
      })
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
        void popService.show('点击异常！')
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

expenseApp.factory('cityChoiceDialogService', createService)
registerChooser<CityProps, CityTab>('cityChoiceDialog', ['showDialog', 'showName', 'onSelectedConfirm'], ({ props }) => createCityTab(props), View)
