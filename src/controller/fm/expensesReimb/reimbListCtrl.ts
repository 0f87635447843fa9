/** The early reimbursement list draft: its tabs and nothing asked; registered apart from the list in use. */
import { reactive } from 'vue'
import { expenseApp } from '@/js/wx.app'
import { goBack } from '@/js/state'

export const REIMB_DRAFT_TABS = ['所有', '未付完', '已付完', '草稿'] as const

function earlyReimbListCtrl() {
  const tab = reactive({
    reimbItem: 0,
    reimbItems: REIMB_DRAFT_TABS,
    changeItem(index: number) {
      tab.reimbItem = index
    },
  })
  return { tab, goBack }
}

declare module '@/js/units' {
  interface ControllerScopes {
    earlyReimbListCtrl: ReturnType<typeof earlyReimbListCtrl>
  }
}

expenseApp.controller('earlyReimbListCtrl', earlyReimbListCtrl)
