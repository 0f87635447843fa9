/** Sensitive words that invoices are held against. */
import { isList } from '@/common/js/reply'
import { restService, typed, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A sensitive word: matched against the invoice's content (`wordsType` 1) or its seller; warned (`controlType` 1) or blocked. */
export interface SensitiveWord {
  wordsType?: string | number
  contents?: string
  controlType?: string | number
  [field: string]: unknown
}

const isWordList = isList as (reply: unknown) => reply is SensitiveWord[]

function create() {
  return restService(
    'conf',
    vocabulary('/conf/confSensitiveWords/', [
      'deleteById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'save', 'saveBatch',
      'exportExcel',
    ]),
    {
      /** the company's words of a bill type */
      queryList: typed<SensitiveWord[], { status: number; billType: string; companyId: string }>(['Q', '/conf/confSensitiveWords/queryList.do'], isWordList),
      saveOrUpdate: ['J', '/conf/confSensitiveWords/saveOrUpdate.do'],
    },
  )
}

export type SensitiveWordsService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    sensitiveWordsService: SensitiveWordsService
  }
}

expenseApp.factory('sensitiveWordsService', create)
