/**
 * The home tab: the current company with the switch to another of the user's companies, the two application menus
 * granted to the user's roles, the fixed salary and personal tiles, and the start-up pattern-lock demand.
 */
import { reactive } from 'vue'
import { isEmptyObject, looseEquals, toMap } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/directive/common/popService'
import { isWechatBrowser } from '@/platform/wechatSdk'
import type { Scope } from '@/js/scope'
import { $state, getRouter } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { entryPage } from '../login/entryPage'
import { loadAppResources, type AppResource } from './appMenus'

const SWITCH_FAILED = '公司切换失败'

export interface CompanyRow {
  companyId: string
  companyName: string
}

export interface HomeTab {
  companyShow: boolean
  currCompanyId: string
  companyInfoList: CompanyRow[]
  companyInfoMap: Record<string, CompanyRow>
  /** a company switch is under way */
  subFlag: boolean
  /** the user record of the pattern-lock demand could not be read */
  userFailed: boolean
  toggleCompany(): void
  switchCompany(row: CompanyRow): void
  /** the current company's name, empty while unknown */
  companyName(): string
}

export interface HomeMenu {
  firstMenuList: AppResource[]
  secMenuList: AppResource[]
  /** opens the route an entry or tile names; a name of no route leads nowhere */
  open(route: unknown): void
}

export interface HomeScope {
  tab: HomeTab
  menu: HomeMenu
}

declare module '@/js/units' {
  interface ControllerScopes {
    homeCtrl: HomeScope
  }
}

function homeCtrl($scope: Scope & HomeScope): void {
  const companyService = $injector.get('companyService')
  const userService = $injector.get('userService')
  const record = webApp.getTokenModel()

  const tab: HomeTab = reactive({
    companyShow: false,
    currCompanyId: '',
    companyInfoList: [],
    companyInfoMap: {},
    subFlag: false,
    userFailed: false,
    toggleCompany() {
      tab.companyShow = !tab.companyShow
    },
    companyName() {
      return tab.companyInfoMap[tab.currCompanyId]?.companyName ?? ''
    },
    switchCompany(row) {
      if (looseEquals(row.companyId, tab.currCompanyId)) {
        void popService.show('请选择非当前公司进行切换')
        return
      }
      if (tab.subFlag) return
      popService.showConfirm('确认切换公司？').then(
        () => switchTo(row),
        () => {},
      )
    },
  })

  const menu: HomeMenu = reactive({
    firstMenuList: [],
    secMenuList: [],
    open(route) {
      const name = String(route ?? '')
      if (name && getRouter().hasRoute(name)) void $state.go(name)
    },
  })

  /** Only a reply that hands over a new login record is a switch; anything else leaves everything as it was. */
  function switchTo(row: CompanyRow): void {
    tab.subFlag = true
    companyService.switchCurrentCompany(
      { id: row.companyId },
      (data) => {
        const token = data?.map?.token
        const accepted = looseEquals(data?.result, 1)
        if (!accepted || isEmptyObject(token)) {
          tab.subFlag = false
          // an acceptance without the new record is no switch, whatever its message says
          void popService.show((!accepted && data?.message) || SWITCH_FAILED)
          return
        }
        tab.companyShow = false
        void popService.show('公司切换成功')
        tab.currCompanyId = row.companyId
        webApp.setTokenModel(token)
        entryPage.reload()
      },
      () => {
        tab.subFlag = false
        void popService.show(SWITCH_FAILED)
      },
    )
  }

  function loadMenus(): void {
    loadAppResources(record.userRoles, (resources) => {
      for (const entry of resources) {
        if (looseEquals(entry.resCategory, 1)) menu.firstMenuList.push(entry)
        else if (looseEquals(entry.resCategory, 2)) menu.secMenuList.push(entry)
      }
    })
  }

  function loadCompanies(): void {
    tab.currCompanyId = String(record.companyId ?? '')
    companyService.queryEmployeeOrgList(
      {},
      (rows) => {
        if (!Array.isArray(rows)) return
        tab.companyInfoList = rows
        tab.companyInfoMap = toMap(rows, 'companyId')
      },
      () => {},
    )
  }

  function load(): void {
    loadMenus()
    loadCompanies()
  }

  /** The check is settled: not due again in this page life. */
  function lockSettled(): void {
    webApp.updateTokenModel('gestureLock', '0')
    load()
  }

  $scope.tab = tab
  $scope.menu = menu

  if (record.gestureLock !== '1') return load()
  if (isWechatBrowser()) return lockSettled()
  userService.queryById(
    { id: record.userId },
    (user) => {
      if (looseEquals(user?.gesturesStatus, '1')) void $state.go('fm/gestureLock', { type: '4' })
      else lockSettled()
    },
    () => {
      tab.userFailed = true
    },
  )
}

expenseApp.controller('homeCtrl', homeCtrl)
