/** The my-process lists (to-do, my applications, my approvals) and the addresses of a process's document screen. */
import { choosingOperation, restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

const AGENT = '/vandoqs/workflow/wfMyAgent/'

function create() {
  return {
    ...restService('workflow', {
      getTaskFormUrl: ['Q', '/vandoqs/workflow/wfTask/getTaskFormUrl.do'],
      getDetailFormUrl: ['Q', '/vandoqs/workflow/wfRuProcess/getDetailFormUrl.do'],
    }),
    /** (type, jsonParam, callback, errorCallback): type "0" to-do items, "1" my applications, else my approvals */
    myProcess: choosingOperation('J', 'workflow', { 0: AGENT + 'myAgent.do', 1: AGENT + 'myStart.do' }, AGENT + 'myExamine.do'),
  }
}

export type WfMyProcessService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    wfMyProcessService: WfMyProcessService
  }
}

expenseApp.factory('wfMyProcessService', create)
