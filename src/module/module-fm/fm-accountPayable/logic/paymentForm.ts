/**
 * The payment document ("其他付款单"): payables added as lines (never one twice in a visit), each paid by a type, an
 * amount no larger than what is unpaid and to a payee; "提交" checks every line, asks, opens the process-start
 * dialog (FM07) and saves, which submits the document into approval. Opened for a task (a document sent back), it
 * starts from the stored document and its lines. "取消" starts the page afresh from its address.
 */
import { reactive } from 'vue'
import { formatCents, normalizePosAmount, toCents } from '@/common/js/amount'
import { PAY_TYPE } from '@/common/js/codes'
import { messageBox, tellInBox } from '@/common/js/desktop/messageBox'
import { regionOverlay } from '@/common/js/desktop/regions'
import { createTicks, unticked, type Ticks } from '@/common/js/desktop/ticks'
import type { LoadState } from '@/common/js/loadState'
import { isEmpty, textOf } from '@/common/js/modelUtil'
import type { ServiceCall } from '@/common/js/outcome'
import { createPartsLoad } from '@/common/js/partsLoad'
import { recordOf, rowsOf } from '@/common/js/reply'
import type { Params } from '@/common/js/request'
import type { CurrentObject } from '@/common/js/webApp'
import type { AccountPayableService, PaymentDocument, PaymentLine, PaymentSave, PayableRow } from '@/service/fm/fmAccountPayableService'
import { createSubmitFlow, SUBMIT_QUESTION } from '@/module/module-fm/logic/submitFlow'
import { LIST_MASK } from './payableList'
import { paidCents, totalText } from './paymentLines'

export const PAYMENT_PROCESS = 'FM07'

export const PAYMENT_MESSAGES = {
  noLines: '付款信息必填',
  overUnpaid: '支付金额不能大于未支付金额',
  cancel: '此操作将清除刚才做的所有内容，您确定要取消吗？',
} as const

type Line = PaymentLine & { _checked?: boolean }

export interface PaymentFormContext {
  /** the route's `ids`: the JSON list of the payables to pay, or the stored document's id when opened for a task */
  ids: string
  /** the task of a document sent back, from the address; empty for a new document */
  taskId: string
  source: string
  /** the signed-in user's current object, whose name is the document's "经办人" */
  currentUser: ServiceCall<Params, CurrentObject>
  payables: AccountPayableService
  /** after a save: the payables list afresh */
  saved(): void
}

/** The problems of a line, in the order they are told; a pay amount of 0 is no amount. */
export function lineProblems(line: PaymentLine): string[] {
  const problems: string[] = []
  if (isEmpty(line.payType)) problems.push('支付方式为空,')
  if ((toCents(line.payAmount) ?? 0) === 0) problems.push('支付金额为空,')
  if (isEmpty(line.payees)) problems.push('最终收款人为空,')
  if (line.payType !== PAY_TYPE.cash) {
    if (isEmpty(line.bankName)) problems.push('开户银行为空,')
    if (isEmpty(line.bankAccount)) problems.push('账号为空,')
  }
  return problems
}

/** The message of every line with problems, one after another; empty when all lines pass. */
export function linesMessage(lines: readonly PaymentLine[]): string {
  return lines
    .map((line, at) => {
      const problems = lineProblems(line)
      return problems.length === 0 ? '' : `第${at + 1}行预计消费信息校验失败，存在以下问题：\r\n${problems.join('')}请检查！\n`
    })
    .join('')
}

/** The payable ids of a new document's address: a JSON list, anything else none. */
function idsOf(ids: string): string[] {
  try {
    const list: unknown = JSON.parse(ids)
    return Array.isArray(list) ? list.map((id) => textOf(id)).filter((id) => id !== '') : []
  } catch {
    return []
  }
}

