/** About us: the menu of the information pages; it asks nothing of the back end. */
import { reactive } from 'vue'
import type { RouteName } from '@/js/routeTables'
import { $state, goBack } from '@/js/state'
import { expenseApp } from '@/js/wx.app'

function aboutUsCtrl() {
  const tab = reactive({
    open(route: RouteName): void {
      void $state.go(route)
    },
    goBack,
  })
  return { tab }
}

export type AboutUsScope = ReturnType<typeof aboutUsCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    aboutUsCtrl: AboutUsScope
  }
}

expenseApp.controller('aboutUsCtrl', aboutUsCtrl)
