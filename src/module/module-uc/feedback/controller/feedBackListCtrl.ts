/** The feedback history: the user's earlier feedback, as the back end lists it. */
import { reactive } from 'vue'
import { load } from '@/common/js/outcome'
import type { Scope } from '@/js/scope'
import { goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { FeedbackRow } from '@/service/uc/feedbackService'
import { currentUser } from '@/common/js/currentUser'
import { failureText } from '@/common/js/failureText'

export const QUERY_FAILED = '查询历史记录失败。'
export const ABSENT = '历史记录异常。'

function feedBackListCtrl($scope: Scope) {
  const feedbackService = $injector.get('feedbackService')

  const tab = reactive({
    list: [] as FeedbackRow[],
    status: 'loading' as 'loading' | 'ready' | 'failed',
    query(): void {
      tab.status = 'loading'
      void load(currentUser, {}, {
        failedText: QUERY_FAILED,
        failed: () => (tab.status = 'failed'),
        ok: (current) => {
          void load(feedbackService.queryList, { createId: current.currentUser?.userId }, {
            accept: Array.isArray,
            silent: true,
            failed: (failure) => {
              tab.status = 'failed'
              failureText(ABSENT, QUERY_FAILED)(failure)
            },
            ok: (rows) => {
              tab.list = rows
              tab.status = 'ready'
            },
          })
        },
      })
    },
    goBack,
  })

  tab.query()
  $scope.tab = tab
  return { tab }
}

export type FeedBackListScope = ReturnType<typeof feedBackListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    feedBackListCtrl: FeedBackListScope
  }
}

expenseApp.controller('feedBackListCtrl', feedBackListCtrl)
