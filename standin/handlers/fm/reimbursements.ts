/**
 * Reimbursements: the caller's reimbursements by status and criteria with their totals, one header (for its creator
 * and the participants of its approval), the pre-check of a submission, the save of the whole record with its four
 * line lists as a draft or, with the process-start selection, its submission, and the deletion of drafts and
 * reimbursements sent back. A saved reimbursement holds its notes ("05"); the lifecycle moves them and the balances
 * of the loans it offsets along with it (see `documents.ts`).
 */
import type * as v from 'valibot'
import { DOCUMENT_STATUS, NOTE_STATUS, OPEN_STATUSES, REPAYABLE } from '../../codes'
import { newestFirst, pageOf } from '../../criteria'
import { REIMBURSEMENT, lifecycle, stillToPayCents } from '../../documents'
import { REMARK, SUBJECT, claim, code, count, lines, list, moment, money, name, record, sentFields, text } from '../../fields'
import { replaceLines } from '../../lines'
import { amountOf, cents, stored, sumCents } from '../../money'
import { type Call, type Operations, sessionOf } from '../../operations'
import { type ResultMessage, ok, refuse, warn } from '../../replies'
import { resource } from '../../resource'
import { madeByCaller } from '../../scope'
import type { Loan, Note, Reimbursement, ReimbApplyLine, ReimbLine, ReimbLoanLine, ReimbNoteLine, ReimbPaymentLine } from '../../store/fm'
import type { Transaction } from '../../transaction'
import { str, text as field } from '../../wire'
import { writeOperation } from '../../write'
import { employeeIn, orgById } from '../uc/account'
import { ATTACHMENT_ROWS, linkAttachments } from '../file/attachments'
import { reportReimbursements } from '../rp/sources'
import { START_SELECTION, startSelectionOf } from '../workflow/selection'
import { availableCents, loanFigures } from './loanBalances'
import { newDocument } from './newDocument'
import { mayClaim } from './notesHeld'
import { PAYMENT_FIELDS, paymentOf, strangerPayee } from './payments'
import { openReimbursement, readableReimbursement, releaseNoteLines } from './reimbLines'

const PREFIX = '/app/vandoqs/fm/fmExpensesReimb/'

/** The applications a kind of reimbursement relates to. */
const APPLICATION_KIND: Record<string, string> = { DR: 'DE', TR: 'TE' }

/** The creator stamp a client copies onto its header and lines; the back end stamps its own. */
const STAMP = { createId: code, createName: name, createOrgId: code, createComId: code, employeeId: code, appId: code }

const HEADER = {
  mainContent: text(SUBJECT),
  remark: text(REMARK),
  applyOrgName: name,
  accountOrgId: code,
  accountOrgName: name,
  projId: code,
  projName: name,
  travelStartDate: moment,
  travelEndDate: moment,
  travelDays: text(8),
  localCurrency: code,
}

const NOTE_LINE = record({
  id: code,
  lineNumber: count,
  noteId: code,
  costCode: code,
  notesLocalAmount: claim,
  localAmount: claim,
  notesLocalTaxAmount: claim,
  inputTaxstatus: code,
  inputTax: claim,
  projId: code,
  projName: name,
  startDate: moment,
  endDate: moment,
  stayPeriod: count,
  notesCreateDate: moment,
  notesCreateOrgName: name,
  notesCreateName: name,
  localCurrency: code,
  ...STAMP,
})
const LOAN_LINE = record({
  id: code,
  lineNumber: count,
  loanId: code,
  loanCreateDate: moment,
  loanManName: name,
  accountOrgName: name,
  localCurrency: code,
  borrowAmount: money,
  yhkAmount: money,
  spzAmount: money,
  whkAmount: money,
  localAmount: claim,
  ...STAMP,
})
const PAYMENT_LINE = record({ id: code, ...PAYMENT_FIELDS, recordType: code, ...STAMP })
const APPLY_LINE = record({
  id: code,
  lineNumber: count,
  applyId: code,
  recordNo: code,
  applyType: code,
  mainContent: text(SUBJECT),
  accountOrgName: name,
  applyCreateDate: moment,
  localAmount: claim,
  recordType: code,
  ...STAMP,
})

