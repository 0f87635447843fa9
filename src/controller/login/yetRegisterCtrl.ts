/** Joining a company by invitation: a phone number and a real name under labels that rise while in use. */
import { goBack } from '@/js/state'
import { expenseApp } from '@/js/wx.app'
import { hintedInputs } from './logic/labelHints'

export const YET_REGISTER_HINTS = { phone: '请输入您的手机号', name: '请输入真实姓名' } as const

function yetRegisterCtrl() {
  return { tab: {}, goBack, ...hintedInputs(YET_REGISTER_HINTS) }
}

declare module '@/js/units' {
  interface ControllerScopes {
    yetRegisterCtrl: ReturnType<typeof yetRegisterCtrl>
  }
}

expenseApp.controller('yetRegisterCtrl', yetRegisterCtrl)
