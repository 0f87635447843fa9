/**
 * One reimbursement, read-only: its status, number and a QR code of its id, the header, the note lines, the
 * attachments, the loan offsets, the payment lines with their pay types and the linked applications, each section
 * with its total, and the approval history; opened for a workflow task it hosts the approval panel.
 */
import { computed, reactive } from 'vue'
import { approvalInputs } from '@/common/js/approvalRecord'
import { formatCents } from '@/common/js/amount'
import { dayOf } from '@/common/js/date'
import { textOf } from '@/common/js/modelUtil'
import { load, type ServiceCall } from '@/common/js/outcome'
import { rowsOf } from '@/common/js/reply'
import type { AttachmentItem } from '@/common/js/upload'
import type { FileConfig } from '@/directive/common/common-file-upload'
import type { CostTypeRow, DictItem } from '@/directive/common/commonService'
import { popService } from '@/directive/common/popService'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { ApplyLine, NoteLine, OffsetLine, ReimbHeader, ReimbPaymentLine } from '@/service/fm/fmReimbService'
import { loadCostTypes } from '@/module/module-fm/logic/costTypes'
import { createPartsLoad, toneOf, type Tone } from '@/module/module-fm/logic/documentScreen'
import { bankText } from '@/module/module-fm/logic/lineRules'
import { linesCents } from '../logic/reimbAmounts'
import { FORM_MESSAGES, REIMB_FILES, titleOf } from '../logic/reimbRecord'

export const PAY_TYPES_FAILED = '支付类型加载失败'

function reimbInfoCtrl() {
  const reimbs = $injector.get('fmReimbService')
  const params = $state.params
  const id = textOf(params.id)

  const stored = createPartsLoad(async (ask) => {
    const byId = { id }
    const [header, notes, offsets, payments, applies] = await Promise.all([
      ask(reimbs.getReimbById, byId),
      ask(reimbs.getNotesInfoDtoList, byId),
      ask(reimbs.getLoanInfoDtoList, byId),
      ask(reimbs.getPaymentInfoList, byId),
      ask(reimbs.getApplyInfoDtoList, byId),
    ])
    tab.reimb = { ...header, travelStartDate: dayOf(header.travelStartDate), travelEndDate: dayOf(header.travelEndDate) }
    tab.notesInfoDtoList = rowsOf(notes)
    tab.loanInfoDtoList = rowsOf(offsets)
    tab.paymentInfoList = rowsOf(payments)
    tab.applyInfoDtoList = rowsOf(applies)
  })

  const total = (lines: readonly { localAmount?: unknown }[]): string => formatCents(linesCents(lines), { thousands: true })
  const tab = reactive({
    id,
    reimb: {} as ReimbHeader,
    notesInfoDtoList: [] as NoteLine[],
    loanInfoDtoList: [] as OffsetLine[],
    paymentInfoList: [] as ReimbPaymentLine[],
    applyInfoDtoList: [] as ApplyLine[],
    docList: [] as AttachmentItem[],
    costMap: {} as Record<string, CostTypeRow>,
    payTypeList: [] as DictItem[],
    fileConfig: { optMode: 'view', bisCode: REIMB_FILES.bisCode } as FileConfig,
    typeInstId: REIMB_FILES.typeInstId,
    ...approvalInputs(params, id),
    stored,
    title: computed((): string => titleOf(tab.reimb.recordType)),
    travel: computed((): boolean => textOf(tab.reimb.recordType) === 'TR'),
    tone: computed((): Tone => toneOf(tab.reimb.bizStatus)),
    /** the section totals; the notes' is the record's amount, whichever reply came last */
    notesTotal: computed((): string => total(tab.notesInfoDtoList)),
    loanAmount: computed((): string => total(tab.loanInfoDtoList)),
    paymentAmount: computed((): string => total(tab.paymentInfoList)),
    applyAmount: computed((): string => total(tab.applyInfoDtoList)),
    orNone: (value: unknown): string => textOf(value) || '无',
    /** a payment line's pay type and payee; the payee alone for a line without a type the dictionary names */
    payee(line: ReimbPaymentLine): string {
      const type = tab.payTypeList.find((item) => item.itemKey === line.payType)?.itemName
      return type ? `${type}:${textOf(line.payees)}` : textOf(line.payees)
    },
    account: (line: ReimbPaymentLine): string => bankText(line, 'named'),
    /** an application's creation day */
    applyDay: (line: ApplyLine): string => dayOf(line.createDate || line.applyCreateDate),
    goBack,
  })

  if (!id) popService.show(FORM_MESSAGES.noId)
  else void stored.run()
  const common = $injector.get('commonService')
  const byNodeKey: ServiceCall<{ nodeKey: string }, DictItem[]> = (asked, ok, fail) => common.getByNodeKey(asked.nodeKey, ok, fail)
  void load(byNodeKey, { nodeKey: 'FM_PAY_TYPE' }, { accept: Array.isArray, failedText: PAY_TYPES_FAILED, ok: (items) => (tab.payTypeList = items) })
  loadCostTypes((costMap) => (tab.costMap = costMap))
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    reimbInfoCtrl: ReturnType<typeof reimbInfoCtrl>
  }
}

expenseApp.controller('reimbInfoCtrl', reimbInfoCtrl)
