/** The process list query of the placeholder approval screen. */
import { choosingOperation } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

const AGENT = '/vandoqs/workflow/wfMyAgent/'

function create() {
  return {
    /** (type, jsonParam, callback, errorCallback): type "0" to-do items, "1" my applications, else my approvals */
    myProcess: choosingOperation('J', 'workflow', { 0: AGENT + 'myAgent.do', 1: AGENT + 'myStart.do' }, AGENT + 'myExamine.do'),
  }
}

export type WfApprovalService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    wfApprovalService: WfApprovalService
  }
}

expenseApp.factory('wfApprovalService', create)
