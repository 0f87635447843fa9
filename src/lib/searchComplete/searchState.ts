/**
 * The autocomplete input's state: typing starts a search term after a pause, the back end (or a local list) is
 * searched, and a picked row writes chosen fields into the screen's record.
 */
import { textOf } from '@/common/js/modelUtil'
import { reactive } from 'vue'
import { createLatest } from '@/common/js/latest'
import { load } from '@/common/js/outcome'
import { isAnything } from '@/common/js/reply'
import type { AnyRecord } from '@/common/js/modelUtil'
import type { Fail, Ok, Params } from '@/common/js/request'
import { restService } from '@/common/js/restService'
import type { TokenModel } from '@/common/js/webApp'
import { matchParts, type MatchParts } from './matchText'
import { EMPLOYEE_STATUS } from '@/common/js/codes'

export const DEFAULT_MIN_LENGTH = 3
export const DEFAULT_PAUSE = 500

export interface SearchOptions {
  type?: string
  /** the screen's record that a pick writes into */
  item?: AnyRecord | null
  /** fields of `item` that a pick fills; the first is also what the input shows */
  selectedobject?: string[] | null
  /** fields of the matched row, position by position the sources of the targets */
  selectsource?: string[] | null
  titlefields?: string[] | null
  /** BANK: `linkType`, `companyId`, `modelAtt` */
  param?: AnyRecord | null
  minlength?: number | string | null
  pause?: number | string | null
  datafield?: string | null
  descriptionfield?: string | null
  imagefield?: string | null
  imageuri?: string | null
  matchclass?: string | null
  localdata?: AnyRecord[] | null
  searchfields?: string | null
  inputchange?: (() => void) | null
  inputsubmit?: (() => void) | null
}

export interface ResultRow {
  title: string
  /** the title around the search text, when `matchclass` marks it */
  parts: MatchParts | null
  description: string
  image: string
  originalObject: AnyRecord
}

export type SearchSender = (type: string, params: Params, ok: Ok, fail: Fail) => void

let searches: ReturnType<typeof createSearches> | null = null

function createSearches() {
  return restService('uc', {
    BANK: ['Q', '/platform/uc/bankAccount/queryList.do'],
    EMPLOYEE: ['Q', '/platform/uc/employeeExpand/queryEmpChooseList.do'],
    ORG: ['Q', '/platform/uc/orgDeptExpand/queryOrgChooseList.do'],
  })
}

const sendSearch: SearchSender = (type, params, ok, fail) => {
  searches ??= createSearches()
  searches[type as 'BANK' | 'EMPLOYEE' | 'ORG'](params, ok, fail)
}

/** The fields one back-end search sends, or null for a type without a search. */
export function searchParams(options: SearchOptions, text: string, login: TokenModel): AnyRecord | null {
  switch (options.type) {
    case 'BANK': {
      const param = options.param ?? {}
      const linkId = String(param.linkType) === '1' ? param.companyId : options.item?.[param.modelAtt]
      return { status: '1', linkType: param.linkType, linkId, orgId: param.companyId, bankName: text }
    }
    case 'EMPLOYEE':
      return { status: '1', bizStatus: EMPLOYEE_STATUS.employed, appId: login.appId, empNameOrPhone: text }
    case 'ORG':
      return { status: '1', appId: login.appId, orgType: '4', orgName: text }
    default:
      return null
  }
}

function numberOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const number = Number(value)
  return Number.isFinite(number) ? number : fallback
}

