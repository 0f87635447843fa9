/**
 * Custom data of role resources; `getCustomData` asks the list of a category at the category's own address. A
 * category without an address sends nothing and fails at once.
 */
import type { Fail, Ok, Params } from '@/common/js/request'
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** The categories of `getCustomData`, each at its address. */
const CATEGORIES = {
  common: ['Q', '/platform/uc/organization/queryList.do', { base: 'uc' }],
  area: ['Q', '/platform/conf/constructionAreaExpand/queryList.do', { base: 'crm' }],
} as const

const UNKNOWN_CATEGORY = '未知的数据类别'

function create() {
  const service = restService('uc', vocabulary('/platform/uc/roleResCus/', ['deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList']))
  const categories = restService('uc', CATEGORIES)
  return Object.freeze({
    ...service,
    config: Object.freeze({ ...service.config, ...Object.fromEntries(Object.entries(categories.config).map(([key, address]) => [`getCustomData.${key}`, address])) }),
    getCustomData(category: unknown, jsonParam: Params, callback?: Ok, errorCallback?: Fail) {
      const key = String(category)
      if (!Object.hasOwn(CATEGORIES, key)) {
        const fail: Fail = errorCallback ?? ((data) => console.log(data))
        return fail({ result: 0, message: `${UNKNOWN_CATEGORY}: ${key}` }, -1, () => undefined, { method: 'POST', url: '', params: jsonParam, headers: {} })
      }
      categories[key as keyof typeof CATEGORIES](jsonParam, callback, errorCallback)
    },
  })
}

export type RoleResCusDataService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    roleResCusDataService: RoleResCusDataService
  }
}

expenseApp.factory('roleResCusDataService', create)