/** The record as the form sends it: the header with its four line lists, attachments and the process-start selection. */
const REIMB = record({
  id: code,
  recordType: code,
  bizStatus: code,
  localAmount: claim,
  applyManId: code,
  applyManEmpId: code,
  applyManName: name,
  applyOrgId: code,
  ...HEADER,
  ...STAMP,
  ...START_SELECTION,
  attachments: ATTACHMENT_ROWS,
  notesInfoDtoList: lines(NOTE_LINE),
  loanInfoDtoList: lines(LOAN_LINE),
  paymentInfoList: lines(PAYMENT_LINE),
  applyInfoDtoList: lines(APPLY_LINE),
})
type Body = v.InferOutput<typeof REIMB>

/** A new draft of the caller's, the caller its applicant in their department. */
function newReimbursement(call: Call, recordType: string): Reimbursement {
  const header = newDocument(call, 'R', 'BX')
  return { ...header, recordType, applyManId: header.createId, applyManEmpId: header.employeeId, applyManName: header.createName, applyOrgId: header.createOrgId, applyOrgName: '', paymentStatus: '' }
}

/** Positions of rows whose key another row before them has, joined by ","; empty when there are none. */
function repeated(keys: string[]): string {
  return keys.flatMap((key, at) => (keys.indexOf(key) < at ? [String(at + 1)] : [])).join(',')
}

/** The figures a submission must meet, in the form's order; the first fault's message, or null. */
function submissionFault(call: Call, reimbursement: Reimbursement): string | null {
  const { reimbNotes, reimbLoans, reimbPayments, loans } = call.store.fm
  const notes = reimbNotes.filter((l) => l.reimbId === reimbursement.id).sort((a, b) => a.lineNumber - b.lineNumber)
  const offsets = reimbLoans.filter((l) => l.reimbId === reimbursement.id).sort((a, b) => a.lineNumber - b.lineNumber)
  const payments = reimbPayments.filter((l) => l.reimbId === reimbursement.id).sort((a, b) => a.lineNumber - b.lineNumber)
  if (!str(reimbursement.applyOrgId)) return '缺少部门信息！'
  if (notes.length === 0) return '未选择支出小计！'
  const projId = str(reimbursement.projId)
  for (const line of notes) {
    const note = call.store.fm.notes.find((n) => n.id === line.noteId)
    const noteProject = str(note?.projCde)
    if (projId && noteProject !== projId) return `支出小计第${line.lineNumber}行，关联项目与报销所选项目不一致！`
    if (!projId && noteProject) return `支出小计第${line.lineNumber}行，当报销单未选择项目时，关联支出小计也不能选择项目！`
  }
  if (offsets.length === 0 && payments.length === 0) return '未选择借款或付款信息！'
  for (const line of offsets) {
    if (cents(line.localAmount) === 0) return `借款第${line.lineNumber}行，金额必填！`
    const loan = loans.find((l) => l.id === line.loanId)
    if (!loan || cents(line.localAmount) > availableCents(loan)) return `借款第${line.lineNumber}行，本次还款金额需小于等于关联借款单据的未还款金额!`
  }
  const total = sumCents(notes)
  const offset = sumCents(offsets)
  const paid = sumCents(payments)
  if (offset > total) return '冲抵借款金额需小于等于报销金额!'
  if (offset + paid !== total) return offset === 0 ? '累计报销金额必须等于本次支付总金额！' : paid === 0 ? '累计报销金额必须等于本次冲抵借款总金额！' : '累计报销金额必须等于本次冲抵借款总金额+本次支付总金额！'
  return null
}

