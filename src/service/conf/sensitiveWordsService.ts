/** Sensitive words that invoices are held against. */
import { rowsOrNothing, type Rows } from '@/common/js/reply'
import { restService, typed, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A sensitive word: matched against the invoice's content (`wordsType` 1) or its seller; warned (`controlType` 1) or blocked. */
export interface SensitiveWord {
  wordsType?: string | number
  contents?: string
  controlType?: string | number
  [field: string]: unknown
}

function create() {
  return restService(
    'conf',
    vocabulary('/conf/confSensitiveWords/', [
      'deleteById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'save', 'saveBatch',
      'exportExcel',
    ]),
    {
      /** the company's words of a bill type; an empty body when it has none */
      queryList: typed<Rows<SensitiveWord>, { status: number; billType: string; companyId: string }>(['Q', '/conf/confSensitiveWords/queryList.do'], rowsOrNothing<SensitiveWord>()),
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
