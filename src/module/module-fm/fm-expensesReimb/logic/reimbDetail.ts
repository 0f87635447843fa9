/**
 * One reimbursement, read-only: its status, number and a QR code of its id, the header, the note lines, the
 * attachments, the loan offsets, the payment lines with their pay types and the linked applications, each section
 * with its total; opened for a workflow task it hosts the approval panel.
 */
import { computed, reactive } from 'vue'
import { formatCents } from '@/common/js/amount'
import type { ApprovalInputs } from '@/common/js/approvalRecord'
import { dayOf } from '@/common/js/date'
import { textOf } from '@/common/js/modelUtil'
import { load, type ServiceCall } from '@/common/js/outcome'
import { createPartsLoad } from '@/common/js/partsLoad'
import { rowsOf } from '@/common/js/reply'
import type { AttachmentItem } from '@/common/js/upload'
import type { FileConfig } from '@/directive/common/common-file-upload'
import type { CostTypeRow, DictItem } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import type { Units } from '@/js/units'
import type { ApplyLine, NoteLine, OffsetLine, ReimbHeader, ReimbPaymentLine } from '@/service/fm/fmReimbService'
import { toneOf, type Tone } from '@/module/module-fm/logic/documentScreen'
import { bankText } from '@/module/module-fm/logic/lineRules'
import { linesCents } from './reimbAmounts'
import { FORM_MESSAGES, REIMB_FILES, titleOf } from './reimbRecord'

export const PAY_TYPES_FAILED = '支付类型加载失败'

/** The units the reimbursement's detail asks. */
export const REIMB_DETAIL_UNITS = ['fmReimbService', 'commonService'] as const

/**
 * What the detail is handed: the reimbursement's id (the route's), the approval inputs of the address (a `taskId`
 * places the panel, which only a to-do item opens) and the units.
 */
export interface ReimbDetailContext {
  id: string
  task: ApprovalInputs
  units: Pick<Units, (typeof REIMB_DETAIL_UNITS)[number]>
}

export function createReimbDetail({ id, task, units }: ReimbDetailContext) {
  const { fmReimbService: reimbs, commonService: common } = units

  // each part is taken as it comes: the header's process lets the history be asked before the lines are in
  const stored = createPartsLoad((ask) => {
    const byId = { id }
    return [
      ask(reimbs.getReimbById, byId).then((header) => {
        tab.reimb = { ...header, travelStartDate: dayOf(header.travelStartDate), travelEndDate: dayOf(header.travelEndDate) }
      }),
      ask(reimbs.getNotesInfoDtoList, byId).then((notes) => (tab.notesInfoDtoList = rowsOf(notes))),
      ask(reimbs.getLoanInfoDtoList, byId).then((offsets) => (tab.loanInfoDtoList = rowsOf(offsets))),
      ask(reimbs.getPaymentInfoList, byId).then((payments) => (tab.paymentInfoList = rowsOf(payments))),
      ask(reimbs.getApplyInfoDtoList, byId).then((applies) => (tab.applyInfoDtoList = rowsOf(applies))),
    ]
  }, { overlay: 'view' })

  const total = (lines: readonly { localAmount?: unknown }[]): string => formatCents(linesCents(lines), { thousands: true })
  const tab = reactive({
    id,
    reimb: {} as ReimbHeader,
    notesInfoDtoList: [] as NoteLine[],
    loanInfoDtoList: [] as OffsetLine[],
    paymentInfoList: [] as ReimbPaymentLine[],
    applyInfoDtoList: [] as ApplyLine[],
    docList: [] as AttachmentItem[],
    /** the cost types by id, loaded beside the record */
    costMap: {} as Record<string, CostTypeRow>,
    payTypeList: [] as DictItem[],
    fileConfig: { optMode: 'view', bisCode: REIMB_FILES.bisCode } as FileConfig,
    typeInstId: REIMB_FILES.typeInstId,
    ...task,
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
  })

  if (!id) popService.show(FORM_MESSAGES.noId)
  else void stored.run()
  const byNodeKey: ServiceCall<{ nodeKey: string }, DictItem[]> = (asked, ok, fail) => common.getByNodeKey(asked.nodeKey, ok, fail)
  void load(byNodeKey, { nodeKey: 'FM_PAY_TYPE' }, { accept: Array.isArray, failedText: PAY_TYPES_FAILED, ok: (items) => (tab.payTypeList = items) })
  return tab
}
