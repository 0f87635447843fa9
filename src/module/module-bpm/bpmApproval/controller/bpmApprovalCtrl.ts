/** The demonstration approval page: registered on the desktop pages' module `app`; the task comes with the address. */
import { app } from '@/common/js/desktop/app'
import { textOf } from '@/common/js/modelUtil'
import { $state } from '@/js/state'
import { $injector } from '@/js/wx.app'
import { createBpmApproval } from '../logic/bpmApproval'

function bpmApprovalCtrl() {
  const taskOption = createBpmApproval({
    taskId: textOf($state.params.taskId),
    service: $injector.get('bpmApprovalService'),
    leave: (address) => window.location.assign(address),
  })
  taskOption.compile()
  return { taskOption }
}

export type BpmApprovalScope = ReturnType<typeof bpmApprovalCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    bpmApprovalCtrl: BpmApprovalScope
  }
}

app.controller('bpmApprovalCtrl', bpmApprovalCtrl)
