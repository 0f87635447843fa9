/** Company data: the user's place in the current company (short name, department, role, post, job number, logo). */
import { reactive } from 'vue'
import { isAccepted } from '@/common/js/reply'
import { load } from '@/common/js/outcome'
import { goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { CompanyData } from '@/service/uc/companyService'
import { failureText } from '@/common/js/failureText'

function companyInfoCtrl() {
  const companyService = $injector.get('companyService')

  const tab = reactive({
    companyData: {} as CompanyData,
    logo: '',
    /** the switch "允许员工邀请新同事", bound to nothing */
    allowInvite: false,
    goBack,
  })

  void load(companyService.queryMyCompanyInfo, {}, {
    overlay: 'view',
    accept: isAccepted,
    silent: true,
    failed: failureText('初始化查询失败！', '初始化查询出错了，请联系管理员！'),
    ok: (reply) => {
      tab.companyData = reply.map ?? {}
      if (reply.map?.logo) tab.logo = reply.map.logo
    },
  })

  return { tab }
}

export type CompanyInfoScope = ReturnType<typeof companyInfoCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    companyInfoCtrl: CompanyInfoScope
  }
}

expenseApp.controller('companyInfoCtrl', companyInfoCtrl)
