/** My companies: the current company, the list of the user's companies, and the switch to another of them. */
import { computed, reactive, toRef } from 'vue'
import { looseEquals, toMap } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import { switchCompany } from '@/common/js/companySwitch'
import { popService } from '@/common/js/popService'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { CompanyRow } from '@/service/uc/companyService'

/**
 * Builds the scope of a page that loads the user's company rows once, as soon as the scope exists,
 * and keeps them both as a list and as a map by company id, from which the current name is
 * computed. The current id is read from the login record a single time, so it does not follow a
 * later change of that record.
 */
function myCompanyCtrl() {
  const companyService = $injector.get('companyService')

  const tab = reactive({
    companyShow: false,
    currCompanyId: String(webApp.getTokenModel().companyId ?? ''),
    companyInfoList: [] as CompanyRow[],
    companyInfoMap: {} as Record<string, CompanyRow>,
    /** a switch is under way */
    subFlag: false,
    /** the current company's name, empty while it is not in the list */
    companyName: computed((): string => tab.companyInfoMap[tab.currCompanyId]?.companyName ?? ''),
    isCurrent: (row: CompanyRow): boolean => looseEquals(row.companyId, tab.currCompanyId),
    toggleCt(): void {
      tab.companyShow = !tab.companyShow
    },
    compile(): void {
      tab.ajaxQueryCompany()
    },
    ajaxQueryCompany(): void {
      void load(companyService.queryEmployeeOrgList, {}, {
        accept: Array.isArray,
        failedText: '公司列表加载失败',
        ok: (rows) => {
          // List and map come from the same reply and must be replaced together, or the computed
          // name could disagree with the rows.
          tab.companyInfoList = rows
          tab.companyInfoMap = toMap(rows, 'companyId')
        },
      })
    },
    switchCompany(row: CompanyRow): void {
      if (tab.isCurrent(row)) return popService.show('请选择非当前公司进行切换')
      // Inside this method the bare name switchCompany means the imported function, because an
      // object method adds no binding of its own name. That function gets subFlag as a ref, so
      // what it writes there is seen by this check.
      if (tab.subFlag) return
      popService.showConfirm('确认切换公司？').then(
        () => void switchCompany(row.companyId, toRef(tab, 'subFlag')),
        () => {},
      )
    },
    openInfo(): void {
      void $state.go('uc/companyInfo')
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type MyCompanyScope = ReturnType<typeof myCompanyCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    myCompanyCtrl: MyCompanyScope
  }
}

expenseApp.controller('myCompanyCtrl', myCompanyCtrl)