export function createPaymentForm(context: PaymentFormContext) {
  const resubmit = context.taskId !== ''
  const flow = createSubmitFlow<PaymentSave>({
    processType: PAYMENT_PROCESS,
    taskId: context.taskId,
    saveSubmit: context.payables.save,
    overlay: regionOverlay(LIST_MASK),
    tell: tellInBox,
    saved: (_kind, reply) => void messageBox.success(textOf(reply.message)).then(() => context.saved()),
  })

  const takeLines = (rows: readonly PayableRow[]) => {
    tab.lines = rows.map((row) => ({ ...row, _checked: false }))
  }

  // the signed-in user's name with the document: the stored one sent back, or the payables of the address
  const stored: LoadState = createPartsLoad(async (ask) => {
    const user = ask(context.currentUser, {})
    const doc = resubmit ? ask(context.payables.accountQuery, { id: context.ids }) : Promise.resolve(null)
    const ids = resubmit ? [] : idsOf(context.ids)
    const lines = resubmit ? ask(context.payables.getPayableId, { id: context.ids }) : ids.length > 0 ? ask(context.payables.getBatchByIds, ids) : Promise.resolve([])
    const name = textOf((await user).currentUser?.empName)
    tab.doc = { ...recordOf(await doc), createName: name }
    takeLines(rowsOf(await lines))
  })

  const ticks: Ticks<Line> = createTicks<Line>(() => tab.lines)

  const tab = reactive({
    source: context.source,
    taskId: context.taskId,
    doc: {} as Partial<PaymentDocument>,
    lines: [] as Line[],
    /** the payables on the document, which may not be added again */
    idList: resubmit ? [] : idsOf(context.ids),
    showPayableDialog: false,
    stored,
    flow,
    ticks,
    get total(): string {
      return totalText(tab.lines)
    },
    compile() {
      void stored.run()
    },
    /** everything entered discarded: the document as its address gives it */
    restart() {
      tab.doc = {}
      tab.lines = []
      tab.idList = resubmit ? [] : idsOf(context.ids)
      tab.ticks.clearHead()
      void stored.run()
    },
    /** "添加挂账信息" */
    openPayables() {
      tab.showPayableDialog = true
    },
    /** the picker's answer: each payable not on the document yet, in order */
    addPayables(rows: readonly PayableRow[]) {
      for (const row of rows) {
        const id = textOf(row.id)
        if (tab.idList.includes(id)) continue
        tab.idList.push(id)
        tab.lines.push({ ...row, _checked: false })
      }
      tab.ticks.clearHead()
    },
    /** "删除挂账信息": the ticked lines go */
    removeTicked() {
      const gone = new Set(tab.ticks.ticked())
      const ids = new Set([...gone].map((line) => textOf(line.id)))
      tab.lines = tab.lines.filter((line) => !gone.has(line))
      tab.idList = tab.idList.filter((id) => !ids.has(id))
      tab.ticks.clearHead()
    },
    /** a pay amount left: normalised, held to the unpaid amount; the total and currency follow the line */
    amountLeft(line: Line) {
      const amount = normalizePosAmount(line.payAmount)
      line.payAmount = amount.text
      if (amount.error) void messageBox.info(amount.error)
      else if ((toCents(amount.text) ?? 0) > (toCents(line.wfkAmount) ?? 0)) {
        line.payAmount = '0.00'
        void messageBox.info(PAYMENT_MESSAGES.overUnpaid)
      }
      tab.doc.localCurrency = line.localCurrency
      tab.doc.localAmount = formatCents(paidCents(tab.lines))
    },
    /** "提交" */
    async submit() {
      if (flow.submitting) return
      if (tab.lines.length === 0) return void messageBox.info(PAYMENT_MESSAGES.noLines)
      const message = linesMessage(tab.lines)
      if (message) return void messageBox.info(message)
      if (!(await messageBox.confirm(SUBMIT_QUESTION))) return
      const lines = unticked(tab.lines).map((line, at) => ({ ...line, lineNumber: at + 1 }))
      flow.save('submit', {
        ...tab.doc,
        localAmount: formatCents(paidCents(lines)),
        localCurrency: tab.doc.localCurrency ?? tab.lines[0].localCurrency,
        fmAccountPayableListVo: lines,
      })
    },
    /** "取消" */
    async cancel() {
      if (await messageBox.confirm(PAYMENT_MESSAGES.cancel)) tab.restart()
    },
  })
  return tab
}

export type PaymentForm = ReturnType<typeof createPaymentForm>