/** The state of one search box; `login` is the login record whose application the searches name. */
export function createSearchState(options: () => SearchOptions, login: TokenModel, send: SearchSender = sendSearch) {
  const state = reactive({
    searchStr: '',
    lastSearchTerm: null as string | null,
    showDropdown: false,
    searching: false,
    results: [] as ResultRow[],
    currentIndex: -1,
  })
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  /** set while the component itself clears the first target, so that the input keeps what is being typed */
  let clearingFirst = false
  const replies = createLatest()

  const minLength = () => numberOr(options().minlength, DEFAULT_MIN_LENGTH)
  const pause = () => numberOr(options().pause, DEFAULT_PAUSE)

  function clearTargets(): void {
    const { item, selectedobject } = options()
    if (!item || !selectedobject) return
    selectedobject.forEach((target, index) => {
      if (index === 0 && item[target] !== '') clearingFirst = true
      item[target] = ''
    })
  }

  function hasTargets(): boolean {
    const { item, selectedobject } = options()
    return !!item && !!selectedobject && selectedobject.some((target) => textOf(item[target]) !== '')
  }

  /** The input text was changed by the user. */
  function strChange(text: string): void {
    state.searchStr = text
    if (text === '') {
      state.showDropdown = false
      state.lastSearchTerm = null
      clearTimeout(searchTimer)
      replies.cancel()
      // an emptied field holds no pick any more
      if (hasTargets()) {
        clearTargets()
        options().inputchange?.()
      }
      return
    }
    if (text.length < minLength() || text === state.lastSearchTerm) return
    clearTargets()
    options().inputchange?.()
    state.lastSearchTerm = text
    state.currentIndex = -1
    state.results = []
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => searchTimerComplete(state.searchStr), pause())
  }

  /** The value of the first target changed (by the screen or by a pick): the input shows it. */
  function mirror(value: unknown): void {
    if (clearingFirst) {
      clearingFirst = false
      if (textOf(value) === '') return
    }
    state.searchStr = textOf(value)
  }

  function searchTimerComplete(text: string): void {
    const opts = options()
    if (text.length < minLength()) return
    state.showDropdown = true
    state.searching = true
    if (opts.localdata) {
      const fields = (opts.searchfields ?? '').split(',').map((field) => field.trim()).filter(Boolean)
      const wanted = text.toLowerCase()
      const rows = opts.localdata.filter((row) => fields.some((field) => textOf(row[field]).toLowerCase().includes(wanted)))
      state.searching = false
      processResults(rows, text)
      return
    }
    const params = searchParams(opts, text, login)
    if (!params) {
      replies.cancel()
      state.searching = false
      processResults([], text)
      return
    }
    void load((fields, ok, fail) => send(opts.type!, fields, ok!, fail!), params, {
      latest: replies,
      // rows may stand under `datafield`; an answer without rows is an empty list
      accept: isAnything,
      failedText: '查找失败，请稍后重试',
      ok: (reply) => {
        state.searching = false
        processResults(opts.datafield ? reply?.[opts.datafield] : reply, text)
      },
      failed: () => {
        state.searching = false
        state.showDropdown = false
      },
    })
  }

  function processResults(rows: unknown, text: string): void {
    const opts = options()
    if (!Array.isArray(rows) || rows.length === 0) {
      state.results = []
      return
    }
    state.results = (rows as AnyRecord[]).map((row) => {
      const title = (opts.titlefields ?? []).map((field) => textOf(row[field])).join(' ')
      const imageName = opts.imagefield ? textOf(row[opts.imagefield]) : ''
      return {
        title,
        parts: opts.matchclass ? matchParts(title, text) : null,
        description: opts.descriptionfield ? textOf(row[opts.descriptionfield]) : '',
        image: imageName ? textOf(opts.imageuri) + imageName : '',
        originalObject: row,
      }
    })
  }

  function selectResult(result: ResultRow): void {
    const opts = options()
    const sources = opts.selectsource ?? opts.titlefields ?? []
    const targets = opts.selectedobject ?? []
    if (opts.item) targets.forEach((target, index) => (opts.item![target] = result.originalObject[sources[index]]))
    state.searchStr = textOf(opts.item?.[targets[0]])
    state.lastSearchTerm = result.title
    opts.inputsubmit?.()
  }

  /** The input lost focus: the list goes after the pause, so that a tap on a row lands first. */
  function hideResults(): void {
    window.scrollTo(0, 0)
    clearTimeout(hideTimer)
    hideTimer = setTimeout(() => (state.showDropdown = false), pause())
  }

  function resetHideResults(): void {
    clearTimeout(hideTimer)
  }

  function hoverRow(index: number): void {
    state.currentIndex = index
  }

  function dispose(): void {
    clearTimeout(searchTimer)
    clearTimeout(hideTimer)
    replies.cancel()
  }

  return { state, strChange, mirror, searchTimerComplete, processResults, selectResult, hideResults, resetHideResults, hoverRow, dispose }
}

export type SearchState = ReturnType<typeof createSearchState>
