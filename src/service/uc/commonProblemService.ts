/** Frequently asked questions. */
import { restService, typed, vocabularyRow } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A question with its answer; `type` is an item key of the dictionary "UC_FAQ_TYPE". */
export interface Question {
  type?: string
  title?: string
  answer?: string
  [field: string]: unknown
}

const PREFIX = '/vandoqs/uc/ucFaq/'

function create() {
  return restService('uc', {
    queryList: typed<Question[], { type: string }>(vocabularyRow(PREFIX, 'queryList')),
    queryListMenu: typed<Question[]>(['Q', `${PREFIX}queryListMenu.do`]),
  })
}

export type CommonProblemService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    commonProblemService: CommonProblemService
  }
}

expenseApp.factory('commonProblemService', create)
