/**
 * The placeholder approval screen: a fixed mock-up whose buttons do nothing. On entry it asks the to-do list once
 * and keeps the answer, of which it shows nothing; a failed list shows in its info box, with a retry.
 */
import { reactive } from 'vue'
import { createLoadState } from '@/common/js/loadState'
import { isEmpty } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { MyProcessQuery, MyProcessReply } from '@/service/workflow/wfMyProcessService'
import { PROCESS_LIST } from '@/common/js/codes'

function wfApprovalCtrl() {
  const service = $injector.get('wfApprovalService')
  const body: MyProcessQuery = { currentPage: 1, pageSize: 5, data: [], filter: {} }
  const view = reactive({
    pageBean: {} as Record<string, unknown>,
    groups: [] as unknown[],
    catgMap: {} as Record<string, string>,
    /** the text box of "公告正文" */
    content: '显示审批意见',
    /** the to-do list: a failed one offers to load it again */
    list: createLoadState(({ latest }) =>
      load((params: MyProcessQuery, ok, fail) => service.myProcess(PROCESS_LIST.toDo, params, ok, fail), body, {
        overlay: 'view',
        latest,
        ok: (reply: MyProcessReply) => {
          view.pageBean = reply.pageBean ?? {}
          view.groups = Array.isArray(reply.groups) ? reply.groups : []
          for (const category of Array.isArray(reply.childs) ? reply.childs : []) {
            if (!isEmpty(category?.id)) view.catgMap[String(category.id)] = String(category.catgName ?? '')
          }
        },
      }),
    ),
    goBack() {
      goBack()
    },
  })
  void view.list.run()
  return { view }
}

export type WfApprovalScope = ReturnType<typeof wfApprovalCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    wfApprovalCtrl: WfApprovalScope
  }
}

expenseApp.controller('wfApprovalCtrl', wfApprovalCtrl)
