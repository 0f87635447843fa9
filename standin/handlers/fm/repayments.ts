/**
 * Repayments: one repayment with its lines (for its creator and the participants of its approval), the submission
 * of the whole VO into approval, which holds each line's amount against its loan (see `loanBalances.ts`), and the
 * repayments of a loan as its detail lists them.
 */
import type * as v from 'valibot'
import { OPEN_STATUSES, PAY_TYPE, REPAYABLE } from '../../codes'
import { REPAYMENT, lifecycle } from '../../documents'
import { NAME, REMARK, claim, code, count, lines, money, name, record, sentFields, text } from '../../fields'
import { patchLines } from '../../lines'
import { amountOf, cents, sumCents } from '../../money'
import { type Call, type Operations, sessionOf } from '../../operations'
import { mayReadDocument } from '../../owners'
import { ok, refuse } from '../../replies'
import { resource } from '../../resource'
import { madeByCaller } from '../../scope'
import type { Loan, Repayment, RepaymentLineRow } from '../../store/fm'
import type { Transaction } from '../../transaction'
import { str, text as field } from '../../wire'
import { writeOperation } from '../../write'
import { ATTACHMENT_ROWS, linkAttachments } from '../file/attachments'
import { START_SELECTION, startSelectionOf } from '../workflow/selection'
import { newDocument } from './newDocument'
import { availableCents, loanFigures } from './loanBalances'

const PREFIX = '/app/vandoqs/fm/fmRepaymentInfo/'

const PAY_TYPES: readonly string[] = [PAY_TYPE.cash, PAY_TYPE.transfer]

const HEADER = {
  applyOrgId: code,
  applyOrgName: name,
  localCurrency: code,
  payType: code,
  bankName: text(NAME),
  bankAccount: code,
  remark: text(REMARK),
}

/**
 * A line as the client sends it: the loan and what it repays now. The loan's figures it copies when the line is made
 * are the loan's own, whatever the line says of them.
 */
const LINE = record({
  id: code,
  loanId: code,
  lineNumber: count,
  localAmount: claim,
  recordNo: code,
  loanCreateDate: code,
  loanManName: name,
  accountOrgName: name,
  loanLocalAmount: money,
  yhkAmount: money,
  spzAmount: money,
  whkAmount: money,
})

const VO = record({
  fmRepaymentInfo: record({ id: code, ...HEADER, ...START_SELECTION }),
  attachments: ATTACHMENT_ROWS,
  relationList: lines(LINE),
  delRelIdList: lines(code),
})

/** A new repayment of the caller's, the caller its applicant. */
function newRepayment(call: Call): Repayment {
  const header = newDocument(call, 'RP', 'HK')
  return { ...header, applyManId: header.createId, applyManEmpId: header.employeeId, applyManName: header.createName }
}

export function registerRepayments(ops: Operations): void {
  const repayments = resource<Repayment>(ops, PREFIX, { rows: (store) => store.fm.repayments, scope: madeByCaller })
  const linesOf = (call: Call | Transaction, id: string): RepaymentLineRow[] =>
    call.store.fm.repaymentLines.filter((line) => line.repaymentId === id).sort((a, b) => a.lineNumber - b.lineNumber)

  /** The repayment of the request's `id` that the caller may read. */
  const readable = (call: Call): Repayment | undefined => {
    const repayment = call.store.fm.repayments.find((r) => r.id === field(call.query, 'id'))
    return repayment && mayReadDocument(call.store, sessionOf(call), 'repayment', repayment) ? repayment : undefined
  }

  repayments.q('detail', (call) => {
    const repayment = readable(call)
    return repayment ? { fmRepaymentInfo: repayment } : null
  })
  repayments.q('getRelation', (call) => {
    const repayment = readable(call)
    return repayment ? { relationList: linesOf(call, repayment.id) } : null
  })
  // a loan's repayments of a status, for whoever may read the loan: each with what it repaid of this loan
  repayments.q('getPage', (call) => {
    const loan = call.store.fm.loans.find((l) => l.id === field(call.query, 'loanId'))
    if (!loan || !mayReadDocument(call.store, sessionOf(call), 'loan', loan)) return []
    const status = field(call.query, 'bizStatus')
    return call.store.fm.repaymentLines
      .filter((line) => line.loanId === loan.id)
      .flatMap((line) => call.store.fm.repayments.filter((r) => r.id === line.repaymentId && (!status || r.bizStatus === status)).map((r) => ({ ...r, localAmount: line.localAmount })))
  })

  // the caller's repayment saved with its lines and submitted into approval (or, through its task, continued)
  repayments.j(
    'saveOrUpdate',
    writeOperation({
      shape: VO,
      write(call, body, tx) {
        const header = body.fmRepaymentInfo
        const id = str(header.id)
        const existing = id ? repayments.find(call, id) : undefined
        if (id && !existing) return refuse('还款单不存在')
        if (existing && !OPEN_STATUSES.includes(existing.bizStatus)) return refuse('单据当前状态不能修改')
        if (!PAY_TYPES.includes(str(header.payType))) return refuse('支付方式必填')
        if (str(header.payType) === PAY_TYPE.transfer && (!str(header.bankName) || !str(header.bankAccount))) return refuse('支付方式为银行转账时 开户行、银行账号必填')

        const repayment = existing ?? tx.add(call.store.fm.repayments, newRepayment(call))
        tx.set(repayment, sentFields(HEADER, header) as Partial<Repayment>)

        const sent = body.relationList ?? []
        const loans: Loan[] = []
        for (const [at, row] of sent.entries()) {
          const loan = call.store.fm.loans.find((l) => l.id === str(row.loanId) && madeByCaller(l, call))
          if (!loan || !REPAYABLE.includes(loan.bizStatus)) return refuse(`第${at + 1}行 借款单不可还款`)
          const paid = cents(row.localAmount)
          if (paid <= 0) return refuse(`第${at + 1}行 本次还款金额必须大于0`)
          if (paid > availableCents(loan)) return refuse(`第${at + 1}行 本次还款金额不能大于未还款金额`)
          loans.push(loan)
        }
        const lineFault = patchLines<RepaymentLineRow, v.InferOutput<typeof LINE>>(tx, call.store.fm.repaymentLines, sent, body.delRelIdList ?? [], {
          mine: (line) => line.repaymentId === repayment.id,
          newId: () => call.store.nextId('RL'),
          make: (row, at) => ({ ...loanFigures(loans[at]), recordNo: loans[at].recordNo, loanId: loans[at].id, localAmount: amountOf(cents(row.localAmount)), repaymentId: repayment.id }),
        })
        if (lineFault) return refuse(lineFault)
        const kept = linesOf(tx, repayment.id)
        if (kept.length === 0) return refuse('冲抵借款信息必填')
        if (new Set(kept.map((line) => line.loanId)).size !== kept.length) return refuse('同一借款单不能重复还款')
        tx.set(repayment, { localAmount: amountOf(sumCents(kept)) })

        const outcome = lifecycle.submit(tx, REPAYMENT, repayment, sessionOf(call), startSelectionOf(header))
        if (!outcome.ok) return refuse(outcome.message)
        linkAttachments(tx, call, body.attachments, REPAYMENT.attachments!, repayment.id)
        return ok({ id: repayment.id }, '提交成功')
      },
    }),
  )
}
