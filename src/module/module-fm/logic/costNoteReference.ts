/**
 * What the hosts of the cost-type forms look up when they start, all at once: the dictionaries their forms choose
 * from, the company's currencies and its local currency, and where a host asks for them the current user (for a new
 * note's plate) and the company's level-1 cost types (for the form and its title).
 */
import { reactive } from 'vue'
import { textOf, toMap } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { popService } from '@/common/js/popService'
import { isList } from '@/common/js/reply'
import type { CurrentObject } from '@/common/js/webApp'
import type { CommonService, CostTypeRow, CurrencyRow, DictItem } from '@/directive/common/commonService'
import type { FormDictionary } from './costForms'
import { NO_COST_TYPES } from './costTypes'

export const NO_CURRENCIES = '请联系管理员配置币种！'

/** What a failed dictionary says. */
export const DICTIONARY_FAILED: Readonly<Record<FormDictionary, string>> = {
  FM_TRAFFIC_TOOL: '交通工具加载失败',
  FM_TRAFFIC_TOOL_TWO: '外埠交通工具加载失败',
  FM_COMFERENCE_TYPE: '会议类别加载失败',
  FM_ME_TYPE: '体检类型加载失败',
}

export interface ReferenceWants {
  dictionaries: readonly FormDictionary[]
  /** other texts of failed dictionaries */
  failedTexts?: Partial<Record<FormDictionary, string>>
  /** the company's cost types, asked with the application of the login record */
  costTypes?: { appId: unknown }
  currentUser?: boolean
}

export interface ReferenceHooks {
  localCurrency?(code: string): void
  currentUser?(current: CurrentObject): void
  costTypes?(rows: CostTypeRow[]): void
}

export function createCostNoteReference(common: CommonService, wants: ReferenceWants, hooks: ReferenceHooks = {}) {
  const reference = reactive({
    /** each dictionary's items in their order, and by key */
    items: {} as Partial<Record<FormDictionary, DictItem[]>>,
    named: {} as Partial<Record<FormDictionary, Record<string, DictItem>>>,
    currencys: [] as CurrencyRow[],
    localCurrency: '',
    currUserInfo: null as CurrentObject | null,
    costList: [] as CostTypeRow[],
    costMap: {} as Record<string, CostTypeRow>,
    /** the cost types have come */
    costTypesIn: false,
    /** the name of a dictionary's item */
    itemName(dictionary: FormDictionary, key: unknown): string {
      return textOf(reference.named[dictionary]?.[textOf(key)]?.itemName)
    },
    /** sends the lookups, once the host that the hooks write into is made */
    compile,
  })

  function compile(): void {
    for (const nodeKey of wants.dictionaries) {
      void load(common.getByNodeKey, nodeKey, {
        accept: isList,
        failedText: wants.failedTexts?.[nodeKey] ?? DICTIONARY_FAILED[nodeKey],
        ok(rows: DictItem[]) {
          reference.items[nodeKey] = rows
          reference.named[nodeKey] = toMap(rows, 'itemKey')
        },
      })
    }
    void load(common.queryLocalCurrencyList, { originalStatus: false }, {
      accept: isList,
      ok(rows) {
        reference.currencys = rows
        if (rows.length === 0) popService.show(NO_CURRENCIES)
      },
    })
    void load(common.queryLocalCurrencyList, { originalStatus: true }, {
      accept: isList,
      ok(rows) {
        const code = rows[0]?.code
        if (!code) return
        reference.localCurrency = String(code)
        hooks.localCurrency?.(reference.localCurrency)
      },
    })
    if (wants.currentUser) {
      // a new note's plate is only a default: without the current user there is none, and nothing to say
      common.getCurrUserInfo(
        {},
        (current) => {
          reference.currUserInfo = current
          hooks.currentUser?.(current)
        },
        () => {},
      )
    }
    if (wants.costTypes) {
      void load(common.queryConfCostTypeList, { appId: wants.costTypes.appId, status: '1', level: '1' }, {
        accept: isList,
        ok(rows) {
          if (rows.length === 0) popService.show(NO_COST_TYPES)
          reference.costList = rows
          reference.costMap = toMap(rows, 'id')
          reference.costTypesIn = true
          hooks.costTypes?.(rows)
        },
      })
    }
  }
  return reference
}

export type CostNoteReference = ReturnType<typeof createCostNoteReference>
