/**
 * The home tab: the current company with the switch to another of the user's companies, the two application menus
 * granted to the user's roles, the fixed salary and personal tiles, and the start-up pattern-lock demand.
 */
import type { LoadStatus } from '@/common/js/loadState'
import { computed, reactive, toRef } from 'vue'
import { looseEquals, toMap, textOf } from '@/common/js/modelUtil'
import { load, type RequestFailure } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import { isWechatBrowser } from '@/platform/wechatSdk'
import { LOCK_CHECK, LOCK_STEP, resumeHeldAddress, settleLockCheck } from '@/js/routeGuard'
import type { RouteName } from '@/js/routeTables'
import { $state, hasState } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { CompanyRow } from '@/service/uc/companyService'
import { loadAppResources, type AppResource } from '@/common/js/appMenus'
import { switchCompany } from '@/common/js/companySwitch'
import { GESTURES_STATUS } from '@/common/js/codes'

export type { CompanyRow }

/** Where a load of the tab stands. */

export const USER_FAILED = '用户信息加载失败，请稍后重试'
export const MENUS_FAILED = '应用菜单加载失败'

function homeCtrl() {
  const companyService = $injector.get('companyService')
  const userService = $injector.get('userService')
  const record = webApp.getTokenModel()

  const tab = reactive({
    companyShow: false,
    currCompanyId: String(record.companyId ?? ''),
    companyInfoList: [] as CompanyRow[],
    companyInfoMap: {} as Record<string, CompanyRow>,
    /** a company switch is under way */
    subFlag: false,
    /** the user record of the pattern-lock demand could not be read */
    userFailed: false,
    /** the current company's name, empty while unknown */
    companyName: computed((): string => tab.companyInfoMap[tab.currCompanyId]?.companyName ?? ''),
    toggleCompany() {
      tab.companyShow = !tab.companyShow
    },
    closeCompanies() {
      tab.companyShow = false
    },
    switchCompany(row: CompanyRow) {
      if (looseEquals(row.companyId, tab.currCompanyId)) {
        popService.show('请选择非当前公司进行切换')
        return
      }
      if (tab.subFlag) return
      popService.showConfirm('确认切换公司？').then(
        () => void switchCompany(row.companyId, toRef(tab, 'subFlag')),
        () => {},
      )
    },
    /** asks the user record again after a failed pattern-lock demand */
    retryUser() {
      tab.userFailed = false
      demandLock()
    },
  })

  const menu = reactive({
    firstMenuList: [] as AppResource[],
    secMenuList: [] as AppResource[],
    status: 'loading' as LoadStatus,
    /** opens the route an entry or tile names; a name of no route leads nowhere */
    open(route: unknown) {
      const name = textOf(route)
      // a name the server sent: the router has just said that a route holds it
      if (name) void hasState(name).then((known) => known && $state.go(name as RouteName))
    },
    reload() {
      loadMenus()
    },
  })

  function loadMenus(): void {
    menu.status = 'loading'
    loadAppResources(record.userRoles).then(
      (resources) => {
        menu.firstMenuList = resources.filter((entry) => looseEquals(entry.resCategory, 1))
        menu.secMenuList = resources.filter((entry) => looseEquals(entry.resCategory, 2))
        menu.status = 'ready'
      },
      () => {
        menu.status = 'failed'
        popService.show(MENUS_FAILED)
      },
    )
  }

  function loadCompanies(): void {
    void load(
      companyService.queryEmployeeOrgList,
      {},
      {
        accept: Array.isArray,
        failedText: '公司列表加载失败',
        ok: (rows) => {
          tab.companyInfoList = rows
          tab.companyInfoMap = toMap(rows, 'companyId')
        },
      },
    )
  }

  function start(): void {
    loadMenus()
    loadCompanies()
  }

  /** The check is settled: not due again in this page life; the page goes on to where it was loaded, if elsewhere. */
  function lockSettled(): void {
    settleLockCheck()
    if (!resumeHeldAddress()) start()
  }

  /** A user with a pattern lock draws it first; only a user record that has no lock settles the check. */
  function demandLock(): void {
    void load(
      userService.queryById,
      { id: record.userId },
      {
        silent: true,
        ok: (user) => {
          if (looseEquals(user.gesturesStatus, GESTURES_STATUS.set)) void $state.go('fm/gestureLock', { type: LOCK_STEP.check })
          else lockSettled()
        },
        failed: (_failure: RequestFailure) => {
          tab.userFailed = true
          popService.show(USER_FAILED)
        },
      },
    )
  }


  if (record.gestureLock !== LOCK_CHECK.due) start()
  else if (isWechatBrowser()) lockSettled()
  else demandLock()
  return { tab, menu }
}

export type HomeScope = ReturnType<typeof homeCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    homeCtrl: HomeScope
  }
}

expenseApp.controller('homeCtrl', homeCtrl)
