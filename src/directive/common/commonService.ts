/**
 * The shared facade: the signed-in user's current object (kept in local storage), dictionaries by node key,
 * currencies, cost types, bank accounts, a form's field configuration and the attachment check of a document.
 */
import { copyJson, isEmpty, looseEquals } from '@/common/js/modelUtil'
import type { Fail, Ok, Params, ResultMessage } from '@/common/js/request'
import { restService, typed } from '@/common/js/restService'
import { webApp, type CurrentObject } from '@/common/js/webApp'
import { $injector, expenseApp } from '@/js/wx.app'
import type { FieldConfigRow } from '@/service/uc/elementCommonService'

/** One item of a dictionary. */
export interface DictItem {
  itemKey: string
  itemName: string
  itemValue?: string
  itemParentId?: string
  itemLevel?: number | string
  [field: string]: unknown
}

/** A configured cost type. */
export interface CostTypeRow {
  id: string
  code?: string
  /** the two-letter code */
  enCode?: string
  name?: string
  iconUrl?: string
  [field: string]: unknown
}

/** A currency of the company. */
export interface CurrencyRow {
  code?: string
  name?: string
  [field: string]: unknown
}

function create() {
  const { getCurrentObject, ...operations } = restService(
    'conf',
    {
      queryLocalCurrencyList: typed<CurrencyRow[]>(['Q', '/vandoqs/conf/confCurrencyDict/queryLocalCurrencyList.do']),
      queryConfCostTypeList: typed<CostTypeRow[]>(['Q', '/vandoqs/conf/confCostType/queryList.do']),
      getCurrentObject: ['Q', '/platform/uc/auth/getCurrentObject.do', { base: 'uc' }],
      queryBankList: ['Q', '/platform/uc/bankAccount/queryList.do', { base: 'uc' }],
      queryResFieldConfList: typed<FieldConfigRow[]>(['J', '/vandoqs/conf/receiptsFieldAuthExpand/queryResFieldConfList.do']),
      checkfileupload: typed<ResultMessage>(['J', '/platform/file/fastdfs/checkfileupload.do', { base: 'fileUrl' }]),
    },
  )

  /** the dictionaries asked and not answered yet, with the callbacks waiting for each */
  const asked = new Map<string, { ok: (Ok<DictItem[]> | undefined)[]; fail: (Fail | undefined)[] }>()

  /**
   * The dictionary items of a node key, in the dictionary's order. A dictionary asked again while it is on the way
   * (two parts of a screen that both show it) shares that reply instead of asking once more.
   */
  function getByNodeKey(nodeKey: string, callback?: Ok<DictItem[]>, errorCallback?: Fail): void {
    const waiting = asked.get(nodeKey)
    if (waiting) {
      waiting.ok.push(callback)
      waiting.fail.push(errorCallback)
      return
    }
    const callbacks = { ok: [callback], fail: [errorCallback] }
    asked.set(nodeKey, callbacks)
    $injector.get('dictService').queryByNodeKey(
      { nodeKey },
      (items, ...rest) => {
        asked.delete(nodeKey)
        // each caller gets rows of its own, as from a request of its own
        callbacks.ok.forEach((ok, at) => ok?.(at === 0 ? items : copyJson(items), ...rest))
      },
      (...reply) => {
        asked.delete(nodeKey)
        for (const fail of callbacks.fail) fail?.(...reply)
      },
    )
  }

  /**
   * The signed-in user's current object: the stored one while it belongs to the login record's user and company,
   * else fetched and stored. Only a reply that names its user is stored; a reply without one, and a call while
   * nobody is signed in, reach the error callback.
   */
  function getCurrUserInfo(jsonParam: Params, callback?: (current: CurrentObject) => void, errorCallback?: Fail): void {
    const login = webApp.getTokenModel()
    if (isEmpty(login.userId)) {
      errorCallback?.(null, 0, () => undefined, { method: 'POST', url: operations.config.getCurrentObject, params: jsonParam, headers: {} })
      return
    }
    const user = webApp.getCurrentObject().currentUser ?? {}
    if (!isEmpty(user.userId) && looseEquals(user.userId, login.userId) && looseEquals(user.companyId, login.companyId)) {
      callback?.(webApp.getCurrentObject())
      return
    }
    getCurrentObject(
      jsonParam,
      (reply, status, headers, request) => {
        if (isEmpty(reply?.currentUser?.userId)) {
          errorCallback?.(reply, status, headers, request)
          return
        }
        webApp.setCurrentObject(reply)
        callback?.(webApp.getCurrentObject())
      },
      errorCallback,
    )
  }

  return { ...operations, getByNodeKey, getCurrUserInfo }
}

export type CommonService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    commonService: CommonService
  }
}

expenseApp.factory('commonService', create)
