/**
 * One repayment, read-only: its status, number and a QR code of its id, the header with its pay type, the lines
 * with their total, the attachments and the approval history; opened for a workflow task it hosts the approval
 * panel.
 */
import { computed, reactive } from 'vue'
import { formatCents } from '@/common/js/amount'
import { approvalInputs } from '@/common/js/approvalRecord'
import { textOf } from '@/common/js/modelUtil'
import { rowsOf } from '@/common/js/reply'
import type { AttachmentItem } from '@/common/js/upload'
import type { FileConfig } from '@/directive/common/common-file-upload'
import type { DictItem } from '@/directive/common/commonService'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { RepaymentVo } from '@/service/fm/fmRepayService'
import { createPartsLoad, toneOf, type Tone } from '@/module/module-fm/logic/documentScreen'
import { loadPayTypes } from '../logic/payTypes'
import { newRepaymentVo, repaidCents, REPAY_FILES, REPAY_STATUS } from '../logic/repayRecord'

function repayDetailCtrl() {
  const repayments = $injector.get('repayService')
  const params = $state.params
  const id = textOf(params.id)

  const stored = createPartsLoad(async (ask) => {
    const byId = { id }
    const [detail, lines] = await Promise.all([ask(repayments.detail, byId), ask(repayments.getRelation, byId)])
    tab.vo.fmRepaymentInfo = detail.fmRepaymentInfo
    tab.vo.relationList = rowsOf(lines.relationList)
  })

  const tab = reactive({
    id,
    vo: newRepaymentVo() as RepaymentVo,
    docList: [] as AttachmentItem[],
    fileConfig: { optMode: 'view', bisCode: REPAY_FILES.bisCode } as FileConfig,
    typeInstId: REPAY_FILES.typeInstId,
    payMethodList: [] as DictItem[],
    ...approvalInputs(params, id),
    stored,
    statusView: computed((): string => REPAY_STATUS[textOf(tab.vo.fmRepaymentInfo.bizStatus)] ?? ''),
    tone: computed((): Tone => toneOf(tab.vo.fmRepaymentInfo.bizStatus)),
    /** the name of the pay type; none for a type the repayment does not offer */
    payType: computed((): string => tab.payMethodList.find((item) => item.itemKey === tab.vo.fmRepaymentInfo.payType)?.itemName ?? ''),
    sumRelation: computed((): string => formatCents(repaidCents(tab.vo), { thousands: true })),
    goBack,
  })

  void stored.run()
  loadPayTypes((items) => (tab.payMethodList = items))
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    repayDetailCtrl: ReturnType<typeof repayDetailCtrl>
  }
}

expenseApp.controller('repayDetailCtrl', repayDetailCtrl)
