/** A chosen project's budget on one page: its use as a dial, or piled up per cost type. */
import { expenseApp } from '@/js/wx.app'
import { createProjectPanel } from '../../logic/projectPanel'

function projectReportCtrl() {
  const tab = createProjectPanel()
  tab.compile()
  return { tab }
}

export type ProjectReportScope = ReturnType<typeof projectReportCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    projectReportCtrl: ProjectReportScope
  }
}

expenseApp.controller('projectReportCtrl', projectReportCtrl)
