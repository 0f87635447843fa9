/** The quick-add screen: the document shortcuts granted to the user's roles. */
import { reactive } from 'vue'
import { looseEquals } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/directive/common/popService'
import type { Scope } from '@/js/scope'
import { $state, goBack } from '@/js/state'
import { expenseApp } from '@/js/wx.app'
import { loadAppResources, type AppResource } from '../home/support/appMenus'

export interface AddMenu {
  fastMenuList: AppResource[]
  /** the entries could not be loaded */
  failed: boolean
  reload(): void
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
    failed: false,
    reload: () => loadEntries(),
    open(entry) {
      void $state.url(String(entry.url ?? ''))
    },
    close() {
      void $state.go('tvn.home')
    },
    back: goBack,
  })
  function loadEntries(): void {
    menu.failed = false
    loadAppResources(webApp.getTokenModel().userRoles).then(
      (resources) => (menu.fastMenuList = resources.filter((entry) => looseEquals(entry.resCategory, 3))),
      () => {
        menu.failed = true
        void popService.show('快捷菜单加载失败')
      },
    )
  }
  $scope.menu = menu
  loadEntries()
}

expenseApp.controller('addCtrl', addCtrl)
