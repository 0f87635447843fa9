/** The mine tab: who is signed in and in which company, and the way to every screen of the user centre. */
import { reactive } from 'vue'
import { isEmpty } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { webApp, type CurrentObject } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import type { RouteName } from '@/js/routeTables'
import { $state } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import defaultAvatar from '@/img/index-nav.png'
import { currentUser } from '@/common/js/currentUser'

/**
 * Supplies a page with the signed-in user, the current organisation, a picture and the navigation
 * handlers. Two independent loads start on creation: one fills the user and organisation, the
 * other may replace the default picture, and neither waits for the other.
 */
export const USER_FAILED = '用户信息加载失败，请稍后重试'
export const COMING = '功能完善中......'

function ownerCtrl() {
  const employeeService = $injector.get('employeeService')
  const record = webApp.getTokenModel()

  const tab = reactive({
    currentUser: {} as NonNullable<CurrentObject['currentUser']>,
    currentOrg: {} as NonNullable<CurrentObject['currentOrg']>,
    avatar: defaultAvatar as string,
    open(route: RouteName): void {
      void $state.go(route)
    },
    /** 2 "推荐好友", 3 "发票名片" (the card of the company of the login record) */
    clickTab(row: 2 | 3): void {
      // The company id is read from the login record at the tap, not from the copy taken when the
      // scope was built.
      if (row === 2) popService.show(COMING)
      else void $state.go('uc/invoiceCard', { orgId: webApp.getTokenModel().companyId })
    },
  })

  void load(currentUser, {}, {
    failedText: USER_FAILED,
    ok: (current) => {
      // A missing part becomes an empty object, so reading a field of it gives undefined instead
      // of throwing.
      tab.currentUser = current.currentUser ?? {}
      tab.currentOrg = current.currentOrg ?? {}
    },
  })
  // Without an employee id there is nothing to ask for, and the default picture stays.
  if (!isEmpty(record.employeeId)) {
    void load(employeeService.queryById, { id: record.employeeId }, {
      silent: true,
      ok: (employee) => {
        if (!isEmpty(employee.empLogo)) tab.avatar = String(employee.empLogo)
      },
    })
  }

  return { tab }
}

export type OwnerScope = ReturnType<typeof ownerCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    ownerCtrl: OwnerScope
  }
}

expenseApp.controller('ownerCtrl', ownerCtrl)
