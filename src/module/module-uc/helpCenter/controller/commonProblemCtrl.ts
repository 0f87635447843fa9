/** The questions and answers of one type. */
import { textOf } from '@/common/js/modelUtil'
import { reactive } from 'vue'
import { createLoadState } from '@/common/js/loadState'
import { load } from '@/common/js/outcome'
import { isList } from '@/common/js/reply'
import { goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { Question } from '@/service/uc/commonProblemService'

function commonProblemCtrl() {
  const problems = $injector.get('commonProblemService')

  // The type is read from the route inside the load callback, so each run takes the parameter as
  // it stands then.
  const tab = reactive({
    list: [] as Question[],
    load: createLoadState(({ latest }) =>
      load(problems.queryList, { type: textOf(stateParams().type) }, {
        latest,
        accept: isList,
        // Runs on a reply that `isList` accepts, and writes through `tab` so that the reactive
        // list changes.
        ok: (questions) => (tab.list = questions),
      }),
    ),
    goBack,
  })

  // The first load starts only here because its callback writes to `tab`, which must be
  // initialised by then.
  void tab.load.run()
  return { tab }
}

export type CommonProblemScope = ReturnType<typeof commonProblemCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    commonProblemCtrl: CommonProblemScope
  }
}

expenseApp.controller('commonProblemCtrl', commonProblemCtrl)
