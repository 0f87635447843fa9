/** The my-process lists (to-do, my applications, my approvals) and the addresses of a process's document screen. */
import type { Fail, Ok, ResultMessage } from '@/common/js/request'
import { isAccepted } from '@/common/js/reply'
import { choosingOperation, restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'
import { PROCESS_LIST } from '@/common/js/codes'

const AGENT = '/vandoqs/workflow/wfMyAgent/'

/** A row of the lists (`wfMyAgent`). */
export interface WfMyAgent {
  taskId?: string
  catgId?: string
  processInstanceId?: string
  processTitle?: string
  /** the initiator, and the initiator's department */
  processCreateName?: string
  processCreateOrgName?: string
  /** the start time as text */
  processCreateDate?: string
  /** one of `PROCESS_STATUS` */
  processStatus?: string
}

export interface WfCategory {
  id?: string
  catgName?: string
}

/** The paging record a list query sends: the last reply's page with the next page number and the filter. */
export interface MyProcessQuery {
  currentPage: number
  pageSize: number
  data: WfMyAgent[]
  filter: { processTitle?: string; catgId?: string }
  [field: string]: unknown
}

/** A list reply, bare. */
export interface MyProcessReply {
  pageBean?: { data?: WfMyAgent[]; currentPage?: number | string; totalPage?: number | string; [field: string]: unknown }
  groups?: unknown[]
  childs?: WfCategory[]
}

export type FormUrlReply = ResultMessage<{ formUrl: string }> & { map: { formUrl: string } }

/** A form address: accepted, with an address that is not blank. */
export function isFormUrlReply(reply: unknown): reply is FormUrlReply {
  return isAccepted(reply) && typeof reply.map?.formUrl === 'string' && reply.map.formUrl.trim() !== ''
}

function create() {
  const myProcess = choosingOperation('J', 'workflow', { [PROCESS_LIST.toDo]: AGENT + 'myAgent.do', [PROCESS_LIST.applied]: AGENT + 'myStart.do' }, AGENT + 'myExamine.do')
  return {
    ...restService('workflow', {
      getTaskFormUrl: typed<FormUrlReply, { taskId: string; catgId: string; isPhone: '1' }>(['Q', '/vandoqs/workflow/wfTask/getTaskFormUrl.do'], isFormUrlReply),
      getDetailFormUrl: typed<FormUrlReply, { processInstanceId: string; isPhone: '1' }>(['Q', '/vandoqs/workflow/wfRuProcess/getDetailFormUrl.do'], isFormUrlReply),
    }),
    /** (type, jsonParam, callback, errorCallback): the list of `PROCESS_LIST` */
    myProcess: myProcess as (type: unknown, jsonParam: MyProcessQuery, callback?: Ok<MyProcessReply>, errorCallback?: Fail) => void,
  }
}

export type WfMyProcessService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    wfMyProcessService: WfMyProcessService
  }
}

expenseApp.factory('wfMyProcessService', create)