/**
 * Stores a save's header and lines in the transaction: the caller's new or open reimbursement, notes the caller may
 * claim (or that it holds already), the caller's outstanding loans, payees of the company and the caller's approved
 * applications of its kind. Answers the reimbursement, or the refusal's message.
 */
function store(call: Call, body: Body, tx: Transaction, reasonRequired: boolean): Reimbursement | string {
  const by = sessionOf(call)
  const { fm } = call.store
  const id = str(body.id)
  const existing = id ? fm.reimbursements.find((r) => r.id === id && madeByCaller(r, call)) : undefined
  if (id && !existing) return '报销单不存在'
  if (existing && !OPEN_STATUSES.includes(existing.bizStatus)) return '单据当前状态不能修改'
  const recordType = existing?.recordType ?? str(body.recordType)
  if (!APPLICATION_KIND[recordType]) return '报销类型不正确'
  if (reasonRequired && !str(body.mainContent).trim()) return '事由必填！'

  const reimbursement = existing ?? tx.add(fm.reimbursements, newReimbursement(call, recordType))
  const fields: Record<string, unknown> = { ...sentFields(HEADER, body) }
  for (const key of Object.keys(fields)) fields[key] ??= ''
  const employee = employeeIn(call.store, by.userId, by.companyId)
  Object.assign(fields, { applyOrgId: employee?.orgId ?? '', applyOrgName: orgById(call.store, employee?.orgId ?? '')?.orgName ?? '' })
  tx.set(reimbursement, fields as Partial<Reimbursement>)
  const mine = (line: { reimbId: string }) => line.reimbId === reimbursement.id
  const newId = () => tx.store.nextId('RL')

  // the notes: each claimed once, by whoever may claim it; those that leave go back to their holder
  const noteRows = body.notesInfoDtoList ?? []
  const twice = repeated(noteRows.map((row) => str(row.noteId)))
  if (twice) return `第${twice}行单据已选择，请重新选取！`
  const held = new Set(fm.reimbNotes.filter(mine).map((l) => l.noteId))
  const notes: Note[] = []
  for (const [at, row] of noteRows.entries()) {
    const note = fm.notes.find((n) => n.id === str(row.noteId))
    if (!note || !(held.has(note.id) || mayClaim(note, by))) return `支出小计第${at + 1}行，不能报销该支出小计`
    if (cents(row.inputTax) > cents(note.localTaxAmount)) return '进项税转出不允许大于税额！'
    notes.push(note)
  }
  const kept = new Set(notes.map((note) => note.id))
  releaseNoteLines(tx, reimbursement, (line) => !kept.has(line.noteId))
  const noteFault = replaceLines<ReimbNoteLine, v.InferOutput<typeof NOTE_LINE>>(tx, fm.reimbNotes, noteRows, {
    mine,
    newId,
    // a line claims its note whole
    make: (row, at) => ({ reimbId: reimbursement.id, noteId: notes[at].id, localAmount: stored(notes[at].localAmount), ...(str(row.inputTax) ? { inputTax: stored(row.inputTax) } : {}) }),
  })
  if (noteFault) return noteFault
  for (const note of notes) tx.set(note, { bizStatus: NOTE_STATUS.inReimbursementDraft })
  tx.set(reimbursement, { localAmount: amountOf(sumCents(fm.reimbNotes.filter(mine))) })

  // the loans offset: the caller's, paid out and with something free; the line shows the loan's own figures
  const loanRows = body.loanInfoDtoList ?? []
  const offsetTwice = repeated(loanRows.map((row) => str(row.loanId)))
  if (offsetTwice) return `第${offsetTwice}行单据已选择，请重新选取！`
  const loans: Loan[] = []
  for (const [at, row] of loanRows.entries()) {
    const loan = fm.loans.find((l) => l.id === str(row.loanId) && madeByCaller(l, call))
    if (!loan || !REPAYABLE.includes(loan.bizStatus) || availableCents(loan) <= 0) return `借款第${at + 1}行，借款单不可冲抵`
    loans.push(loan)
  }
  const loanFault = replaceLines<ReimbLoanLine, v.InferOutput<typeof LOAN_LINE>>(tx, fm.reimbLoans, loanRows, {
    mine,
    newId,
    make: (row, at) => {
      const { loanLocalAmount, ...figures } = loanFigures(loans[at])
      return { ...figures, reimbId: reimbursement.id, loanId: loans[at].id, localCurrency: loans[at].localCurrency, borrowAmount: loanLocalAmount, localAmount: stored(row.localAmount) }
    },
  })
  if (loanFault) return loanFault

  // who is paid: employees of the company
  const paymentRows = body.paymentInfoList ?? []
  const stranger = strangerPayee(call.store, by.companyId, paymentRows.map((row, at) => ({ payeeEmpId: row.payeeEmpId, lineNumber: at + 1 })))
  if (stranger !== null) return `付款第${stranger}行，收款人不是本公司的在职员工`
  const paymentFault = replaceLines<ReimbPaymentLine, v.InferOutput<typeof PAYMENT_LINE>>(tx, fm.reimbPayments, paymentRows, {
    mine,
    newId,
    make: (row) => ({ reimbId: reimbursement.id, ...paymentOf(row), recordType, localAmount: stored(row.localAmount) }),
  })
  if (paymentFault) return paymentFault

  // the applications: the caller's approved ones of the reimbursement's kind
  const applyRows = body.applyInfoDtoList ?? []
  const applyTwice = repeated(applyRows.map((row) => str(row.applyId)))
  if (applyTwice) return `第${applyTwice}行单据已选择，请重新选取！`
  const applications = applyRows.map((row) => fm.applications.find((a) => a.id === str(row.applyId) && madeByCaller(a, call)))
  if (applications.some((a) => !a || a.bizStatus !== DOCUMENT_STATUS.approved || a.recordType !== APPLICATION_KIND[recordType])) return '只能关联本人审批通过的费用申请'
  const applyFault = replaceLines<ReimbApplyLine, v.InferOutput<typeof APPLY_LINE>>(tx, fm.reimbApplies, applyRows, {
    mine,
    newId,
    make: (_row, at) => {
      const app = applications[at]!
      return { reimbId: reimbursement.id, applyId: app.id, recordNo: app.recordNo, applyType: app.recordType, mainContent: app.mainContent, accountOrgName: app.accountOrgName ?? '', applyCreateDate: app.createDate, localAmount: app.localAmount, localCurrency: app.localCurrency, recordType }
    },
  })
  if (applyFault) return applyFault

  linkAttachments(tx, call, body.attachments, REIMBURSEMENT.attachments!, reimbursement.id)
  return reimbursement
}

