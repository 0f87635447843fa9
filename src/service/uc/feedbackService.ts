/** The user's feedback. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('uc', vocabulary('/platform/uc/feedback/', ['save', 'queryList']))
}

export type FeedbackService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    feedbackService: FeedbackService
  }
}

expenseApp.factory('feedbackService', create)
