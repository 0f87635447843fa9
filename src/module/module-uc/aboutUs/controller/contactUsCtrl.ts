/** Contact us: the operator's configured web site, service e-mail and hotline. */
import { reactive } from 'vue'
import { isEmptyObject } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { isAnything } from '@/common/js/reply'
import { popService } from '@/common/js/popService'
import { goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { Contact } from '@/service/uc/aboutUsService'

export const NOT_FOUND = '未查询到联系我们信息，请联系管理员配置信息'

function contactUsCtrl() {
  const aboutUsService = $injector.get('aboutUsService')

  // The three fields start as empty text, so the screen has values to bind before the reply
  // arrives.
  const tab = reactive({
    contact: { website: '', email: '', telephone: '' } as Contact,
    goBack,
  })

  // The query runs once, as the controller is built, and is not awaited, so tab is returned before
  // the contact is filled in.
  void load(aboutUsService.queryOneContactUs, { appId: '', status: '1' }, {
    overlay: 'view',
    // nothing at all is how the back end says that none is configured
    accept: isAnything,
    failedText: '初始化信息出错！',
    ok: (contact) => {
      // The truthiness test comes first because typeof null is also 'object'. Assigning into the
      // existing contact keeps the empty text of a field the reply lacks.
      if (contact && typeof contact === 'object' && !isEmptyObject(contact)) Object.assign(tab.contact, contact)
      else popService.show(NOT_FOUND)
    },
  })

  return { tab }
}

export type ContactUsScope = ReturnType<typeof contactUsCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    contactUsCtrl: ContactUsScope
  }
}

expenseApp.controller('contactUsCtrl', contactUsCtrl)
