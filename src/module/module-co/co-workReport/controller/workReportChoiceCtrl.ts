/** The type choice of a new work report: a day, week or month report opens its editor. */
import { goBack, $state } from '@/js/state'
import { expenseApp } from '@/js/wx.app'
import { REPORT_TYPE } from '@/common/js/codes'

function workReportChoiceCtrl() {
  return {
    tab: {
      choose(type: (typeof REPORT_TYPE)[keyof typeof REPORT_TYPE]) {
        void $state.go('co/workReport', { type })
      },
      goBack,
    },
  }
}

declare module '@/js/units' {
  interface ControllerScopes {
    workReportChoiceCtrl: ReturnType<typeof workReportChoiceCtrl>
  }
}

expenseApp.controller('workReportChoiceCtrl', workReportChoiceCtrl)
