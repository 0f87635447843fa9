/** The reimbursement form: the form of `logic/reimbForm.ts` is the screen object `tab`. */
import { expenseApp } from '@/js/wx.app'
import { createReimbForm } from '../logic/reimbForm'

function reimbAddCtrl() {
  const tab = createReimbForm()
  return { tab }
}

export type { ReimbForm } from '../logic/reimbForm'

declare module '@/js/units' {
  interface ControllerScopes {
    reimbAddCtrl: ReturnType<typeof reimbAddCtrl>
  }
}

expenseApp.controller('reimbAddCtrl', reimbAddCtrl)
