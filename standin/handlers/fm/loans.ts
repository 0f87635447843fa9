/**
 * Loan applications: the caller's loans by tab, keyword and criteria with their balances; one loan with its linked
 * applications and payment lines (for its creator and the participants of its approval); the save of the whole VO
 * as a draft or, with the process-start selection, its submission; the loans a repayment names; and the deletion
 * of drafts and rejected loans.
 */
import { criteriaOf, newestFirst, pageOf } from '../../criteria'
import { LOAN, lifecycle } from '../../documents'
import { NAME, REMARK, SUBJECT, claim, code, count, lines, moment, name, record, text } from '../../fields'
import { type Call, type Operations, sessionOf } from '../../operations'
import { mayReadDocument } from '../../owners'
import { type ResultMessage, ok, refuse, warn } from '../../replies'
import { resource } from '../../resource'
import { madeByCaller } from '../../scope'
import type { Loan, LoanPaymentRow, LoanRelationRow } from '../../store/fm'
import type { Transaction } from '../../transaction'
import { asRecord, str, text as field } from '../../wire'
import { writeOperation } from '../../write'
import { ATTACHMENT_ROWS, linkAttachments } from '../file/attachments'
import { START_SELECTION, startSelectionOf } from '../workflow/selection'
import { newDocument } from './newDocument'
import { REPAYABLE, cents } from './loanBalances'

const PREFIX = '/app/vandoqs/fm/fmLoanInfo/'

/** Loan list tabs: "1" drafts, "2" in approval, "3" approved or paid out and not fully repaid, "0" and others all. */
const TABS: Record<string, (loan: Loan) => boolean> = {
  '1': (l) => l.bizStatus === '10',
  '2': (l) => l.bizStatus === '20',
  '3': (l) => REPAYABLE.includes(l.bizStatus) && l.whkAmount > 0,
}

/** Drafts and loans sent back are changed and deleted; the others are the approval's. */
const OPEN_STATUSES = ['10', '30']

/** The header fields a form writes; the applicant, the status, the number and the balances are the back end's. */
const HEADER = {
  mainContent: text(SUBJECT),
  applyManName: name,
  applyManEmpId: code,
  applyOrgId: code,
  applyOrgName: name,
  loanManId: code,
  loanManName: name,
  loanManEmpId: code,
  localCurrency: code,
  localAmount: claim,
  repaymentDate: moment,
  accountOrgId: code,
  accountOrgName: name,
  projId: code,
  projName: name,
  remark: text(REMARK),
}
const HEADER_FIELDS = Object.keys(HEADER) as (keyof typeof HEADER)[]

const RELATION = record({ id: code, applyId: code, lineNumber: count })
const PAYMENT = record({
  id: code,
  lineNumber: count,
  localCurrency: code,
  payType: code,
  localAmount: claim,
  payees: name,
  payeeEmpId: code,
  bankName: text(NAME),
  bankAccount: code,
})

/** The loan VO as both saves send it; a submission may send its header alone (a saved loan started as it is). */
const VO = record({
  fmLoanInfo: record({ id: code, ...HEADER, ...START_SELECTION }),
  attachments: ATTACHMENT_ROWS,
  relationList: lines(RELATION),
  expensesList: lines(record({ id: code })),
  paymentList: lines(PAYMENT),
  delRelIdList: lines(code),
  delPayIdList: lines(code),
})
type Vo = { fmLoanInfo: Record<string, unknown> & { id?: unknown }; attachments?: readonly { id?: unknown }[] | null; relationList?: readonly Record<string, unknown>[] | null; paymentList?: readonly Record<string, unknown>[] | null; delRelIdList?: readonly unknown[] | null; delPayIdList?: readonly unknown[] | null }

/** A loan as pages show it: its balances always there. */
const withBalances = (loan: Loan): Loan => ({ ...loan, yhkAmount: loan.yhkAmount ?? 0, spzAmount: loan.spzAmount ?? 0 })

/** A new draft of the caller's, the caller its applicant. */
function newLoan(call: Call): Loan {
  const header = newDocument(call, 'L', 'JK')
  const applicant = { applyManId: header.createId, applyManName: header.createName, applyManEmpId: header.employeeId }
  return { ...header, ...applicant, loanManId: '', loanManName: '', loanManEmpId: '', yhkAmount: 0, spzAmount: 0, whkAmount: 0 }
}

/** Whether the application is one of the caller's approved ones. */
function linkable(call: Call, applyId: string): boolean {
  const app = call.store.fm.applications.find((a) => a.id === applyId)
  return !!app && madeByCaller(app, call) && app.bizStatus === '40'
}

