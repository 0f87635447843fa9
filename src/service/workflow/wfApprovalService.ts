/** The process list query of the placeholder approval screen. */
import type { Fail, Ok } from '@/common/js/request'
import { choosingOperation } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'
import type { MyProcessQuery, MyProcessReply } from './wfMyProcessService'

const AGENT = '/vandoqs/workflow/wfMyAgent/'

function create() {
  const myProcess = choosingOperation('J', 'workflow', { 0: AGENT + 'myAgent.do', 1: AGENT + 'myStart.do' }, AGENT + 'myExamine.do')
  return {
    /** (type, jsonParam, callback, errorCallback): the list of `PROCESS_LIST` (`wfMyProcessService`) */
    myProcess: myProcess as (type: unknown, jsonParam: MyProcessQuery, callback?: Ok<MyProcessReply>, errorCallback?: Fail) => void,
  }
}

export type WfApprovalService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    wfApprovalService: WfApprovalService
  }
}

expenseApp.factory('wfApprovalService', create)
