/**
 * The placeholder approval screen: a fixed mock-up whose buttons do nothing. On entry it asks the to-do list once
 * and keeps the answer, of which it shows nothing.
 */
import { onScopeDispose, reactive } from 'vue'
import { isEmpty } from '@/common/js/modelUtil'
import { load, LOAD_FAILED } from '@/common/js/outcome'
import { goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { PROCESS_LIST, type MyProcessQuery, type MyProcessReply } from '@/service/workflow/wfMyProcessService'
import { createLatest } from '@/common/js/latest'

function wfApprovalCtrl() {
  const service = $injector.get('wfApprovalService')
  const latest = createLatest()
  const view = reactive({
    pageBean: {} as Record<string, unknown>,
    groups: [] as unknown[],
    catgMap: {} as Record<string, string>,
    /** the text box of "公告正文" */
    content: '显示审批意见',
    goBack() {
      goBack()
    },
  })
  const body: MyProcessQuery = { currentPage: 1, pageSize: 5, data: [], filter: {} }
  void load((params: MyProcessQuery, ok, fail) => service.myProcess(PROCESS_LIST.toDo, params, ok, fail), body, {
    overlay: 'view',
    latest,
    failedText: LOAD_FAILED,
    ok: (reply: MyProcessReply) => {
      view.pageBean = reply.pageBean ?? {}
      view.groups = Array.isArray(reply.groups) ? reply.groups : []
      for (const category of Array.isArray(reply.childs) ? reply.childs : []) {
        if (!isEmpty(category?.id)) view.catgMap[String(category.id)] = String(category.catgName ?? '')
      }
    },
  })
  onScopeDispose(() => latest.cancel())
  return { view }
}

export type WfApprovalScope = ReturnType<typeof wfApprovalCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    wfApprovalCtrl: WfApprovalScope
  }
}

expenseApp.controller('wfApprovalCtrl', wfApprovalCtrl)
