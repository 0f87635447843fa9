/** The quick-add screen: the document shortcuts granted to the user's roles. */
import { reactive } from 'vue'
import { looseEquals } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import type { Scope } from '@/js/scope'
import { $state, goBack } from '@/js/state'
import { expenseApp } from '@/js/wx.app'
import { loadAppResources, type AppResource } from '../home/appMenus'

export interface AddMenu {
  fastMenuList: AppResource[]
  /** an entry's `url` is an address path; one that matches no route ends on the home tab */
  open(entry: AppResource): void
  close(): void
  back(): void
}

export interface AddScope {
  menu: AddMenu
}

declare module '@/js/units' {
  interface ControllerScopes {
    addCtrl: AddScope
  }
}

function addCtrl($scope: Scope & AddScope): void {
  const menu: AddMenu = reactive({
    fastMenuList: [],
    open(entry) {
      void $state.url(String(entry.url ?? ''))
    },
    close() {
      void $state.go('tvn.home')
    },
    back: goBack,
  })
  $scope.menu = menu
  loadAppResources(webApp.getTokenModel().userRoles, (resources) => {
    menu.fastMenuList = resources.filter((entry) => looseEquals(entry.resCategory, 3))
  })
}

expenseApp.controller('addCtrl', addCtrl)
