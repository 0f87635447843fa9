/** The user's feedback. */
import type { ResultMessage } from '@/common/js/request'
import { restService, typed, vocabularyRow } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A feedback as sent: the text, the contact number and e-mail, the sender and `status` "1". */
export interface Feedback {
  content: string
  phone: string
  email?: string
  createId?: string
  status?: string
}

/** A feedback as the history lists it. */
export interface FeedbackRow {
  content?: string
  createDate?: string
  [field: string]: unknown
}

const PREFIX = '/platform/uc/feedback/'

function create() {
  return restService('uc', {
    save: typed<ResultMessage, Feedback>(vocabularyRow(PREFIX, 'save')),
    queryList: typed<FeedbackRow[], { createId?: string }>(vocabularyRow(PREFIX, 'queryList')),
  })
}

export type FeedbackService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    feedbackService: FeedbackService
  }
}

expenseApp.factory('feedbackService', create)
