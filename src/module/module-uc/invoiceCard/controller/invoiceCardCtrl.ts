/**
 * The invoice title card of a company: its name, taxpayer number, address, telephone, bank and account, with a QR
 * code of the card's own address, which opens without sign-in; shared inside WeChat's browser.
 */
import { reactive } from 'vue'
import { isEmpty, textOf } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { recordOf } from '@/common/js/reply'
import { goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { InvoiceTitle } from '@/service/uc/companyService'
import { invoiceCardLink } from '@/module/module-uc/logic/links'
import { qrCodeOf } from '@/common/js/qrCode'

export const QR_SIZE = 145
export const SHARE_TITLE = 'Tarvona分享-发票名片'

/** The card as shown; `show_` is set when the company has an invoice title record. */
export type Bill = InvoiceTitle & { orgId: string; show_?: boolean }

function invoiceCardCtrl() {
  const companyService = $injector.get('companyService')
  const orgId = textOf(stateParams().orgId)

  const params = reactive({ billLink: '' })
  const tab = reactive({
    bill: { orgId } as Bill,
    params,
    qrImage: qrCodeOf(() => params.billLink, QR_SIZE),
    /** Prepares the WeChat share of the card: only inside WeChat's browser, once its SDK is ready. */
    share(): void {
      const wx = window.wx
      if (!wx || !params.billLink) return
      if (!wx.ready) {
        window.alert('wx初始化不能处理分享信息!')
        return
      }
      const link = params.billLink
      wx.ready(() => {
        const success = () => console.log('分享成功')
        wx.updateAppMessageShareData({ title: SHARE_TITLE, desc: '分享发票名片', link, imgUrl: '', success })
        wx.updateTimelineShareData({ title: SHARE_TITLE, link, imgUrl: '', success })
      })
    },
    goBack,
  })

  /** Fields that the answer holds a value for replace those shown. */
  function fill(fields: Partial<Bill>): void {
    for (const [field, value] of Object.entries(fields)) if (!isEmpty(value)) tab.bill[field] = value
  }

  // an empty answer is a company without that record: nothing to show, and nothing to say
  void load(companyService.queryOrgExtendById, { orgId }, {
    ok: (reply) => {
      const org = recordOf(reply)
      fill({ orgName: org.orgName, address: org.address, taxpayerId: org.creditCode })
    },
  })
  void load(companyService.queryAuthBillById, { orgId }, {
    ok: (reply) => {
      const title = recordOf(reply)
      if (isEmpty(title.id)) return
      fill({ ...title, orgId })
      tab.bill.show_ = true
      params.billLink = invoiceCardLink(orgId)
    },
  })

  return { tab }
}

export type InvoiceCardScope = ReturnType<typeof invoiceCardCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    invoiceCardCtrl: InvoiceCardScope
  }
}

expenseApp.controller('invoiceCardCtrl', invoiceCardCtrl)
