/**
 * One repayment, read-only: its status, number and a QR code of its id, the header with its pay type, the lines
 * with their total and the attachments; opened for a workflow task it hosts the approval panel.
 */
import { computed, reactive } from 'vue'
import { formatCents } from '@/common/js/amount'
import type { ApprovalInputs } from '@/common/js/approvalRecord'
import { textOf } from '@/common/js/modelUtil'
import { createPartsLoad } from '@/common/js/partsLoad'
import { rowsOf } from '@/common/js/reply'
import type { AttachmentItem } from '@/common/js/upload'
import type { FileConfig } from '@/directive/common/common-file-upload'
import type { DictItem } from '@/directive/common/commonService'
import type { Units } from '@/js/units'
import type { RepaymentVo } from '@/service/fm/fmRepayService'
import { toneOf, type Tone } from '@/module/module-fm/logic/documentScreen'
import { newRepaymentVo, repaidCents, REPAY_FILES, REPAY_STATUS } from './repayRecord'

/** The units the repayment's detail asks. */
export const REPAY_DETAIL_UNITS = ['repayService'] as const

/** What the detail is handed: the repayment's id (the route's), the approval inputs of the address and the units. */
export interface RepayDetailContext {
  id: string
  task: ApprovalInputs
  units: Pick<Units, (typeof REPAY_DETAIL_UNITS)[number]>
}

export function createRepayDetail({ id, task, units }: RepayDetailContext) {
  const { repayService: repayments } = units
  const stored = createPartsLoad(async (ask) => {
    const byId = { id }
    const [detail, lines] = await Promise.all([ask(repayments.detail, byId), ask(repayments.getRelation, byId)])
    tab.vo.fmRepaymentInfo = detail.fmRepaymentInfo
    tab.vo.relationList = rowsOf(lines.relationList)
  }, { overlay: 'view' })

  const tab = reactive({
    id,
    vo: newRepaymentVo() as RepaymentVo,
    docList: [] as AttachmentItem[],
    fileConfig: { optMode: 'view', bisCode: REPAY_FILES.bisCode } as FileConfig,
    typeInstId: REPAY_FILES.typeInstId,
    /** the pay types the repayment offers, loaded beside it */
    payMethodList: [] as DictItem[],
    ...task,
    stored,
    statusView: computed((): string => REPAY_STATUS[textOf(tab.vo.fmRepaymentInfo.bizStatus)] ?? ''),
    tone: computed((): Tone => toneOf(tab.vo.fmRepaymentInfo.bizStatus)),
    /** the name of the pay type; none for a type the repayment does not offer */
    payType: computed((): string => tab.payMethodList.find((item) => item.itemKey === tab.vo.fmRepaymentInfo.payType)?.itemName ?? ''),
    sumRelation: computed((): string => formatCents(repaidCents(tab.vo), { thousands: true })),
  })

  void stored.run()
  return tab
}