/** The loans other than `loanId` that hold the application and are neither drafts nor sent back. */
const heldElsewhere = (call: Call, applyId: string, loanId: string): boolean =>
  call.store.fm.loanRelations.some((r) => r.applyId === applyId && r.loanId !== loanId && call.store.fm.loans.some((l) => l.id === r.loanId && !OPEN_STATUSES.includes(l.bizStatus)))

/**
 * Writes the lines of one kind from a save: rows with the id of a stored line of the loan change it, rows without
 * one are new, ids in the deletion list go; a row that names a line of another loan is refused.
 */
function writeLines<T extends { id: string; loanId: string; lineNumber: number }>(
  tx: Transaction,
  rows: T[],
  loanId: string,
  sent: readonly Record<string, unknown>[] | null | undefined,
  deleted: readonly unknown[] | null | undefined,
  make: (row: Record<string, unknown>, id: string) => T,
): string | null {
  const doomed = new Set((deleted ?? []).map(str))
  tx.remove(rows, (row) => row.loanId === loanId && doomed.has(row.id))
  for (const [at, row] of (sent ?? []).entries()) {
    const id = str(row.id)
    const lineNumber = Number(row.lineNumber) || at + 1
    if (!id) {
      tx.add(rows, { ...make(row, tx.store.nextId('LL')), loanId, lineNumber })
      continue
    }
    const stored = rows.find((r) => r.id === id && r.loanId === loanId)
    if (!stored) return '明细不存在或已删除'
    tx.set(stored, { ...make(row, id), loanId, lineNumber } as Partial<T>)
  }
  return null
}

