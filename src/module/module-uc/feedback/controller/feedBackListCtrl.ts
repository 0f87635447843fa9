/** The feedback history: the user's earlier feedback, as the back end lists it. */
import { reactive } from 'vue'
import { createLoadState } from '@/common/js/loadState'
import { steps } from '@/common/js/outcome'
import { isList } from '@/common/js/reply'
import { goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { FeedbackRow } from '@/service/uc/feedbackService'
import { currentUser } from '@/common/js/currentUser'
import { failureText } from '@/common/js/failureText'

/**
 * Loads a list of feedback rows in two dependent steps wrapped in one load state, started on
 * creation. Running that state again repeats both steps, so the user is asked for anew each time.
 */
export const QUERY_FAILED = '查询历史记录失败。'
export const ABSENT = '历史记录异常。'

function feedBackListCtrl() {
  const feedbackService = $injector.get('feedbackService')

  const tab = reactive({
    list: [] as FeedbackRow[],
    /** the user, then their feedback: one load with one retry */
    load: createLoadState(({ latest }) =>
      steps({ latest }, async (step) => {
        // This step must come first, because the user id it yields is the filter of the next
        // query.
        const current = await step.load(currentUser, {}, { failedText: QUERY_FAILED })
        // The list is assigned only once the second step has delivered, so a run that throws
        // before that leaves the earlier rows in place.
        tab.list = await step.load(feedbackService.queryList, { createId: current.currentUser?.userId }, {
          accept: isList,
          silent: true,
          failed: failureText(ABSENT, QUERY_FAILED),
        })
      }),
    ),
    goBack,
  })

  void tab.load.run()
  return { tab }
}

export type FeedBackListScope = ReturnType<typeof feedBackListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    feedBackListCtrl: FeedBackListScope
  }
}

expenseApp.controller('feedBackListCtrl', feedBackListCtrl)
