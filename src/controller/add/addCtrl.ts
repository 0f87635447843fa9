/** The quick-add screen: the document shortcuts granted to the user's roles. */
import { reactive } from 'vue'
import { looseEquals } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import { $state, goBack } from '@/js/state'
import { expenseApp } from '@/js/wx.app'
import { loadAppResources, type AppResource } from '@/common/js/appMenus'

declare module '@/js/units' {
  interface ControllerScopes {
    addCtrl: ReturnType<typeof addCtrl>
  }
}

function addCtrl() {
  const menu = reactive({
    fastMenuList: [] as AppResource[],
    /** the entries could not be loaded */
    failed: false,
    reload: () => loadEntries(),
    /** an entry's `url` is an address path; one that matches no route ends on the home tab */
    open(entry: AppResource) {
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
        popService.show('快捷菜单加载失败')
      },
    )
  }
  loadEntries()
  return { menu }
}

expenseApp.controller('addCtrl', addCtrl)