export function registerLoans(ops: Operations): void {
  const loans = resource<Loan>(ops, PREFIX, {
    rows: (store) => store.fm.loans,
    scope: madeByCaller,
    view: withBalances,
    criteria: {
      mainContent: 'contains',
      createDateStart: ['from', 'createDate'],
      createDateEnd: ['to', 'createDate'],
      localAmountMin: ['atLeast', 'localAmount'],
      localAmountMax: ['atMost', 'localAmount'],
      recordNo: 'contains',
      accountOrgId: 'is',
      projId: 'is',
      projName: 'contains',
    },
    order: newestFirst('createDate'),
  })

  /** The loan of the request's `id` that the caller may read: their own, or one of an approval they take part in. */
  const readable = (call: Call): Loan | undefined => {
    const loan = call.store.fm.loans.find((l) => l.id === field(call.query, 'id'))
    return loan && mayReadDocument(call.store, sessionOf(call), 'loan', loan) ? loan : undefined
  }
  const byNumber = <T extends { lineNumber: number }>(rows: T[]) => rows.sort((a, b) => a.lineNumber - b.lineNumber)

  loans.j(
    'getPage',
    (call) => {
      const criteria = criteriaOf(call)
      const tab = TABS[criteria.text('choice')] ?? (() => true)
      const keyword = criteria.text('keyword')
      const rows = loans.list(call).filter((l) => tab(l) && (l.mainContent.includes(keyword) || String(l.localAmount).includes(keyword)))
      return pageOf(call, rows.map((l) => loans.view(l, call)))
    },
    { suffix: { resCode: 'FMLA' } },
  )
  loans.q('detail', (call) => {
    const loan = readable(call)
    return loan ? { fmLoanInfo: withBalances(loan) } : null
  })
  loans.q('getPayment', (call) => {
    const loan = readable(call)
    return loan ? byNumber(call.store.fm.loanPayments.filter((p) => p.loanId === loan.id)) : null
  })
  loans.q('getRelation', (call) => {
    const loan = readable(call)
    if (!loan) return null
    const relationList = byNumber(call.store.fm.loanRelations.filter((r) => r.loanId === loan.id))
    const expensesList = relationList.flatMap((r) => call.store.fm.applications.filter((a) => a.id === r.applyId))
    return { relationList, expensesList }
  })
  // the caller's loans of a repayment, in the order asked
  loans.j('getLoanList', (call) => {
    const ids = asRecord(call.body).loanIds
    return (Array.isArray(ids) ? ids.map(str) : []).flatMap((id) => {
      const loan = loans.find(call, id)
      return loan ? [loans.view(loan, call)] : []
    })
  })

  /** Stores a save's header and lines; answers the loan, or the refusal's message. */
  function save(call: Call, body: Vo, tx: Transaction): Loan | string {
    const header = body.fmLoanInfo
    const id = str(header.id)
    const existing = id ? loans.find(call, id) : undefined
    if (id && !existing) return '借款单不存在'
    if (existing && !OPEN_STATUSES.includes(existing.bizStatus)) return '单据当前状态不能修改'
    const loan = existing ?? tx.add(call.store.fm.loans, newLoan(call))
    const fields: Record<string, unknown> = {}
    for (const key of HEADER_FIELDS) if (key in header) fields[key] = header[key]
    if ('localAmount' in fields) fields.localAmount = Number(fields.localAmount) || 0
    tx.set(loan, fields as Partial<Loan>)
    if (!str(loan.mainContent).trim()) return '事由不能为空'
    // a loan in draft owes what it borrows
    tx.set(loan, { whkAmount: Number(loan.localAmount) || 0 })

    const relations = call.store.fm.loanRelations
    for (const relation of body.relationList ?? []) if (!linkable(call, str(relation.applyId))) return '只能关联本人审批通过的费用申请'
    const made = (row: Record<string, unknown>, rowId: string): LoanRelationRow => ({ id: rowId, loanId: loan.id, applyId: str(row.applyId), lineNumber: 0 })
    const relationFault = writeLines(tx, relations, loan.id, body.relationList, body.delRelIdList, made)
    if (relationFault) return relationFault
    const linked = relations.filter((r) => r.loanId === loan.id).map((r) => r.applyId)
    if (new Set(linked).size !== linked.length) return '同一费用申请不能重复关联'

    const payment = (row: Record<string, unknown>, rowId: string): LoanPaymentRow => ({
      id: rowId,
      loanId: loan.id,
      lineNumber: 0,
      ...Object.fromEntries(['payType', 'localCurrency', 'localAmount', 'payees', 'payeeEmpId', 'bankName', 'bankAccount'].filter((key) => key in row).map((key) => [key, row[key]])),
    })
    const paymentFault = writeLines(tx, call.store.fm.loanPayments, loan.id, body.paymentList, body.delPayIdList, payment)
    if (paymentFault) return paymentFault
    linkAttachments(tx, call, body.attachments, LOAN.attachments!, loan.id)
    return loan
  }

  loans.j(
    'saveOrUpdateDraft',
    writeOperation({
      shape: VO,
      write(call, body, tx) {
        const loan = save(call, body as Vo, tx)
        if (typeof loan === 'string') return refuse(loan)
        tx.set(loan, { bizStatus: '10' })
        return ok({ id: loan.id }, '保存成功')
      },
    }),
  )

  // the caller's loan saved and started (or, through its task, continued) with the selection of the process-start dialog
  loans.j(
    'saveOrUpdate',
    writeOperation({
      shape: VO,
      refusal: warn,
      write(call, body, tx): ResultMessage {
        const loan = save(call, body as Vo, tx)
        if (typeof loan === 'string') return warn(loan)
        if (cents(loan.localAmount) <= 0) return warn('借款金额必须大于0')
        const payments = call.store.fm.loanPayments.filter((p) => p.loanId === loan.id)
        if (payments.length > 0 && payments.reduce((sum, p) => sum + cents(p.localAmount), 0) !== cents(loan.localAmount)) return warn('付款总金额必须等于借款金额')
        const held = call.store.fm.loanRelations.filter((r) => r.loanId === loan.id).find((r) => heldElsewhere(call, r.applyId, loan.id))
        if (held) return warn('费用申请已关联其他借款单')
        const outcome = lifecycle.submit(tx, LOAN, loan, sessionOf(call), startSelectionOf(body.fmLoanInfo))
        return outcome.ok ? ok({ id: loan.id }, '提交成功') : warn(outcome.message)
      },
    }),
  )

  loans.j(
    'deleteBy',
    writeOperation({
      shape: record({ idList: lines(code) }),
      write(call, { idList }, tx) {
        const doomed = (idList ?? []).map((id) => loans.find(call, str(id)))
        if (doomed.length === 0 || doomed.some((loan) => !loan)) return refuse('记录不存在或已删除')
        for (const loan of doomed as Loan[]) {
          if (!OPEN_STATUSES.includes(loan.bizStatus)) return refuse('只有草稿和审批驳回状态的借款才能删除!')
          const outcome = lifecycle.discard(tx, LOAN, loan, sessionOf(call))
          if (!outcome.ok) return refuse(outcome.message)
          tx.remove(call.store.fm.loanRelations, (r) => r.loanId === loan.id)
          tx.remove(call.store.fm.loanPayments, (p) => p.loanId === loan.id)
        }
        loans.remove(tx, call, doomed.map((loan) => loan!.id))
        return ok({}, '删除成功')
      },
    }),
  )
}
