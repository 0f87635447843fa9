/** The questions and answers of one type. */
import { reactive } from 'vue'
import { load } from '@/common/js/outcome'
import type { Scope } from '@/js/scope'
import { goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { Question } from '@/service/uc/commonProblemService'

function commonProblemCtrl($scope: Scope) {
  const problems = $injector.get('commonProblemService')

  const tab = reactive({
    list: [] as Question[],
    status: 'loading' as 'loading' | 'ready' | 'failed',
    query(): void {
      tab.status = 'loading'
      void load(problems.queryList, { type: String(stateParams().type ?? '') }, {
        accept: Array.isArray,
        ok: (questions) => {
          tab.list = questions
          tab.status = 'ready'
        },
        failed: () => (tab.status = 'failed'),
      })
    },
    goBack,
  })

  tab.query()
  $scope.tab = tab
  return { tab }
}

export type CommonProblemScope = ReturnType<typeof commonProblemCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    commonProblemCtrl: CommonProblemScope
  }
}

expenseApp.controller('commonProblemCtrl', commonProblemCtrl)
