/**
 * The notes report: monthly sums, yearly sums by cost type, sums by person or department and by cost type, the
 * sums by reimbursement state, and the pages of notes behind them. Every sum is the sum of the notes that the
 * matching page lists.
 */
import { NOTE_BEFORE_APPROVAL, NOTE_STATUS } from '../../codes'
import { criteriaOf, newestFirst, pageOf } from '../../criteria'
import type { Call, Operations } from '../../operations'
import type { Note } from '../../store/fm'
import { amountOf, cents } from '../../money'
import { orgById } from '../uc/account'
import { type ScopeFields, reportNotes } from './sources'

const PREFIX = '/app/vandoqs/rp/rpNotesReport/'

/** The scope fields of the trend and the compositions, and of the reimbursement states. */
const GROUPS: ScopeFields = { creator: 'createId', department: 'createOrgId', company: 'companyId' }
const STATES: ScopeFields = { creator: 'createId', department: 'createOrgId', company: 'createComId' }

/**
 * The reimbursement states of notes: not reimbursed (every state before approval, a note delegated to a colleague or
 * received by one included, so that the states add up to the trend), in approval, awaiting payment, paid.
 */
const NOT_REIMBURSED = NOTE_BEFORE_APPROVAL
const IN_APPROVAL = NOTE_STATUS.inApproval
const AWAITING_PAYMENT = NOTE_STATUS.approved
const PAID: readonly string[] = [NOTE_STATUS.reimbursed, NOTE_STATUS.transferred, NOTE_STATUS.writtenOff]

/** A note's month, "yyyy-MM". */
const noteMonth = (note: Note): string => note.createDate.substring(0, 7)
const noteYear = (note: Note): string => note.createDate.substring(0, 4)

const sum = (notes: readonly Note[]): number => amountOf(notes.reduce((total, note) => total + cents(note.localAmount), 0))

/** Sums of the notes by a key, in the order the keys first come. */
function sumsBy(notes: readonly Note[], key: (note: Note) => string): [string, number][] {
  const sums = new Map<string, number>()
  for (const note of notes) sums.set(key(note), (sums.get(key(note)) ?? 0) + cents(note.localAmount))
  return [...sums].map(([name, total]) => [name, amountOf(total)])
}

/** The notes of the trend and the compositions: their scope, period and (when asked) cost type. */
function groupNotes(call: Call): Note[] {
  const costCode = criteriaOf(call).text('costCode')
  return reportNotes(call, GROUPS, 'createBeginDate', 'createEndDate').filter((note) => !costCode || note.costCode === costCode)
}

const stateNotes = (call: Call): Note[] => reportNotes(call, STATES, 'createDateStart', 'createDateEnd')

/** A note as the report pages list it. */
function listed(note: Note): Record<string, unknown> {
  return { id: note.id, costCode: note.costCode, remark: note.mainContent, createDate: note.createDate, createName: note.createName, localAmount: Number(note.localAmount) }
}

/** The note with what is still to pay and what is paid of it. */
function obligation(note: Note): Record<string, unknown> {
  const amount = Number(note.localAmount)
  const paid = PAID.includes(note.bizStatus)
  return { ...listed(note), wfkAmount: paid ? 0 : amount, yfkAmount: paid ? amount : 0 }
}

/** The department a note's creator was in, by name. */
const departmentName = (call: Call, note: Note): string => orgById(call.store, note.createOrgId)?.orgName ?? note.createOrgId

export function registerNotesReport(ops: Operations): void {
  ops.q(`${PREFIX}getNotesAmountForMouth.do`, (call) => sumsBy(groupNotes(call), noteMonth).map(([time, sumAmount]) => ({ time, sumAmount })))
  // by year and cost type, keyed "yyyy costCode"
  ops.q(`${PREFIX}getNotesAmountForCostCode.do`, (call) =>
    sumsBy(groupNotes(call), (note) => `${noteYear(note)} ${note.costCode}`).map(([key, sumAmount]) => {
      const [time, costCode] = key.split(' ')
      return { time, costCode, sumAmount }
    }),
  )
  // by person in a department, by department in the company
  ops.q(`${PREFIX}getNotesAmountForDep.do`, (call) => {
    const byPerson = criteriaOf(call).text('createOrgId') !== ''
    return sumsBy(groupNotes(call), (note) => (byPerson ? note.createName : departmentName(call, note))).map(([createOrgId, sumAmount]) => ({ createOrgId, sumAmount }))
  })
  ops.q(`${PREFIX}getSumAmountForCost.do`, (call) => sumsBy(groupNotes(call), (note) => note.costCode).map(([costCode, sumAmount]) => ({ costCode, sumAmount })))
  ops.q(`${PREFIX}getReimbAmount.do`, (call) => {
    const notes = stateNotes(call)
    return { shzAmount: sum(notes.filter((n) => n.bizStatus === IN_APPROVAL)), wbxAmount: sum(notes.filter((n) => NOT_REIMBURSED.includes(n.bizStatus))) }
  })
  ops.q(`${PREFIX}getSumAmount.do`, (call) => {
    const notes = stateNotes(call)
    return { noPayAmount: sum(notes.filter((n) => n.bizStatus === AWAITING_PAYMENT)), yetPayAmount: sum(notes.filter((n) => PAID.includes(n.bizStatus))) }
  })
  // the notes of the states asked (joined by ","), of all time
  ops.q(`${PREFIX}getSumNotes.do`, (call) => {
    const states = criteriaOf(call).list('bizStatus')
    return { localAmount: sum(stateNotes(call).filter((note) => states.includes(note.bizStatus))) }
  })
  // a month's notes over the years of the period
  ops.q(`${PREFIX}getNotesPages.do`, (call) => {
    const criteria = criteriaOf(call)
    const month = criteria.text('mouth')
    const status = criteria.text('status')
    const notes = reportNotes(call, GROUPS, 'createDateStart', 'createDateEnd').filter((note) => (!month || noteMonth(note).endsWith(`-${month}`)) && (!status || note.status === status))
    return pageOf(call, notes.sort(newestFirst('createDate')).map(listed))
  })
  // not reimbursed, or in approval ("06")
  ops.q(`${PREFIX}getNotesPage.do`, (call) => {
    const inApproval = criteriaOf(call).text('bizStatus') === IN_APPROVAL
    const notes = stateNotes(call).filter((note) => (inApproval ? note.bizStatus === IN_APPROVAL : NOT_REIMBURSED.includes(note.bizStatus)))
    return pageOf(call, notes.sort(newestFirst('createDate')).map(listed))
  })
  // approved: awaiting payment or paid
  ops.q(`${PREFIX}getObligationAmount.do`, (call) => {
    const notes = stateNotes(call).filter((note) => note.bizStatus === AWAITING_PAYMENT || PAID.includes(note.bizStatus))
    return pageOf(call, notes.sort(newestFirst('createDate')).map(obligation))
  })
}
