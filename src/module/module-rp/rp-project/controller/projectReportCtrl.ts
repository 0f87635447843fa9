/** A chosen project's budget on one page: its use as a dial, or piled up per cost type. */
import { webApp } from '@/common/js/webApp'
import { $injector, expenseApp } from '@/js/wx.app'
import { createProjectPanel } from '../../logic/projectPanel'
import { scopeIds } from '../../logic/scopes'

function projectReportCtrl() {
  const tab = createProjectPanel({ pm: $injector.get('pmBudgetInfoService'), costTypes: $injector.get('costTypeService'), appId: scopeIds(webApp.getTokenModel()).appId })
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