/** The total of the reimbursement's linked applications is less than what it claims: a warning's message, or null. */
function beyondApplications(call: Call, reimbursement: Reimbursement): string | null {
  const applies = call.store.fm.reimbApplies.filter((l) => l.reimbId === reimbursement.id)
  if (applies.length === 0) return null
  return cents(reimbursement.localAmount) > sumCents(applies) ? '报销金额超过关联费用申请金额，' : null
}

export function registerReimbursements(ops: Operations): void {
  const reimbursements = resource<Reimbursement>(ops, PREFIX, {
    rows: (s) => s.fm.reimbursements,
    scope: madeByCaller,
    criteria: {
      bizStatus: 'oneOf',
      paymentStatus: 'is',
      mainContent: 'contains',
      createDateStart: ['from', 'createDate'],
      createDateEnd: ['to', 'createDate'],
      minAmount: ['atLeast', 'localAmount'],
      maxAmount: ['atMost', 'localAmount'],
      recordNo: 'contains',
      accountOrgId: 'is',
      projCode: ['is', 'projId'],
      projName: 'contains',
      recordType: 'is',
    },
    order: newestFirst('createDate'),
  })

  /** The caller's reimbursements of the criteria; a `createId` of somebody else gives none. */
  const listed = (call: Call): Reimbursement[] => {
    const createId = field(call.query, 'createId')
    return createId && createId !== sessionOf(call).userId ? [] : reimbursements.list(call)
  }

  reimbursements.q('getPage', (call) => pageOf(call, listed(call)))
  /** The sums' reimbursements: the caller's, or those of the company or department that a report asks for. */
  const summed = (call: Call): Reimbursement[] => reportReimbursements(call) ?? listed(call)
  reimbursements.q('getSumReimbAmount', (call) => {
    const rows = summed(call)
    const yet = rows.reduce((sum, r) => sum + cents(r.yetPayAmount), 0)
    return { localAmount: amountOf(sumCents(rows)), yetPayAmount: amountOf(yet), reimbNum: rows.length }
  })
  reimbursements.q('getSumPayAmount', (call) => {
    const rows = summed(call)
    const yet = rows.reduce((sum, r) => sum + cents(r.yetPayAmount), 0)
    const toPay = rows.reduce((sum, r) => sum + stillToPayCents(call.store, r), 0)
    return { noPayAmount: amountOf(toPay), yetPayAmount: amountOf(yet), reimbNum: rows.length }
  })
  reimbursements.q('getReimbById', (call) => readableReimbursement(call, field(call.query, 'id')) ?? null)

  // the checks of a submission, stored nowhere: a refusal, a warning the user may pass, or leave to go on
  reimbursements.j(
    'canReimb',
    writeOperation({
      shape: REIMB,
      write(call, body, tx): ResultMessage {
        const reimbursement = store(call, body, tx, false)
        const fault = typeof reimbursement === 'string' ? reimbursement : submissionFault(call, reimbursement)
        const warning = typeof reimbursement === 'string' || fault ? null : beyondApplications(call, reimbursement)
        tx.rollback()
        if (fault) return refuse(fault)
        return warning ? warn(warning) : ok({}, '校验通过')
      },
    }),
  )

  reimbursements.j(
    'saveOrUpdateReimb',
    writeOperation({
      shape: REIMB,
      write(call, body, tx) {
        const submit = str(body.bizStatus) === DOCUMENT_STATUS.inApproval
        const reimbursement = store(call, body, tx, true)
        if (typeof reimbursement === 'string') return refuse(reimbursement)
        if (!submit) {
          tx.set(reimbursement, { bizStatus: DOCUMENT_STATUS.draft })
          return ok({ id: reimbursement.id }, '保存成功！')
        }
        const fault = submissionFault(call, reimbursement)
        if (fault) return refuse(fault)
        const outcome = lifecycle.submit(tx, REIMBURSEMENT, reimbursement, sessionOf(call), startSelectionOf(body))
        return outcome.ok ? ok({ id: reimbursement.id }, '提交成功') : refuse(outcome.message)
      },
    }),
  )

  reimbursements.j(
    'deleteReimb',
    writeOperation({
      shape: list(record({ id: code })),
      write(call, rows, tx) {
        if (rows.length === 0) return refuse('请选择要删除的报销单')
        for (const row of rows) {
          const reimbursement = openReimbursement(call, str(row.id))
          if (!reimbursement) return refuse('只能删除草稿或驳回的报销单')
          const outcome = lifecycle.discard(tx, REIMBURSEMENT, reimbursement, sessionOf(call))
          if (!outcome.ok) return refuse(outcome.message)
          releaseNoteLines(tx, reimbursement, () => true)
          for (const lines of [call.store.fm.reimbLoans, call.store.fm.reimbPayments, call.store.fm.reimbApplies] as ReimbLine[][]) tx.remove(lines, (l) => l.reimbId === reimbursement.id)
          tx.remove(call.store.fm.reimbursements, (r) => r === reimbursement)
        }
        return ok({}, '删除成功')
      },
    }),
  )
}

