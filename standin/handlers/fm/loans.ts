/**
 * Loan applications: the caller's loans by tab, keyword and criteria with their balances; one loan with its linked
 * applications and payment lines (for its creator and the participants of its approval); the save of the whole VO
 * as a draft or, with the process-start selection, its submission; the loans a repayment names; and the deletion
 * of drafts and rejected loans.
 */
import type * as v from 'valibot'
import { LOAN_STATUS, OPEN_STATUSES, REPAYABLE } from '../../codes'
import { criteriaOf, newestFirst, pageOf } from '../../criteria'
import { LOAN, lifecycle } from '../../documents'
import { REMARK, SUBJECT, claim, code, count, lines, moment, name, record, sentFields, text } from '../../fields'
import { patchLines } from '../../lines'
import { cents, sumCents } from '../../money'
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
import { activeEmployee } from '../uc/account'
import { START_SELECTION, startSelectionOf } from '../workflow/selection'
import { outstandingCents } from './loanBalances'
import { newDocument } from './newDocument'
import { PAYMENT_FIELDS, paymentLineFault, paymentOf } from './payments'

const PREFIX = '/app/vandoqs/fm/fmLoanInfo/'

/** Loan list tabs: "1" drafts, "2" in approval, "3" approved or paid out and not fully repaid, "0" and others all. */
const TABS: Record<string, (loan: Loan) => boolean> = {
  '1': (l) => l.bizStatus === LOAN_STATUS.draft,
  '2': (l) => l.bizStatus === LOAN_STATUS.inApproval,
  '3': (l) => REPAYABLE.includes(l.bizStatus) && outstandingCents(l) > 0,
}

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

const RELATION = record({ id: code, applyId: code, lineNumber: count })
const PAYMENT = record({ id: code, ...PAYMENT_FIELDS })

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
type Vo = v.InferOutput<typeof VO>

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
  return !!app && madeByCaller(app, call) && app.bizStatus === LOAN_STATUS.approved
}

/** The loans other than `loanId` that hold the application and are neither drafts nor sent back. */
const heldElsewhere = (call: Call, applyId: string, loanId: string): boolean =>
  call.store.fm.loanRelations.some((r) => r.applyId === applyId && r.loanId !== loanId && call.store.fm.loans.some((l) => l.id === r.loanId && !OPEN_STATUSES.includes(l.bizStatus)))

/** The borrower a save names: nobody yet, or an employee of the caller's company (the names are the company's). */
function borrowerOf(call: Call, header: Vo['fmLoanInfo']): Pick<Loan, 'loanManId' | 'loanManName' | 'loanManEmpId'> | null | undefined {
  if (!('loanManId' in header) && !('loanManEmpId' in header)) return undefined
  const [userId, employeeId] = [str(header.loanManId), str(header.loanManEmpId)]
  if (!userId && !employeeId) return { loanManId: '', loanManName: '', loanManEmpId: '' }
  const borrower = activeEmployee(call.store, employeeId, sessionOf(call).companyId)
  return borrower && borrower.userId === userId ? { loanManId: borrower.userId, loanManName: borrower.empName, loanManEmpId: borrower.id } : null
}

/** What a submission asks of a saved loan, in the form's order: the first fault's message, or null. */
function submissionFault(call: Call, loan: Loan): string | null {
  const payments = call.store.fm.loanPayments.filter((p) => p.loanId === loan.id).sort((a, b) => a.lineNumber - b.lineNumber)
  if (!str(loan.mainContent).trim()) return '事由必填'
  if (!loan.loanManId) return '借款人必填'
  if (cents(loan.localAmount) <= 0) return '借款金额必须大于0'
  if (!str(loan.repaymentDate).trim()) return '预计还款日期必填'
  if (!str(loan.accountOrgId)) return '记账部门必填'
  if (payments.length === 0) return '付款信息必填'
  if (sumCents(payments) !== cents(loan.localAmount)) return '付款总金额必须等于借款金额'
  for (const line of payments) {
    const fault = paymentLineFault(line)
    if (fault) return fault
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
    const borrower = borrowerOf(call, header)
    if (borrower === null) return '借款人不是本公司的在职员工'
    const loan = existing ?? tx.add(call.store.fm.loans, newLoan(call))
    const fields = sentFields(HEADER, header)
    tx.set(loan, { ...fields, ...borrower, ...('localAmount' in fields ? { localAmount: Number(fields.localAmount) || 0 } : {}) } as Partial<Loan>)
    if (!str(loan.mainContent).trim()) return '事由不能为空'
    // a loan in draft owes what it borrows
    tx.set(loan, { whkAmount: Number(loan.localAmount) || 0 })

    const relations = call.store.fm.loanRelations
    for (const relation of body.relationList ?? []) if (!linkable(call, str(relation.applyId))) return '只能关联本人审批通过的费用申请'
    const mine = (row: { loanId: string }) => row.loanId === loan.id
    const newId = () => tx.store.nextId('LL')
    const relationFault = patchLines<LoanRelationRow, v.InferOutput<typeof RELATION>>(tx, relations, body.relationList ?? [], body.delRelIdList ?? [], {
      mine,
      newId,
      sentNumbers: true,
      make: (row) => ({ loanId: loan.id, applyId: str(row.applyId) }),
    })
    if (relationFault) return relationFault
    const linked = relations.filter(mine).map((r) => r.applyId)
    if (new Set(linked).size !== linked.length) return '同一费用申请不能重复关联'

    const paymentFault = patchLines<LoanPaymentRow, v.InferOutput<typeof PAYMENT>>(tx, call.store.fm.loanPayments, body.paymentList ?? [], body.delPayIdList ?? [], {
      mine,
      newId,
      sentNumbers: true,
      make: (row) => ({ loanId: loan.id, ...paymentOf(row), localAmount: row.localAmount ?? '' }),
    })
    if (paymentFault) return paymentFault
    linkAttachments(tx, call, body.attachments, LOAN.attachments!, loan.id)
    return loan
  }

  loans.j(
    'saveOrUpdateDraft',
    writeOperation({
      shape: VO,
      write(call, body, tx) {
        const loan = save(call, body, tx)
        if (typeof loan === 'string') return refuse(loan)
        tx.set(loan, { bizStatus: LOAN_STATUS.draft })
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
        const loan = save(call, body, tx)
        if (typeof loan === 'string') return warn(loan)
        const fault = submissionFault(call, loan)
        if (fault) return warn(fault)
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
